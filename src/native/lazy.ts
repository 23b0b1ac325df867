/**
 * Loads a module once, on first use, and keeps it. A failed load is forgotten so the next
 * call tries again.
 *
 * Capacitor plugins are Proxies that answer every property, `then` included, so a Promise
 * must never be resolved with the plugin object itself: resolve with the module and take the
 * plugin from it at the call site.
 */
export function lazy<T extends object>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
