/*
 * Holds the memory and IndexedDB tree stores to one contract: a commit applies only on the current
 * revision, raises it by one and logs its change in a log of limited length. The shared cases run
 * once per implementation, each on a newly made store. The IndexedDB cases after them cover what
 * needs a real database: undoing a half-done commit, two stores on one database, and deletion from
 * outside.
 */
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';

import {
  Commit,
  indexedDbTreeStore,
  LOG_LENGTH,
  memoryTreeStore,
  StaleRevisionError,
  TreeStore,
  TREE_DATABASE,
} from './tree-store';

/** A commit on `base` with no changes but those named. */
const commit = (base: number, parts: Partial<Commit> = {}): Commit => ({
  base,
  clear: false,
  removals: [],
  puts: [],
  change: `change ${base + 1}`,
  ...parts,
});

// Each make() call gets its own IDBFactory, so no data passes from one case to the next although
// the database name is the same.
describe.each<[string, () => TreeStore]>([
  ['memoryTreeStore', () => memoryTreeStore()],
  [
    'indexedDbTreeStore',
    () => indexedDbTreeStore(TREE_DATABASE, { indexedDB: new IDBFactory(), IDBKeyRange: FakeKeyRange })!,
  ],
])('%s', (_name, make) => {
  it('holds nothing at first', async () => {
    const store = make();
    expect(await store.load()).toEqual({ revision: 0, parts: [] });
    expect(await store.changesSince(0)).toEqual({ revision: 0, changes: [] });
  });

  it('keeps what each commit puts and removes, with its revision and logged change', async () => {
    const store = make();
    await store.commit(
      commit(0, {
        clear: true,
        puts: [
          ['a/b/c/d', '1'],
          ['a/b/c/e', '2'],
          ['a/b/cc/d', '3'],
          ['a/bb', '"x"'],
          ['top', 'true'],
        ],
        change: null,
      }),
    );
    // "a/b/c" with everything under it goes, "a/b/cc" (only a longer name) stays.
    await store.commit(
      commit(1, {
        removals: [
          { key: 'a/b/c', under: true },
          { key: 'top', under: false },
        ],
        puts: [['a/b/c/f', '4']],
      }),
    );
    // The parts are expected in key order: "a/b/cc/d" comes before "a/bb" because "/" sorts before
    // "b".
    expect(await store.load()).toEqual({
      revision: 2,
      parts: [
        ['a/b/c/f', '4'],
        ['a/b/cc/d', '3'],
        ['a/bb', '"x"'],
      ],
    });
    // A commit whose change is null still takes its place in the log, so the revisions listed have
    // no gap.
    expect(await store.changesSince(0)).toEqual({
      revision: 2,
      changes: [
        [1, null],
        [2, 'change 2'],
      ],
    });
    expect(await store.changesSince(1)).toEqual({ revision: 2, changes: [[2, 'change 2']] });
    await store.commit(commit(2, { clear: true, puts: [['z', '0']] }));
    expect((await store.load()).parts).toEqual([['z', '0']]);
  });

  it('refuses a commit on another revision than the one stored, keeping nothing of it', async () => {
    const store = make();
    await store.commit(commit(0, { puts: [['a', '1']] }));
    // The store is at revision 1, so a base behind it (0) and one ahead of it (5) are both stale.
    await expect(store.commit(commit(0, { puts: [['b', '2']] }))).rejects.toBeInstanceOf(StaleRevisionError);
    await expect(store.commit(commit(5, { puts: [['b', '2']] }))).rejects.toBeInstanceOf(StaleRevisionError);
    expect(await store.load()).toEqual({ revision: 1, parts: [['a', '1']] });
    expect((await store.changesSince(0)).changes).toHaveLength(1);
  });

  it(`logs the last ${LOG_LENGTH} changes`, async () => {
    const store = make();
    for (let base = 0; base < LOG_LENGTH + 3; base++) await store.commit(commit(base));
    const { revision, changes } = await store.changesSince(0);
    expect(revision).toBe(LOG_LENGTH + 3);
    expect(changes).toHaveLength(LOG_LENGTH);
    // With three commits more than the log holds, changes 1 to 3 have dropped out. Asking since 0
    // therefore starts at 4, and a reader can tell from that gap that it missed some.
    expect(changes[0]).toEqual([4, 'change 4']);
    expect(changes[LOG_LENGTH - 1]).toEqual([LOG_LENGTH + 3, `change ${LOG_LENGTH + 3}`]);
  });
});

describe('indexedDbTreeStore', () => {
  const api = () => ({ indexedDB: new IDBFactory(), IDBKeyRange: FakeKeyRange });

  it('is null without IndexedDB', () => {
    expect(indexedDbTreeStore(TREE_DATABASE, undefined)).toBeNull();
  });

  it('keeps nothing of a commit that fails part way, and its tabs share what is stored', async () => {
    const shared = api();
    const tab = indexedDbTreeStore('t', shared)!;
    const other = indexedDbTreeStore('t', shared)!;
    await tab.commit(commit(0, { puts: [['a', '1']] }));
    // A key IndexedDB refuses, after a removal and a put that went through.
    const bad = commit(1, {
      removals: [{ key: 'a', under: false }],
      puts: [
        ['b', '2'],
        [undefined as unknown as string, '3'],
      ],
    });
    // The removal of "a" and the put of "b" must be undone together with the failing put, and the
    // revision must stay at 1. That is why the other store can still commit on base 1 below.
    await expect(tab.commit(bad)).rejects.toMatchObject({ name: 'DataError' });
    expect(await other.load()).toEqual({ revision: 1, parts: [['a', '1']] });
    await other.commit(commit(1, { puts: [['b', '2']] }));
    expect(await tab.changesSince(1)).toEqual({ revision: 2, changes: [[2, 'change 2']] });
  });

  it('lets the database be deleted from another page, and opens it again empty', async () => {
    const shared = api();
    const store = indexedDbTreeStore('t', shared)!;
    await store.commit(commit(0, { puts: [['a', '1']] }));
    // IndexedDB holds a deletion back while a connection stays open. If the store did not let go
    // of its own, neither handler would run and the test would time out.
    await new Promise<void>((resolve, reject) => {
      const request = shared.indexedDB.deleteDatabase('t');
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error('not deleted'));
    });
    // The revision starts again at 0 along with the parts, so the next commit needs base 0.
    expect(await store.load()).toEqual({ revision: 0, parts: [] });
  });
});
