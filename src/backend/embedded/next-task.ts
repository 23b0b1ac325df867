/**
 * Resolves in a task of its own, so that long pieces of work awaited one after the other do not
 * make one long task: the page can draw and answer taps between them. A message on a channel
 * rather than a timer, since a page in the background gets its timers late.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
