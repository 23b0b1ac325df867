/*
 * Checks on a fake clock that `withTimeouts` ends a pending operation once its limit of 1000 ms is
 * reached, and leaves earlier outcomes alone. The first test wraps a backend whose operations
 * never settle. The second wraps a working embedded backend and looks at its answers, an injected
 * failure and the timers left behind.
 */
import { BackendError } from './backend';
import { createEmbeddedBackend } from './embedded';
import { BackendTimeoutError, CONNECTION_FAILED_TEXT, isTimeout, withTimeouts } from './timeouts';
import { unreachable } from './timeouts.testing';

describe('withTimeouts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const offline = () => withTimeouts(unreachable(createEmbeddedBackend()), 1000);

  it.each<[string, string, (b: ReturnType<typeof offline>) => Promise<unknown>]>([
    ['a read', 'UNAVAILABLE', (b) => b.database.get('a')],
    ['a query', 'UNAVAILABLE', (b) => b.database.get('a', { orderByChild: 'x', equalTo: 1 })],
    ['a write', 'UNAVAILABLE', (b) => b.database.set('a', 1)],
    ['an update', 'UNAVAILABLE', (b) => b.database.update('', { a: 1 }, { expect: { a: null } })],
    ['a removal', 'UNAVAILABLE', (b) => b.database.remove('a')],
    ['a push', 'UNAVAILABLE', (b) => b.database.push('a', 1).done],
    ['a transaction', 'UNAVAILABLE', (b) => b.database.transaction('a', () => 1)],
    [
      'the e-mail sign-in',
      'auth/network-request-failed',
      (b) => b.auth.signInWithEmailAndPassword('a@b.c', 'x'),
    ],
    [
      'the sign-up',
      'auth/network-request-failed',
      (b) => b.auth.createUserWithEmailAndPassword('a@b.c', 'x'),
    ],
    ['the reset mail', 'auth/network-request-failed', (b) => b.auth.sendPasswordResetEmail('a@b.c')],
    ['the password change', 'auth/network-request-failed', (b) => b.auth.updatePassword('x')],
    ['a photo upload', 'UNAVAILABLE', (b) => b.storage.uploadBase64('arUser/u', 'AA==', 'image/png')],
  ])('%s without a network fails once its time is up, saying it could not connect', async (_c, code, op) => {
    // Calling the operation starts its timer. The rejection is turned into a value at once, so it
    // is already handled when the clock fires it.
    const outcome = op(offline()).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(999);
    // A promise cannot be asked whether it is pending, so a flag is set on settling, and one
    // microtask turn lets an already settled outcome set it.
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // 999 + 1 reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(BackendTimeoutError);
    expect(error).toMatchObject({ code, message: CONNECTION_FAILED_TEXT });
    expect(isTimeout(error)).toBe(true);
  });

  it('passes answers and failures that come in time through unchanged', async () => {
    const backend = createEmbeddedBackend();
    const timed = withTimeouts(backend, 1000);
    await timed.database.set('a', 1);
    expect((await timed.database.get('a')).val()).toBe(1);
    backend.faults.add({ path: 'a', operation: 'read' });
    const error = await timed.database.get('a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    // Needed beside the class check, because a BackendTimeoutError is a BackendError too.
    expect(isTimeout(error)).toBe(false);
    const pushed = timed.database.push('list');
    await pushed.done;
    expect(pushed.key).toHaveLength(20);
    // Each operation clears its timer when it settles; a leftover would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
