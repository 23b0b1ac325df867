import { DbLock, LockManagerLike, localLock, webLock } from './lock';

/** The Web Locks API as the tabs of one browser see it: one holder at a time, in the order asked. */
function locks(): LockManagerLike & { asked: string[] } {
  let tail: Promise<unknown> = Promise.resolve();
  const asked: string[] = [];
  return {
    asked,
    request<T>(name: string, callback: () => Promise<T> | T): Promise<T> {
      asked.push(name);
      const result = tail.then(callback);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

describe.each<[string, () => { lock: DbLock; other: DbLock }]>([
  [
    'webLock',
    () => {
      const shared = locks();
      return { lock: webLock('db', shared), other: webLock('db', shared) };
    },
  ],
  [
    'webLock without Web Locks (one tab)',
    () => {
      const lock = webLock('db', undefined);
      return { lock, other: lock };
    },
  ],
  [
    'localLock',
    () => {
      const lock = localLock();
      return { lock, other: lock };
    },
  ],
])('%s', (_name, make) => {
  it('is held until the work has settled, also across awaits, and lets go when it fails', async () => {
    const { lock, other } = make();
    const steps: string[] = [];
    const first = lock.run(async () => {
      steps.push('first starts');
      await new Promise((resolve) => setTimeout(resolve, 10));
      steps.push('first ends');
      throw new Error('failed');
    });
    const second = other.run(() => steps.push('second') && 'done');
    await expect(first).rejects.toThrow('failed');
    await expect(second).resolves.toBe('done');
    expect(steps).toEqual(['first starts', 'first ends', 'second']);
  });
});

it('webLock asks the Web Locks API for the lock of its name', async () => {
  const shared = locks();
  await webLock('vorn.embedded.db', shared).run(() => undefined);
  expect(shared.asked).toEqual(['vorn.embedded.db']);
});
