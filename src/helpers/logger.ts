import { Injectable, Provider } from '@angular/core';

export type LogLevel = 'info' | 'warn' | 'error';

/** One line of the app's log: what happened, and the values that explain it. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  readonly details: readonly unknown[];
}

/**
 * Where the app says what went wrong or what it did on its own (a failure it recovered from,
 * a fallback it took). Everything that would otherwise call `console` goes through here, so
 * unit tests can silence the log or read it (`provideMemoryLogger()`).
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  info(message: string, ...details: unknown[]): void {
    this.write({ level: 'info', message, details });
  }

  warn(message: string, ...details: unknown[]): void {
    this.write({ level: 'warn', message, details });
  }

  error(message: string, ...details: unknown[]): void {
    this.write({ level: 'error', message, details });
  }

  protected write(entry: LogEntry): void {
    console[entry.level](entry.message, ...entry.details);
  }
}

/** A log kept in memory instead of the console: what a test reads. */
export class MemoryLogger extends Logger {
  readonly entries: LogEntry[] = [];

  /** The messages logged at `level`, in order. */
  messages(level?: LogLevel): string[] {
    return this.entries.filter((e) => !level || e.level === level).map((e) => e.message);
  }

  protected override write(entry: LogEntry): void {
    this.entries.push(entry);
  }
}

/** Replaces the app's log with one kept in memory; inject `Logger` and cast to read it. */
export function provideMemoryLogger(): Provider[] {
  const logger = new MemoryLogger();
  return [
    { provide: MemoryLogger, useValue: logger },
    { provide: Logger, useValue: logger },
  ];
}

/**
 * The log of code that dependency injection does not create (the embedded backend's
 * internals, plain functions called without a log of their own): the console. Code created
 * by injection takes `inject(Logger)`, which tests replace.
 */
export const consoleLogger: Logger = new Logger();
