/**
 * Where the embedded backend keeps its state: texts under keys. In the browser that is
 * local storage (so the tree survives a reload and a test can seed or read it); in unit
 * tests it is a map in memory.
 */
export interface Persistence {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
}

export function memoryPersistence(initial: Record<string, string> = {}): Persistence {
  const store = new Map(Object.entries(initial));
  return {
    read: (key) => store.get(key) ?? null,
    write: (key, text) => void store.set(key, text),
    remove: (key) => void store.delete(key),
  };
}

/** Keys are prefixed so they never meet the app's own local-storage entries. */
export function localStoragePersistence(storage: Storage, prefix = 'vorn.embedded.'): Persistence {
  return {
    read: (key) => storage.getItem(prefix + key),
    write: (key, text) => storage.setItem(prefix + key, text),
    remove: (key) => storage.removeItem(prefix + key),
  };
}

/** Reads a JSON value kept under `key`; a missing or unreadable text gives `fallback`. */
export function readJson<T>(persistence: Persistence, key: string, fallback: T): T {
  const text = persistence.read(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
