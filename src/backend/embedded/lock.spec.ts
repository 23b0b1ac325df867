/*
 * Runs `webLock` against in-memory fakes: a request queue, a noted revision and a persistence that
 * plays one tab's local storage. Each run compares the noted revision with what `readRevision`
 * finds in the persistence, waits while that is behind, does the work, then notes a higher
 * revision. The tests set the two revisions apart and watch the warnings and the noted value. The
 * last block pins how stored text becomes the number compared.
 */
import { readRevision, REVISION_KEY } from './database';
import { LockManagerLike, RevisionStore, webLock } from './lock';
import { memoryPersistence } from './persistence';

/** The Web Locks API as one tab sees it: one request at a time, in the order asked. */
function locks(): LockManagerLike {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    request<T>(_name: string, callback: () => Promise<T> | T): Promise<T> {
      const result = tail.then(callback);
      // The queue goes on after a failed callback; the caller still gets the rejection through
      // `result`.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/** The revision every tab notes in IndexedDB. */
function revisions(start: number): RevisionStore & { value: number } {
  return {
    value: start,
    async get() {
      return this.value;
    },
    async set(revision) {
      this.value = revision;
    },
  };
}

const WAIT_MS = 40;

describe('webLock', () => {
  let warnings: unknown[][];
  beforeEach(() => {
    warnings = [];
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  });

  it.each([
    ['local storage was cleared while IndexedDB kept the revision', null],
    ['local storage holds a revision that is no number', 'abc'],
  ])('waits once, not on every operation, when %s', async (_case, stored) => {
    const persistence = memoryPersistence(stored === null ? {} : { [REVISION_KEY]: stored });
    // Both stored cases read as 0, behind 57, so the first run waits out WAIT_MS, warns and notes
    // 0; the other four find 0 >= 0 and start at once.
    const noted = revisions(57);
    const lock = webLock('db', () => readRevision(persistence), locks(), noted, WAIT_MS);
    const started = Date.now();
    for (let i = 0; i < 5; i++) expect(await lock.run(() => i)).toBe(i);
    expect(warnings).toHaveLength(1);
    // Waiting on all five runs would take at least 200 ms, well over this bound of 120.
    expect(Date.now() - started).toBeLessThan(3 * WAIT_MS);
    expect(noted.value).toBe(0);

    // A write counts on from the base it took: every tab sees it without waiting.
    persistence.write(REVISION_KEY, '1');
    await lock.run(() => undefined);
    expect(noted.value).toBe(1);
    const otherTab = webLock('db', () => readRevision(persistence), locks(), noted, WAIT_MS);
    await otherTab.run(() => undefined);
    expect(warnings).toHaveLength(1);
  });

  it("waits for another tab's write to show, then goes on without taking a new base", async () => {
    const persistence = memoryPersistence({ [REVISION_KEY]: '4' });
    const noted = revisions(5);
    // The limit is far longer than the 20 ms before the write, so only the write showing up can
    // end the wait in time.
    const lock = webLock('db', () => readRevision(persistence), locks(), noted, 10_000);
    setTimeout(() => persistence.write(REVISION_KEY, '5'), 20);
    let seen: string | null = null;
    await lock.run(() => (seen = persistence.read(REVISION_KEY)));
    expect(seen).toBe('5');
    expect(warnings).toHaveLength(0);
    expect(noted.value).toBe(5);
  });

  it('notes the revision of a write even when the operation throws', async () => {
    const persistence = memoryPersistence({ [REVISION_KEY]: '1' });
    const noted = revisions(1);
    const lock = webLock('db', () => readRevision(persistence), locks(), noted, WAIT_MS);
    // The work throws after writing, so revision 2 is noted on the way out, before the rejection
    // reaches the caller.
    const failing = lock.run(() => {
      persistence.write(REVISION_KEY, '2');
      throw new Error('after the write');
    });
    await expect(failing).rejects.toThrow('after the write');
    expect(noted.value).toBe(2);
  });
});

describe('readRevision', () => {
  it.each([
    [null, 0],
    ['7', 7],
    ['0000000000000012', 12],
    ['abc', 0],
    ['-3', 0],
    ['1.5', 0],
    ['', 0],
  ])('reads %j as %i', (text, revision) => {
    const persistence = memoryPersistence(text === null ? {} : { [REVISION_KEY]: text });
    expect(readRevision(persistence)).toBe(revision);
  });
});
