// Shared set-up of the unit tests (jsdom). WebCrypto and TextEncoder come from Node.
import { webcrypto } from 'node:crypto';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// Screens and the embedded backend run real timers and lazy chunks: give a busy machine room.
vi.setConfig({ testTimeout: 20_000 });

// Alerts fetch Ionic's alert code at the first alert. Each test file starts with it fetched, so
// that a test waiting a few ticks for an alert does not also wait for a cold chunk on a busy
// machine (and no fetch ends after its test's injector is gone).
beforeAll(async () => {
  await import('./helpers/alert-controller');
});
