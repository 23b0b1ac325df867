/*
 * Work that must not hold up a frame: `afterPaint` runs it once the frame being prepared has
 * been painted, `whenIdle` once the page has nothing else to do.
 */

/** What stops a scheduled piece of work that has not run yet. */
export type Cancel = () => void;

/**
 * Runs `work` after the next paint: the next animation frame runs before that paint, so a
 * task queued from it runs after. Without animation frames (a hidden page), a task does.
 */
export function afterPaint(work: () => void): Cancel {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
  } else {
    // A page in the background gets no frames: a fallback timer keeps the work from waiting.
    let queued = false;
    const queue = () => {
      if (queued) return;
      queued = true;
      clearTimeout(timer);
      setTimeout(run, 0);
    };
    requestAnimationFrame(queue);
    timer = setTimeout(queue, 500);
  }
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** Runs `work` when the page is idle, or after `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 2000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, Math.min(timeout, 200));
  return () => clearTimeout(timer);
}

/**
 * Resolves once the pictures `root` shows have loaded or failed (those left to load when they
 * come into view do not count), or after `limit` ms at the latest.
 */
export function picturesShown(root: HTMLElement, limit = 4000): Promise<void> {
  const pending = Array.from(root.querySelectorAll('img')).filter(
    (img) => !img.complete && img.getAttribute('loading') !== 'lazy',
  );
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const one = () => {
      if (--left === 0) resolve();
    };
    for (const img of pending) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
    setTimeout(resolve, limit);
  });
}
