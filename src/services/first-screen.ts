import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * How long the side work of the start waits for the first screen at most: a start that never
 * shows one (a failure) still checks the version and sets up the push notices.
 */
export const FIRST_SCREEN_WAIT_MS = 5_000;

/**
 * The moment the first screen has been painted. Work that the first screen does not need
 * (the version check, the push set-up, the demo accounts) waits for it, so that the screen
 * is not held up by it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly window = inject(DOCUMENT).defaultView;
  private markShown!: () => void;
  private readonly shownAt = new Promise<void>((resolve) => (this.markShown = resolve));
  private paintedAt: Promise<void> | null = null;

  /** The root stack shows its first screen (later calls change nothing). */
  shown(): void {
    this.markShown();
  }

  /**
   * Settles after the frame that follows `shown()` has been painted, or after
   * FIRST_SCREEN_WAIT_MS from the first call when no screen is shown by then. Never fails.
   */
  painted(): Promise<void> {
    this.paintedAt ??= new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
      void this.shownAt.then(() =>
        this.afterNextPaint(() => {
          clearTimeout(timer);
          resolve();
        }),
      );
    });
    return this.paintedAt;
  }

  /** Runs `done` once the next frame has been painted: a task queued from its animation frame. */
  private afterNextPaint(done: () => void): void {
    const frame = this.window?.requestAnimationFrame?.bind(this.window);
    if (!frame) {
      setTimeout(done);
      return;
    }
    frame(() => setTimeout(done));
  }
}
