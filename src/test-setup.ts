// Shared set-up of the unit tests (jsdom). WebCrypto and TextEncoder come from Node.
import { webcrypto } from 'node:crypto';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// Screens and the embedded backend run real timers and lazy chunks: give a busy machine room.
vi.setConfig({ testTimeout: 20_000 });
