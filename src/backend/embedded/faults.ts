import { BackendError, normalizePath } from '../backend';

export type FaultOperation = 'read' | 'write';

/** A failure a test has asked for: every `operation` at or below `path` fails. */
export interface Fault {
  path: string;
  operation: FaultOperation;
  code?: string;
  message?: string;
  /** How many calls fail before the fault clears itself; unlimited when absent. */
  times?: number;
}

/**
 * Test hook of the embedded backend: makes chosen reads or writes fail the way the
 * hosted database refuses them (code "PERMISSION_DENIED" unless the fault names another).
 */
export class FaultInjector {
  private faults: Fault[] = [];

  constructor(initial: Fault[] = []) {
    initial.forEach((fault) => this.add(fault));
  }

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: normalizePath(fault.path) });
  }

  clear(): void {
    this.faults = [];
  }

  /** Throws the fault's error when `operation` on `path` is to fail. */
  check(operation: FaultOperation, path: string): void {
    const target = normalizePath(path);
    const fault = this.faults.find(
      (f) =>
        f.operation === operation && (f.path === '' || target === f.path || target.startsWith(f.path + '/')),
    );
    if (!fault) return;
    if (fault.times !== undefined && --fault.times <= 0) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    throw new BackendError(
      fault.code ?? 'PERMISSION_DENIED',
      fault.message ?? 'PERMISSION_DENIED: Permission denied',
    );
  }
}
