/**
 * Gives jsdom the IntersectionObserver it lacks, which the date picker watches its own
 * visibility with. Leaves a real one alone.
 */
export function provideIntersectionObserver(): void {
  if ('IntersectionObserver' in globalThis) return;
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    configurable: true,
    value: class {
      observe = () => undefined;
      unobserve = () => undefined;
      disconnect = () => undefined;
      takeRecords(): [] {
        return [];
      }
    },
  });
}
