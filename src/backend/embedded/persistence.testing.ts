import { memoryPersistence, Persistence } from './persistence';

/** A persistence with a bounded room, and what the tests need to fill it. */
export interface LimitedPersistence extends Persistence {
  /** Characters held now (keys and texts, as the browser counts local storage). */
  used(): number;
  /** Sets the room, in characters; `Infinity` for no bound. */
  setLimit(chars: number): void;
  /** Leaves exactly `chars` characters free. */
  leaveFree(chars: number): void;
}

/**
 * A persistence in memory that refuses, as the browser's local storage does, a write that
 * would take it past its room: with a DOMException named "QuotaExceededError", and only when
 * the write makes an entry longer (a text replaced by one no longer always fits).
 */
export function limitedPersistence(
  limit = Infinity,
  initial: Record<string, string> = {},
): LimitedPersistence {
  const inner = memoryPersistence(initial);
  const keys = new Set(Object.keys(initial));
  let room = limit;
  const size = (key: string) => {
    const text = inner.read(key);
    return text === null ? 0 : key.length + text.length;
  };
  const used = () => [...keys].reduce((sum, key) => sum + size(key), 0);
  return {
    ...inner,
    write(key, text) {
      const before = size(key);
      const after = key.length + text.length;
      if (after > before && used() - before + after > room) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      inner.write(key, text);
      keys.add(key);
    },
    remove(key) {
      inner.remove(key);
      keys.delete(key);
    },
    used,
    setLimit: (chars) => void (room = chars),
    leaveFree: (chars) => void (room = used() + chars),
  };
}
