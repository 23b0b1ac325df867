/**
 * Where the embedded backend keeps its state: texts under keys. In the browser that is
 * local storage (so the tree survives a reload and a test can seed or read it); in unit
 * tests it is a map in memory.
 */
export interface Persistence {
  read(key: string): string | null;
  /** Keeps `text` under `key`; throws when it cannot (a full store throws a quota error). */
  write(key: string, text: string): void;
  remove(key: string): void;
  /** How a person finds `key` where the texts are kept (for messages). */
  label(key: string): string;
}

export function memoryPersistence(initial: Record<string, string> = {}): Persistence {
  const store = new Map(Object.entries(initial));
  return {
    read: (key) => store.get(key) ?? null,
    write: (key, text) => void store.set(key, text),
    remove: (key) => void store.delete(key),
    label: (key) => key,
  };
}

/** Keys are prefixed so they never meet the app's own local-storage entries. */
export function localStoragePersistence(storage: Storage, prefix = 'vorn.embedded.'): Persistence {
  return {
    read: (key) => storage.getItem(prefix + key),
    write: (key, text) => storage.setItem(prefix + key, text),
    remove: (key) => storage.removeItem(prefix + key),
    label: (key) => `local storage "${prefix}${key}"`,
  };
}

/**
 * Whether `error` is a store refusing a write for want of room: local storage and IndexedDB
 * throw a DOMException named "QuotaExceededError" (older Firefox: "NS_ERROR_DOM_QUOTA_REACHED").
 */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
