/** The embedded backend's time source; tests may set it. Push keys and accounts use it. */
export interface Clock {
  now(): number;
}

export class SettableClock implements Clock {
  private fixed: number | null = null;

  /** Fixes the time at `ms` (milliseconds since the epoch); null follows the system clock. */
  set(ms: number | null): void {
    this.fixed = ms;
  }

  now(): number {
    return this.fixed ?? Date.now();
  }
}
