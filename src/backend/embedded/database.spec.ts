/*
 * Checks the embedded database through its operations: what it keeps in the tree store, how
 * instances on one store act as tabs, and what happens when the store, the lock, the seed or the
 * persistence fails. `embedded` builds one instance; two instances given the same store are two
 * tabs, or one tab before and after a reload. Many tests wrap a memory store to count, delay or
 * refuse its calls, then compare what the instance answers with what a new instance reads from the
 * store. The memory and the store must agree after a refused write as well as after a kept one.
 */
import { MemoryLogger } from '../../helpers/logger';
import { BackendError, DbValue } from '../backend';
import { describeDatabaseContract } from '../contract/database.contract';
import { SettableClock } from './clock';
import { EmbeddedDatabase, REVISION_KEY, SeedNotReadyError, SeedParts, TREE_KEY } from './database';
import { FaultInjector } from './faults';
import { DbLock, localLock } from './lock';
import { partsOf } from './parts';
import { memoryPersistence, Persistence } from './persistence';
import { limitedPersistence } from './persistence.testing';
import { pushKeyTime } from './push-id';
import { Commit, LOG_LENGTH, memoryTreeStore, TreeStore } from './tree-store';
import { checkedSeedParts } from './seed-parts';
import { toStored } from './values';

/**
 * What a test may replace. A store and a persistence left out are made fresh; the other four are
 * handed on as undefined, which leaves the database to do without them, for example to start empty
 * when it has no seed.
 */
interface Options {
  store?: TreeStore;
  persistence?: Persistence;
  seed?: () => Record<string, unknown> | SeedParts;
  prepareSeed?: () => Promise<void>;
  likelyUnseeded?: () => Promise<boolean>;
  lock?: DbLock;
}

/** A database on `store` and `persistence` (fresh ones when absent): one tab of the app. */
function embedded(options: Options = {}) {
  const store = options.store ?? memoryTreeStore();
  const persistence = options.persistence ?? memoryPersistence();
  // Clock, faults and logger are new for each instance even on a shared store, so a fault armed in
  // one tab does not reach another.
  const clock = new SettableClock();
  const faults = new FaultInjector();
  const logger = new MemoryLogger();
  // Seeds are typed loosely here so that a test can hand in a value the database must refuse.
  const seed = options.seed as (() => Record<string, DbValue> | SeedParts) | undefined;
  const db = new EmbeddedDatabase({
    store,
    persistence,
    clock,
    faults,
    seed,
    prepareSeed: options.prepareSeed,
    likelyUnseeded: options.likelyUnseeded,
    lock: options.lock,
    logger,
  });
  return { db, store, persistence, clock, faults, logger };
}

/** A store that counts what the database asks of it. */
function counted(store: TreeStore = memoryTreeStore()) {
  // The counts sit in one object that a test can set back to zero midway. The comma expressions
  // count a call before passing it on, so a call that fails is counted too. Helpers such as
  // `erase` stay on the inner store, which a test keeps for itself when it needs them.
  const calls = { load: 0, changesSince: 0, commit: 0 };
  const wrapped: TreeStore = {
    label: store.label,
    load: () => (calls.load++, store.load()),
    changesSince: (since) => (calls.changesSince++, store.changesSince(since)),
    commit: (commit) => (calls.commit++, store.commit(commit)),
  };
  return { store: wrapped, calls };
}

/** What a new instance on the same store reads: the tree as stored. */
const storedTree = (store: TreeStore) => embedded({ store }).db.exportTree();

describeDatabaseContract('embedded', async () => {
  const { db, faults } = embedded();
  return {
    db,
    // The contract asks for a refused operation; a fault without a code does that, as it answers
    // PERMISSION_DENIED.
    refuse: async (operation, path) => faults.add({ operation, path }),
  };
});

describe('EmbeddedDatabase', () => {
  const SEED = { versionAppIos: { prod: '1.4.8' }, arMember: { m1: { document: 123 } } };

  describe('the stored tree', () => {
    it('keeps every write, so a new instance on the same store reads it back', async () => {
      const { db, store } = embedded({ seed: () => SEED });
      await db.set('a', { b: 1 });
      await db.push('list', 'x').done;
      await db.update('versionAppIos', { temp: '1.4.9' });
      // The other seed is a probe: had the new instance seeded again, `other` would show up in its
      // tree.
      const reloaded = embedded({ store, seed: () => ({ other: 1 }) }).db;
      expect(await reloaded.exportTree()).toEqual(await db.exportTree());
      expect((await reloaded.get('versionAppIos')).val()).toEqual({ prod: '1.4.8', temp: '1.4.9' });
    });

    it("two instances on one store (two tabs) see and keep each other's writes", async () => {
      const { db: first, store } = embedded({ seed: () => SEED });
      const second = embedded({ store }).db;
      await first.set('a', 1);
      expect((await second.get('a')).val()).toBe(1);
      await second.set('b', 2);
      await first.update('versionAppIos', { temp: '1.4.9' });
      expect(await storedTree(store)).toEqual({
        ...SEED,
        versionAppIos: { prod: '1.4.8', temp: '1.4.9' },
        a: 1,
        b: 2,
      });
      // The 2 under `b` was written by the second tab. The first tab's transaction has to start
      // from it, not from its own older tree, to arrive at 3.
      expect((await first.transaction('b', (b) => (b ?? 0) + 1)).committed).toBe(true);
      expect((await second.get('b')).val()).toBe(3);
    });

    // Each case: the writes, from a tree of parts four levels deep, and what must be stored.
    const DEEP = { a: { b: { c: { d: { e: 1 }, d2: 2 } } }, x: 'top' };
    // The writes meet the cut between parts from every side: below a part, beside it, and above
    // it, where one value takes the place of several parts or several take the place of one. Those
    // also have to remove parts: once a/b is 'flat', whatever was stored below a/b/c must go, or a
    // later load would mix it back into the tree.
    it.each<[string, (db: EmbeddedDatabase) => Promise<unknown>]>([
      ['a value below a part', (db) => db.set('a/b/c/d/e', 5)],
      ['a new part beside others', (db) => db.set('a/b/c/n', { deep: { er: true } })],
      ['a part removed', (db) => db.remove('a/b/c/d')],
      ['a subtree above the parts replaced', (db) => db.set('a/b', { q: { r: { s: 1 } } })],
      ['a subtree replaced by a text', (db) => db.set('a/b', 'flat')],
      ['a text replaced by a subtree', (db) => db.set('x/y/z/w/v', 1)],
      ['a child written below a text', (db) => db.set('a/b/c/d2/k', 'under a number')],
      ['a child removed below a text', (db) => db.remove('x/gone')],
      [
        'an update of several parts at once',
        (db) => db.update('a', { 'b/c/d/e': null, 'b/c/d2': { k: 1 }, 'b/z/y/x/w': 2, m: 3 }),
      ],
      ['the whole tree replaced by a number', (db) => db.set('', 7)],
      ['a number replaced by a tree', (db) => db.set('', 7).then(() => db.set('p/q', 1))],
      ['everything removed', (db) => db.remove('')],
      ['a transaction deep down', (db) => db.transaction('a/b/c/d/e', (n: number | null) => (n ?? 0) + 1)],
    ])('stores exactly the parts of the tree after %s', async (_case, write) => {
      const { db, store } = embedded({ seed: () => DEEP });
      await write(db);
      const tree = await db.exportTree();
      expect(await storedTree(store)).toEqual(tree);
      // No part left over from before: the store holds the parts of this tree and no others.
      const parts = (await store.load()).parts.sort();
      // The expected parts are cut afresh from the exported tree, starting at the root (the empty
      // path), so they do not depend on how the database kept its parts up to date. Both lists are
      // sorted because their order is not under test.
      expect(parts).toEqual(partsOf(toStored(tree), []).sort());
    });

    it('a write stores the parts it changes, not the tree', async () => {
      const big: Record<string, unknown> = {};
      for (let i = 0; i < 2000; i++) big[`k${i}`] = { name: `entry ${i}`, note: 'x'.repeat(100) };
      const store = memoryTreeStore();
      const { db } = embedded({ store, seed: () => ({ arContent: { c1: { arPurchases: big } } }) });
      await db.get('');
      // The read above has made the database seed its store, so the size of the seed lies before
      // this mark.
      const before = store.written();
      await db.update('', { 'arContent/c1/arPurchases/k5/name': 'changed', 'arContent/c1/nuOrderCount': 3 });
      const written = store.written() - before;
      expect(written).toBeGreaterThan(0);
      // The changed entry k5 is 128 characters of JSON. 600 leaves room for it, for the count and
      // for what a commit carries besides, yet lies far below the 200,000 characters that the 2000
      // notes take up alone.
      expect(written).toBeLessThan(600);
      expect(store.used()).toBeGreaterThan(2000 * 100);
    });

    it('uses the seed only when the store holds no tree', async () => {
      const seed = vi.fn(() => SEED);
      const store = memoryTreeStore();
      const first = embedded({ store, seed }).db;
      expect(await first.exportTree()).toEqual(SEED);
      // Removing the root stores an empty tree, which is not the same as a store that never held
      // one: the next two instances must not seed again.
      await first.remove('');
      await embedded({ store, seed }).db.get('');
      expect(seed).toHaveBeenCalledTimes(1);
      // A tree emptied on purpose stays empty.
      expect(await embedded({ store, seed }).db.exportTree()).toEqual({});
    });

    it('makes, checks, converts and stores a fresh seed in tasks of their own', async () => {
      const steps: string[] = [];
      const inner = memoryTreeStore();
      const store: TreeStore = {
        ...inner,
        // Called through `inner`, so the method keeps its own `this`; the spread above copies own
        // properties only and would hand a copied function the wrapper instead.
        load: () => inner.load(),
        changesSince: (since) => inner.changesSince(since),
        commit: (commit) => (steps.push('commit'), inner.commit(commit)),
      };
      // This yield resolves at once. It only records where the database gives the thread back, so
      // the order can be checked without real waiting.
      vi.stubGlobal('scheduler', { yield: () => (steps.push('next task'), Promise.resolve()) });
      try {
        const { db } = embedded({ store, seed: () => (steps.push('seed'), SEED) });
        expect(await db.exportTree()).toEqual(SEED);
      } finally {
        vi.unstubAllGlobals();
      }
      // Three yields part four pieces of work: making, checking, converting and storing. Two
      // pieces run in one task would show as one 'next task' fewer, and a page would stay blocked
      // for longer.
      expect(steps).toEqual(['seed', 'next task', 'next task', 'next task', 'commit']);
    });

    it('takes a seed that comes in its parts as it stores them: read, not made, and stored as they are', async () => {
      const steps: string[] = [];
      const inner = memoryTreeStore();
      const commits: Commit[] = [];
      const store: TreeStore = {
        ...inner,
        load: () => inner.load(),
        changesSince: (since) => inner.changesSince(since),
        commit: (commit) => (steps.push('commit'), commits.push(commit), inner.commit(commit)),
      };
      const parts = checkedSeedParts(SEED);
      vi.stubGlobal('scheduler', { yield: () => (steps.push('next task'), Promise.resolve()) });
      try {
        const { db } = embedded({ store, seed: () => (steps.push('seed'), new SeedParts(parts)) });
        expect(await db.exportTree()).toEqual(SEED);
        // A write on the tree it made is answered and stored like any other.
        await db.set('arMember/m1/document', 124);
        expect((await db.get('arMember/m1')).val()).toEqual({ document: 124 });
      } finally {
        vi.unstubAllGlobals();
      }
      // No 'next task' this time: the seed was checked and cut beforehand, so there is no heavy
      // step to break up. The second commit is the write of 124.
      expect(steps).toEqual(['seed', 'commit', 'commit']);
      // `base: 0` says the commit builds on a store that holds nothing yet, and `clear` that it
      // replaces whatever is there. `change` is null because a whole tree is not described as a
      // change, and `puts` are the very parts handed in, not cut a second time.
      expect(commits[0]).toEqual({ base: 0, clear: true, removals: [], puts: parts, change: null });
      expect(await storedTree(inner)).toEqual({ ...SEED, arMember: { m1: { document: 124 } } });
      // The parts are those of the same seed made on the page.
      const plain = embedded({ seed: () => SEED });
      await plain.db.get('');
      // Turned into records first, so that only keys and texts count and not the order of the
      // parts.
      expect(Object.fromEntries((await plain.store.load()).parts)).toEqual(Object.fromEntries(parts));
    });

    it('reads (and seeds) the tree ahead on preload, and answers the reads after it as without', async () => {
      const seed = vi.fn(() => SEED);
      const inner = memoryTreeStore();
      const { store, calls } = counted(inner);
      const { db } = embedded({ store, seed });
      await db.preload();
      expect([calls.load, seed.mock.calls.length]).toEqual([1, 1]);
      expect(await storedTree(inner)).toEqual(SEED);
      expect((await db.get('versionAppIos')).val()).toEqual(SEED.versionAppIos);
      expect(await db.exportTree()).toEqual(SEED);
      // The tree is read once: the reads after it only look for other tabs' writes.
      expect([calls.load, seed.mock.calls.length]).toEqual([1, 1]);

      // A read asked while the preload runs waits for it and sees the same tree.
      const other = counted(inner);
      const later = embedded({ store: other.store, seed }).db;
      // Both are asked for in the same task on a store still empty. The single load checked below
      // shows that the read joins the start already under way instead of beginning its own.
      const [, read] = await Promise.all([later.preload(), later.get('arMember')]);
      expect(read.val()).toEqual(SEED.arMember);
      expect(other.calls.load).toBe(1);
    });

    it('opens the store while the preload waits for the lock, and only when no tree is held yet', async () => {
      const steps: string[] = [];
      const inner = memoryTreeStore();
      const store: TreeStore = {
        ...inner,
        prepare: () => steps.push('prepare'),
        load: () => (steps.push('load'), inner.load()),
      };
      let grant!: () => void;
      const granted = new Promise<void>((resolve) => (grant = resolve));
      const held = localLock();
      // The first run waits for `granted`, as if another tab held the lock. Only `prepare`, which
      // reads nothing of the tree, may happen before that.
      const lock: DbLock = { run: (work) => granted.then(() => held.run(work)) };
      const { db } = embedded({ store, lock, seed: () => SEED });
      const preloaded = db.preload();
      await Promise.resolve();
      expect(steps).toEqual(['prepare']);
      grant();
      await preloaded;
      expect(steps).toEqual(['prepare', 'load']);
      // With a tree already held there is nothing to open ahead, so neither `prepare` nor `load`
      // is called again.
      await db.preload();
      expect(steps).toEqual(['prepare', 'load']);
    });

    it("answers a first start's reads while its seed is being stored, and keeps the lock and the writes until it is stored", async () => {
      const inner = memoryTreeStore();
      let stored!: () => void;
      const storedNow = new Promise<void>((resolve) => (stored = resolve));
      const commits: string[] = [];
      const store: TreeStore = {
        ...inner,
        load: () => inner.load(),
        changesSince: (since) => inner.changesSince(since),
        commit: async (commit) => {
          commits.push(commit.change ?? 'whole tree');
          // Only the first commit, the one of the seed, is held back. The write that follows is
          // free to commit as soon as the database lets it.
          if (commits.length === 1) await storedNow;
          return inner.commit(commit);
        },
      };
      const lockEvents: string[] = [];
      const shared = localLock();
      const lock: DbLock = {
        run: (work) =>
          shared.run(async () => {
            lockEvents.push('granted');
            try {
              return await work();
            } finally {
              lockEvents.push('released');
            }
          }),
      };
      const { db } = embedded({ store, seed: () => SEED, lock });
      expect((await db.get('versionAppIos')).val()).toEqual(SEED.versionAppIos);
      expect((await db.get('arMember')).val()).toEqual(SEED.arMember);
      // The reads were answered, yet the lock is still held: given up now, it would let another
      // tab in before the seed is stored.
      expect(lockEvents).toEqual(['granted']);
      const written = db.set('added', 1);
      // One full task gives the write its chance to commit too early; the list below still shows
      // the seed alone.
      await new Promise((resolve) => setTimeout(resolve));
      expect(commits).toEqual(['whole tree']);
      stored();
      await written;
      // The write may be answered while its turn is still ending, so the second 'released' gets
      // one more task to arrive.
      await new Promise((resolve) => setTimeout(resolve));
      expect(lockEvents).toEqual(['granted', 'released', 'granted', 'released']);
      expect(commits).toHaveLength(2);
      expect(await storedTree(inner)).toEqual({ ...SEED, added: 1 });
    });

    it('takes the stored tree at the next turn when another tab that shares no lock stored one before its seed', async () => {
      const inner = memoryTreeStore();
      const other = { arMember: { m2: { document: 456 } } };
      const store: TreeStore = {
        ...inner,
        load: () => inner.load(),
        changesSince: (since) => inner.changesSince(since),
        commit: async (commit) => {
          // Only the seed is committed on base 0. Just before it goes through, another tree is
          // stored on the same base, so the seed reaches a store that has moved on and is refused
          // as stale. The later write has a higher base and passes straight through.
          if (commit.base === 0) {
            const puts = partsOf(toStored(other), []);
            await inner.commit({ base: 0, clear: true, removals: [], puts, change: null });
          }
          return inner.commit(commit);
        },
      };
      const { db, logger } = embedded({ store, seed: () => SEED });
      await db.preload();
      expect(await db.exportTree()).toEqual(other);
      await db.set('added', 1);
      expect(await storedTree(inner)).toEqual({ ...other, added: 1 });
      // Losing this race is no fault, since the other tab's tree is a valid one, so nothing is
      // logged.
      expect(logger.messages('warn')).toEqual([]);
    });

    it('on a likely first run, has the seed made ready beside the first read instead of after it', async () => {
      for (const unseeded of [true, false]) {
        const inner = memoryTreeStore();
        let loaded!: () => void;
        const held = new Promise<void>((resolve) => (loaded = resolve));
        // The read of the store hangs until `loaded` is called, which opens a window to see what
        // happens beside it.
        const store: TreeStore = { ...inner, load: () => held.then(() => inner.load()) };
        const prepareSeed = vi.fn(() => Promise.resolve());
        const { db } = embedded({
          store,
          seed: () => SEED,
          prepareSeed,
          likelyUnseeded: async () => unseeded,
        });
        const preloaded = db.preload();
        await new Promise((resolve) => setTimeout(resolve));
        // The read of the store has not come back yet.
        expect(prepareSeed).toHaveBeenCalledTimes(unseeded ? 1 : 0);
        loaded();
        await preloaded;
        // Either way the seed is made ready before it is used, and the tree is the seed.
        expect(prepareSeed).toHaveBeenCalledTimes(unseeded ? 2 : 1);
        expect(await db.exportTree()).toEqual(SEED);
      }
    });

    it('starts empty without a seed', async () => {
      expect(await embedded().db.exportTree()).toEqual({});
    });

    it('takes over a tree kept as text in the persistence into an empty store, once', async () => {
      const persistence = memoryPersistence({
        [TREE_KEY]: JSON.stringify({ carried: { a: 1 } }),
        [REVISION_KEY]: '7',
      });
      const { db, store } = embedded({ persistence, seed: () => SEED });
      expect(await db.exportTree()).toEqual({ carried: { a: 1 } });
      // Text and revision go together, and only once the store holds the tree.
      expect([persistence.read(TREE_KEY), persistence.read(REVISION_KEY)]).toEqual([null, null]);
      expect(await storedTree(store)).toEqual({ carried: { a: 1 } });

      // A text met beside a stored tree (another tab took it over first) changes nothing.
      persistence.write(TREE_KEY, JSON.stringify({ other: 1 }));
      expect(await embedded({ store, persistence }).db.exportTree()).toEqual({ carried: { a: 1 } });
      expect(persistence.read(TREE_KEY)).toBe('{"other":1}');
    });

    it('keeps a carried tree in the persistence while the store has no room for it', async () => {
      const text = JSON.stringify({ carried: 'x'.repeat(200) });
      const persistence = memoryPersistence({ [TREE_KEY]: text });
      // The carried text is over 200 characters and the store takes 100, so the commit fails. The
      // text is then the only lasting copy of the tree: the database answers from memory and has
      // to leave the text where it is.
      const store = memoryTreeStore(100);
      const { db, logger } = embedded({ store, persistence });
      expect(await db.exportTree()).toEqual(JSON.parse(text));
      expect(persistence.read(TREE_KEY)).toBe(text);
      expect(logger.messages('warn')).toEqual(['The embedded database could not keep its seeded tree']);
      // With room, the next write stores the whole tree, and the text goes on a later start.
      store.setLimit(Infinity);
      // The store holds nothing so far, so storing the part `b` alone would lose the carried tree;
      // this write has to bring all of it along.
      await db.set('b', 1);
      expect(await storedTree(store)).toEqual({ ...JSON.parse(text), b: 1 });
    });

    it('starts from the seed when the stored text is unreadable, keeping the text aside and saying so', async () => {
      const persistence = memoryPersistence({ db: '{"arContent":' });
      const { db, store, logger } = embedded({ persistence, seed: () => SEED });
      expect(await db.exportTree()).toEqual(SEED);
      expect(persistence.read('db.unreadable')).toBe('{"arContent":');
      expect(persistence.read('db')).toBeNull();
      expect(logger.messages().join('\n')).toMatch(
        /cannot read its stored tree .*kept under db\.unreadable and the database starts on fresh seed/,
      );
      // What is written now is kept as usual.
      await db.set('a', 1);
      expect(await storedTree(store)).toEqual({ ...SEED, a: 1 });
    });

    it('keeps every unreadable text it meets, each once', async () => {
      const persistence = memoryPersistence({ db: 'first', 'db.unreadable': 'older' });
      const store = memoryTreeStore();
      await embedded({ store, persistence, seed: () => SEED }).db.get('');
      persistence.write('db', 'second');
      const { db, logger } = embedded({ store, persistence, seed: () => SEED });
      expect(await db.exportTree()).toEqual(SEED);
      // The store holds a tree by now, so the message ends differently from a first start's: the
      // seed is not used and the stored tree goes on.
      expect(logger.messages()[0]).toMatch(
        /and the database goes on from the tree in the tree store in memory$/,
      );
      persistence.write('db', 'second');
      await embedded({ store, persistence, seed: () => SEED }).db.get('');
      // The names are taken in turn. 'older' was there from the start, so 'first' went to `.2` and
      // 'second' to `.3`. When 'second' turned up again it was found among the kept texts, so no
      // `.4` was made.
      expect(
        ['db.unreadable', 'db.unreadable.2', 'db.unreadable.3', 'db.unreadable.4'].map(persistence.read),
      ).toEqual(['older', 'first', 'second', null]);
    });

    it('changes nothing when its seed is not ready yet, so that it can start again once it is', async () => {
      const persistence = memoryPersistence({ db: '{not json' });
      let ready = false;
      const seed = () => {
        if (!ready) throw new SeedNotReadyError();
        return SEED;
      };
      const { db, store } = embedded({ persistence, seed });
      // The start has to fail before it touches anything. The text stays in its place and the
      // store stays at revision 0, so the next operation on the same instance can run the whole
      // start once more.
      await expect(db.get('')).rejects.toBeInstanceOf(SeedNotReadyError);
      expect([persistence.read('db'), persistence.read('db.unreadable')]).toEqual(['{not json', null]);
      expect((await store.load()).revision).toBe(0);
      ready = true;
      expect(await db.exportTree()).toEqual(SEED);
      expect(persistence.read('db.unreadable')).toBe('{not json');
    });

    it('leaves out a stored part it cannot read, with a warning, until a write replaces it', async () => {
      const inner = memoryTreeStore();
      await embedded({ store: inner, seed: () => ({ ...SEED, a: { b: { c: { d: 1 } } } }) }).db.get('');
      const store: TreeStore = {
        ...inner,
        load: async () => {
          const stored = await inner.load();
          // Cuts the text of one part short and leaves the others whole, so the load succeeds and
          // only the parsing of that part fails.
          return { ...stored, parts: stored.parts.map(([k, t]) => [k, k === 'a/b/c/d' ? '{"bro' : t]) };
        },
      };
      const { db, logger } = embedded({ store });
      // The broken part was the only content below `a`, so the whole branch is absent, as the
      // database keeps no empty records.
      expect(await db.exportTree()).toEqual(SEED);
      expect(logger.messages('warn')).toEqual([
        'The embedded database cannot read the part "a/b/c/d" of its tree in the tree store in memory: ' +
          'it is left out until a write replaces it',
      ]);
      // Read back from `inner`, past the wrapper that breaks the part, so the check shows what is
      // really stored.
      await db.set('a/b/c/d', 2);
      expect(await storedTree(inner)).toEqual({ ...SEED, a: { b: { c: { d: 2 } } } });
    });

    it('leaves an unreadable text it has no room to keep aside where it is, and keeps it aside once there is room', async () => {
      const broken = `{"big":"${'x'.repeat(500)}`;
      const persistence = limitedPersistence(Infinity, { db: broken });
      // Keeping the text aside means writing it a second time before the first is removed. It is
      // over 500 characters and only 100 are free, so that copy cannot be made and the original
      // must stay.
      persistence.leaveFree(100);
      const { db, store, logger } = embedded({ persistence, seed: () => ({ small: 1 }) });
      expect(await db.exportTree()).toEqual({ small: 1 });
      expect(logger.messages('error')[0]).toMatch(/no room to keep it aside: it is left in place/);
      // Writes go to the store, so they go on, and the text stays.
      await db.set('a', 1);
      expect(persistence.read('db')).toBe(broken);
      persistence.setLimit(Infinity);
      expect(await embedded({ store, persistence }).db.exportTree()).toEqual({ small: 1, a: 1 });
      expect([persistence.read('db'), persistence.read('db.unreadable')]).toEqual([null, broken]);
    });

    it('refuses a seed holding a value the hosted database refuses, whether made here or cut into parts', async () => {
      await expect(embedded({ seed: () => ({ when: new Date(0) }) }).db.get('')).rejects.toThrow(
        /^seed failed: .*Date object/,
      );
      // Cut into parts outside the database, a seed is no longer checked by it, so the cutting
      // itself has to refuse the value. It throws at once, whereas the read above rejects.
      expect(() => checkedSeedParts({ when: new Date(0) } as unknown as Record<string, DbValue>)).toThrow(
        /^seed failed: .*Date object/,
      );
    });

    it.each([
      ['no room for the commit', (store: ReturnType<typeof memoryTreeStore>) => store.leaveFree(10)],
      [
        // As a transaction aborted by a full disk after its first writes.
        'a commit the store aborts',
        (store: ReturnType<typeof memoryTreeStore>) => {
          // Replaces `commit` on the store object both tabs share, so it takes effect for
          // instances already made. The real one is kept in the test, bound to its store, to be
          // put back later.
          store.commit = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
        },
      ],
    ])(
      'keeps nothing of a write refused for %s, in the store or in any tab, and says the store is full',
      async (_case, fill) => {
        const store = memoryTreeStore();
        const first = embedded({ store, seed: () => ({ ...SEED, stock: 5 }) }).db;
        const second = embedded({ store }).db;
        await first.get('stock');
        await second.get('stock');
        const commit = store.commit.bind(store);
        fill(store);
        // Taken after the store was filled up, so the comparison covers the parts and the revision
        // as they stood right before the write.
        const before = await store.load();

        const error = (await first
          .update('', { stock: 4, 'sold/k1': 'Ana' }, { expect: { stock: 5 } })
          .catch((e: unknown) => e)) as BackendError;
        expect(error).toBeInstanceOf(BackendError);
        expect(error.code).toBe('QUOTA_EXCEEDED');
        expect(error.message).toBe(
          "QUOTA_EXCEEDED: the browser's storage for this app is full, so the write was not kept",
        );
        expect(await store.load()).toEqual(before);
        // Both locations have to be gone from both tabs: had `stock` stayed at 4 in the first one,
        // its retry expecting 5 would fail.
        expect((await first.get('stock')).val()).toBe(5);
        expect((await second.get('sold')).val()).toBeNull();

        // With room again, a retry from either tab starts from what is stored.
        store.commit = commit;
        store.setLimit(Infinity);
        await first.update('', { stock: 4, 'sold/k2': 'Ben' }, { expect: { stock: 5 } });
        // The second tab still expects 5, but the retry has just stored 4, so it is refused by its
        // own condition and not by the store.
        await expect(second.update('', { stock: 3 }, { expect: { stock: 5 } })).rejects.toMatchObject({
          code: 'PERMISSION_DENIED',
        });
        expect(await storedTree(store)).toEqual({ ...SEED, stock: 4, sold: { k2: 'Ben' } });
        // One step up in all: neither the commit the store refused nor the update whose expected
        // value failed may use up a revision.
        expect((await store.load()).revision).toBe(before.revision + 1);
      },
    );

    it('a refused write into records that earlier writes changed leaves them as they were', async () => {
      const store = memoryTreeStore();
      const { db } = embedded({ store, seed: () => ({ list: { k1: { n: 1 } }, stock: 5 }) });
      // Two writes come first so that the refused one meets records made by earlier writes, not
      // only those of the seed. The two could be handled differently in memory.
      await db.update('', { 'list/k2': { n: 2 }, stock: 4 });
      await db.update('', { 'list/k3': { n: 3 }, stock: 3 });
      const commit = store.commit.bind(store);
      store.commit = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
      // One update that changes a value, removes a record, adds one and overwrites a number, so
      // every kind of change has to be taken back.
      await expect(
        db.update('', { 'list/k1/n': 9, 'list/k2': null, 'list/k4': { n: 4 }, stock: 2 }),
      ).rejects.toMatchObject({ code: 'QUOTA_EXCEEDED' });
      const kept = { list: { k1: { n: 1 }, k2: { n: 2 }, k3: { n: 3 } }, stock: 3 };
      expect(await db.exportTree()).toEqual(kept);
      store.commit = commit;
      // A further write shows that memory and store still agree; a leftover of the refused one
      // would be stored or missed now.
      await db.set('stock', 1);
      expect(await storedTree(store)).toEqual({ ...kept, stock: 1 });
    });

    it('a snapshot keeps what it showed, whatever is written afterwards', async () => {
      const { db } = embedded({ seed: () => ({ a: { b: { c: { d: 1, e: 2 } }, f: 3 } }) });
      await db.set('a/g', 0); // the tree's own records from here on
      const whole = await db.get('a');
      const inner = whole.child('b/c');
      const queried = await db.get('a/b', { orderByChild: 'd', equalTo: 1 });
      // The value is not null, so the function returns undefined and the transaction is given up.
      // Its snapshot shows the value found.
      const aborted = await db.transaction('a/b/c', (c: unknown) => (c === null ? 1 : undefined));
      const tx = await db.transaction('a/h', () => ({ i: 1 }));
      // Touches what each of the five snapshots covers: changed values, an added key, and then a
      // removed branch. A snapshot sharing its records with the live tree would show 5, 6 or 7, or
      // lose `b`.
      await db.update('a', { 'b/c/d': 5, 'b/c/x': 6, f: 7, 'h/i': 2 });
      await db.remove('a/b');
      expect(whole.val()).toEqual({ b: { c: { d: 1, e: 2 } }, f: 3, g: 0 });
      expect(inner.val()).toEqual({ d: 1, e: 2 });
      expect(queried.val()).toEqual({ c: { d: 1, e: 2 } });
      expect(aborted.snapshot.val()).toEqual({ d: 1, e: 2 });
      expect(tx.snapshot.val()).toEqual({ i: 1 });
      expect(await db.exportTree()).toEqual({ a: { f: 7, g: 0, h: { i: 2 } } });
    });

    it('fails a write it cannot keep, and keeps the tree as it was', async () => {
      const inner = memoryTreeStore();
      let full = false;
      const store: TreeStore = {
        ...inner,
        commit: (commit) => (full ? Promise.reject(new Error('disk gone')) : inner.commit(commit)),
      };
      const { db } = embedded({ store });
      await db.set('a', 1);
      full = true;
      const error = await db.set('a', 2).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BackendError);
      // An error that does not speak of a full store becomes UNAVAILABLE; QUOTA_EXCEEDED is kept
      // for the case where space ran out.
      expect(error).toMatchObject({ code: 'UNAVAILABLE' });
      expect((await db.get('a')).val()).toBe(1);
    });

    it('fails its operations while the store cannot be read, and reads it once it can', async () => {
      const inner = memoryTreeStore();
      let broken = true;
      const store: TreeStore = {
        ...inner,
        // A read that fails must not pass for an empty store, or the seed would be put over a tree
        // that is merely out of reach. The failure is not remembered either: the next operation
        // loads again.
        load: () => (broken ? Promise.reject(new Error('no database')) : inner.load()),
      };
      const { db } = embedded({ store, seed: () => SEED });
      await expect(db.get('versionAppIos')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
      broken = false;
      expect((await db.get('versionAppIos')).val()).toEqual(SEED.versionAppIos);
    });
  });

  describe('tabs sharing one tree', () => {
    it('stores one commit per write operation, however many locations an update names, and none per read', async () => {
      const { store, calls } = counted();
      const { db } = embedded({ store });
      await db.get('');
      calls.commit = 0; // the seeded tree is stored once at the start
      await db.set('a', { n: 1 });
      await db.update('', { 'a/n': 2, 'b/c': 'x', 'd/e/f': true });
      await db.transaction('a/n', (n: number | null) => (n ?? 0) + 1);
      await db.get('a');
      // One each for the set, the update with its three locations and the transaction; the final
      // read adds none.
      expect(calls.commit).toBe(3);
    });

    it('operations asked for together share one turn and one look at the store; reads alone take no lock', async () => {
      const { store, calls } = counted();
      const lock = localLock();
      const turns = { count: 0 };
      const counting: DbLock = { run: (work) => (turns.count++, lock.run(work)) };
      const { db } = embedded({ store, lock: counting, seed: () => SEED });
      // The first read takes the lock: it may have to seed the store.
      await db.get('');
      expect(turns.count).toBe(1);
      [turns.count, calls.changesSince] = [0, 0];
      const reads = await Promise.all([db.get('versionAppIos'), db.get('arMember'), db.get('nothing')]);
      expect(reads.map((r) => r.exists())).toEqual([true, true, false]);
      // Three reads asked for in one task cost a single look at the store and no lock, since they
      // change nothing.
      expect([turns.count, calls.changesSince]).toEqual([0, 1]);
      // With a write among them, the turn is taken under the lock; they still take effect in
      // the order asked.
      const [, after] = await Promise.all([db.set('n', 1), db.get('n'), db.set('n', 2)]);
      // The mixed group adds one turn and one look, the second of the two counted since the reset.
      // The read in the middle answers 1, so it ran after the first write and before the second,
      // even though all three share the turn.
      expect([turns.count, calls.changesSince]).toEqual([1, 2]);
      expect(after.val()).toBe(1);
      expect((await db.get('n')).val()).toBe(2);
    });

    it("a read without the lock sees every write another tab finished, and runs after this tab's own", async () => {
      const inner = memoryTreeStore();
      const lock = localLock();
      let holdCommits: Promise<void> | null = null;
      const store: TreeStore = {
        ...inner,
        commit: async (commit) => {
          // Awaiting null passes in a moment, so commits are held only while a test step has set a
          // promise here.
          await holdCommits;
          return inner.commit(commit);
        },
      };
      const first = embedded({ store, lock, seed: () => SEED }).db;
      // Works on the inner store directly, so its reads are never held back; it shares the store
      // and the lock with the first tab.
      const second = embedded({ store: inner, lock }).db;
      await first.get('');
      await second.get('');

      await first.set('n', 1);
      expect((await second.get('n')).val()).toBe(1);

      // While the first tab's write is not stored yet, the second tab reads what is stored,
      // without waiting for the lock the write holds; once stored, it reads the write.
      let release!: () => void;
      holdCommits = new Promise<void>((resolve) => (release = resolve));
      const writing = first.set('n', 2);
      // One task lets the first tab take the lock and get stuck in its commit, which is the state
      // the next read needs.
      await new Promise((resolve) => setTimeout(resolve));
      expect((await second.get('n')).val()).toBe(1);
      release();
      await writing;
      expect((await second.get('n')).val()).toBe(2);

      // This tab's read asked after its own write waits for that write, lock or not.
      holdCommits = new Promise<void>((resolve) => (release = resolve));
      const own = first.set('n', 3);
      const seen = first.get('n');
      // Lets the commit go after 10 ms, by which time the read has long been asked. An answer of 2
      // would mean it did not wait for its own tab's write.
      setTimeout(release, 10);
      await own;
      expect((await seen).val()).toBe(3);
    });

    it("takes up another tab's writes from the log, and reads the tree whole only when it fell behind the log", async () => {
      const { store, calls } = counted();
      const first = embedded({ store, seed: () => SEED }).db;
      const second = embedded({ store }).db;
      await first.get('');
      await second.get('');
      expect(calls.load).toBe(2);
      for (let i = 0; i < 3; i++) await first.set(`list/k${i}`, i);
      await first.importTree({ fresh: 1, list: { k0: 0 } });
      await first.update('list', { k1: 1, k2: null });
      // The second tab is five commits behind, and the third tells no more than that the whole
      // tree was replaced. It cannot be replayed, so the tab reads everything again and ends with
      // the update that followed.
      expect(await second.exportTree()).toEqual({ fresh: 1, list: { k0: 0, k1: 1 } });
      expect(calls.load).toBe(3); // the import is read whole
      await first.set('after', 1);
      expect((await second.get('after')).val()).toBe(1);
      // A single write behind is made up from the log, so the number of loads does not move.
      expect(calls.load).toBe(3);

      // One write more than the log keeps, so the oldest change the second tab needs has dropped
      // out and it must read the whole tree. Counting starts at 0, so the last value written is
      // LOG_LENGTH itself.
      for (let i = 0; i < LOG_LENGTH + 1; i++) await first.set('count', i);
      expect((await second.get('count')).val()).toBe(LOG_LENGTH);
      expect(calls.load).toBe(4);
    });

    it('another tab reads the tree again after a change too large for the log', async () => {
      const { store, calls } = counted();
      const first = embedded({ store, seed: () => SEED }).db;
      const second = embedded({ store }).db;
      await first.get('');
      await second.get('');
      const many: Record<string, string> = {};
      // 2000 values of 40 characters make 80,000 in a single commit, too much to be kept in the
      // log as one change.
      for (let i = 0; i < 2000; i++) many[`list/k${i}`] = 'x'.repeat(40);
      await first.update('', many);
      const loads = calls.load;
      expect(Object.keys((await second.get('list')).val() as object)).toHaveLength(2000);
      expect(calls.load).toBe(loads + 1);
    });

    it('fails the operations of a turn whose lock cannot be had, and goes on with the next', async () => {
      const lock = localLock();
      let broken = true;
      const failing: DbLock = {
        run: (work) => (broken ? Promise.reject(new Error('lock gone')) : lock.run(work)),
      };
      const { db } = embedded({ lock: failing, seed: () => SEED });
      const reads = [db.get('versionAppIos'), db.set('a', 1)];
      // Asked for together, the read and the write share the turn, so both fail with it. The write
      // is not put off to a later turn, as the null under `a` shows at the end.
      for (const read of reads) await expect(read).rejects.toMatchObject({ code: 'UNAVAILABLE' });
      broken = false;
      expect((await db.get('versionAppIos')).val()).toEqual(SEED.versionAppIos);
      expect((await db.get('a')).val()).toBeNull();
    });

    it('takes a store that went back (its data cleared) as the new base, once', async () => {
      const inner = memoryTreeStore();
      const { store, calls } = counted(inner);
      const tab = embedded({ store, seed: () => SEED }).db;
      await tab.set('mine', 1);
      // The store falls back to a state older than the one the tab remembers. The tab must not go
      // on from its own tree: it seeds again, and `mine` is gone with the cleared data.
      inner.erase();
      expect(await tab.exportTree()).toEqual(SEED);
      const loads = calls.load;
      await tab.set('again', 1);
      await tab.get('again');
      // After that one new start the tab is level with the store again, so ordinary operations
      // need no further load.
      expect(calls.load).toBe(loads);
      expect(await storedTree(inner)).toEqual({ ...SEED, again: 1 });
    });

    it('an update whose expected values hold writes all its locations', async () => {
      const { db } = embedded({ seed: () => ({ stock: 5 }) });
      // A null among the expected values means the location must be empty.
      await db.update('', { stock: 4, 'list/k1': { n: 1 } }, { expect: { stock: 5, 'list/k1': null } });
      expect(await db.exportTree()).toEqual({ stock: 4, list: { k1: { n: 1 } } });
    });

    // The three ways an expectation can fail: 6 where 5 is stored, nothing where `k0` holds 1, and
    // a value where there is none. `list/k1` is checked as well, since no part of a refused update
    // may be written.
    it.each([
      ['a changed value', { stock: 6 }],
      ['a location expected empty that holds data', { 'list/k0': null }],
      ['a value expected that is gone', { gone: 1 }],
    ])('an update expecting %s writes nothing and is refused', async (_case, expect_) => {
      const { db } = embedded({ seed: () => ({ stock: 5, list: { k0: 1 } }) });
      const error = await db
        .update('', { stock: 4, 'list/k1': 1 }, { expect: expect_ })
        .catch((e: unknown) => e);
      expect(error).toMatchObject({ code: 'PERMISSION_DENIED' });
      expect(await db.exportTree()).toEqual({ stock: 5, list: { k0: 1 } });
    });

    // With one lock the tabs take turns; with a lock each (a browser without Web Locks) the
    // store refuses a stale commit and the operation runs again on the tree as stored.
    it.each([
      ['under one lock', () => localLock()],
      ['each under a lock of its own', undefined],
    ])('tabs %s never write from a stale tree', async (_case, shared) => {
      const store = memoryTreeStore();
      // In the second case this is undefined, and each tab then falls back on a lock that the
      // others do not share.
      const lock = shared?.();
      const tabs = [1, 2, 3].map(() => embedded({ store, lock, seed: () => ({ stock: 30 }) }).db);
      // Each tab reads, then writes only while what it read still holds: read, check, retry.
      const take = async (db: EmbeddedDatabase): Promise<boolean> => {
        for (;;) {
          const stock = (await db.get('stock')).val() as number;
          if (stock < 1) return false;
          // A push without a value is used for its key alone; the entry is written by the update
          // below, together with the new stock.
          const key = db.push('sold').key;
          try {
            // The stock goes down and the sale is recorded in one update, and only if the stock is
            // still the one read. Two tabs that both read 30 cannot both write 29: one is refused
            // and reads again.
            await db.update('', { stock: stock - 1, [`sold/${key}`]: true }, { expect: { stock } });
            return true;
          } catch {
            // Another tab took a unit first: read again.
          }
        }
      };
      // 60 takers, 20 on each tab, compete for 30 units. Exactly 30 must succeed and the rest find
      // the stock at 0. More than 30 successes would mean a unit sold twice, fewer than 30 entries
      // a sale written over.
      const results = await Promise.all(Array.from({ length: 60 }, (_, i) => take(tabs[i % 3])));
      const tree = (await storedTree(store)) as { stock: number; sold: object };
      expect(results.filter(Boolean)).toHaveLength(30);
      expect(tree.stock).toBe(0);
      expect(Object.keys(tree.sold)).toHaveLength(30);
    });
  });

  describe('export, import and reset', () => {
    it('exports in the hosted JSON form: records, not lists', async () => {
      const { db } = embedded();
      await db.set('l', { '0': 'a', '1': 'b' });
      // A read turns the keys 0 and 1 into a list, while the export below keeps them as keys.
      expect((await db.get('l')).val()).toEqual(['a', 'b']);
      expect(await db.exportTree()).toEqual({ l: { '0': 'a', '1': 'b' } });
    });

    it('gives a copy on export', async () => {
      const { db } = embedded({ seed: () => SEED });
      const tree = (await db.exportTree()) as { versionAppIos: { prod: string } };
      // Changes a value one level down, so a copy of the top level alone would not be enough.
      tree.versionAppIos.prod = 'changed';
      expect(await db.exportTree()).toEqual(SEED);
    });

    it('import replaces everything, drops empty records and is kept', async () => {
      const { db, store } = embedded({ seed: () => SEED });
      await db.importTree({ fresh: { a: 1, gone: {} } });
      expect(await db.exportTree()).toEqual({ fresh: { a: 1 } });
      expect(await storedTree(store)).toEqual({ fresh: { a: 1 } });
    });

    it('refuses to import values the hosted database refuses, keeping the tree', async () => {
      const { db } = embedded({ seed: () => SEED });
      // A bad value is refused by a throw during the call itself, not by a rejected promise, hence
      // the function wrapped around it.
      expect(() => db.importTree({ a: { 'b.c': 1 } })).toThrow(/^importTree failed: .*invalid key/);
      expect(() => db.importTree({ a: Number.NaN })).toThrow(/^importTree failed: .*NaN/);
      expect(await db.exportTree()).toEqual(SEED);
    });

    it('takes back its own export', async () => {
      const { db } = embedded({ seed: () => SEED });
      await db.set('arMember/m2', { document: 'x' });
      const copy = embedded().db;
      await copy.importTree(await db.exportTree());
      expect(await copy.exportTree()).toEqual(await db.exportTree());
    });

    it('reset fetches a seed that is not ready yet, on any start', async () => {
      const store = memoryTreeStore();
      // The store holds a tree already, so the start further down needs no seed. Only the reset
      // asks for one, and it has to fetch it by itself.
      await embedded({ store, seed: () => SEED }).db.importTree({ old: 1 });
      let ready = false;
      const seed = () => {
        if (!ready) throw new SeedNotReadyError();
        return SEED;
      };
      const prepareSeed = vi.fn(async () => void (ready = true));
      const { db } = embedded({ store, seed, prepareSeed });
      expect(await db.exportTree()).toEqual({ old: 1 });
      expect(prepareSeed).not.toHaveBeenCalled();
      await db.reset();
      expect(prepareSeed).toHaveBeenCalledTimes(1);
      expect(await storedTree(store)).toEqual(SEED);
    });

    it('reset takes a seed that comes in its parts', async () => {
      const { db, store } = embedded({ seed: () => new SeedParts(checkedSeedParts({ fresh: { a: 1 } })) });
      // The first write also sets off the seeding, so the reset has both a stored tree and an
      // extra value to clear away.
      await db.set('extra', 1);
      await db.reset();
      expect(await db.exportTree()).toEqual({ fresh: { a: 1 } });
      expect(await storedTree(store)).toEqual({ fresh: { a: 1 } });
    });

    it('reset goes back to a fresh seed', async () => {
      let generation = 0;
      const { db, store } = embedded({ seed: () => ({ generation: ++generation }) });
      await db.set('extra', 1);
      await db.reset();
      // The first start used generation 1. The 2 shows that the reset calls the seed function
      // again instead of bringing back the content it made before.
      expect(await db.exportTree()).toEqual({ generation: 2 });
      expect(await storedTree(store)).toEqual({ generation: 2 });
    });
  });

  describe('faults', () => {
    it('fails a chosen read with the hosted code and message, at and below the path only', async () => {
      const { db, faults } = embedded({ seed: () => SEED });
      // The slash at the end makes no difference: the fault covers arMember itself and all that
      // lies below it.
      faults.add({ operation: 'read', path: 'arMember/' });
      const error = (await db.get('arMember/m1').catch((e: unknown) => e)) as BackendError;
      expect(error).toBeInstanceOf(BackendError);
      expect(error.code).toBe('PERMISSION_DENIED');
      expect(error.message).toBe('PERMISSION_DENIED: Permission denied');
      expect((await db.get('versionAppIos')).exists()).toBe(true);
      // Writes are not affected by a read fault.
      await db.set('arMember/m1/document', 1);
    });

    it('fails a chosen write with the code the test names, a given number of times', async () => {
      const { db, faults } = embedded();
      faults.add({ operation: 'write', path: 'a', code: 'UNAVAILABLE', message: 'offline', times: 1 });
      const pushed = db.push('a/list', 1);
      const error = (await pushed.done.catch((e: unknown) => e)) as BackendError;
      expect(error.code).toBe('UNAVAILABLE');
      // A message given with the fault is passed on as it is, without the code that the default
      // text carries in front.
      expect(error.message).toBe('offline');
      await db.push('a/list', 2).done;
      // The first push left nothing behind and used up the fault, so only the second value is
      // stored.
      expect(Object.values((await db.get('a/list')).val() as object)).toEqual([2]);
    });

    it('fails an update as a whole when one of its targets is refused', async () => {
      const { db, faults } = embedded();
      await db.set('a', { x: 1, locked: 1 });
      // The fault lies on one child, below the path the update is called on. The targets are
      // checked one by one, and a single refusal keeps `x` from being written too.
      faults.add({ operation: 'write', path: 'a/locked' });
      await expect(db.update('a', { x: 2, locked: 2 })).rejects.toBeInstanceOf(BackendError);
      expect((await db.get('a')).val()).toEqual({ x: 1, locked: 1 });
    });

    it('a failed push whose outcome nobody awaits is no unhandled rejection', async () => {
      const { db, faults } = embedded();
      // The empty path covers the whole tree, so the push below is sure to fail. Its `done` is
      // left alone on purpose: a caller that wants only the key must not bring the process down.
      faults.add({ operation: 'write', path: '' });
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      db.push('list', 1);
      await new Promise((resolve) => setTimeout(resolve, 10));
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  describe('clock', () => {
    it('puts the set time in push keys, in order within and across milliseconds', () => {
      const { db, clock } = embedded();
      clock.set(Date.UTC(2024, 0, 1));
      // The key is there as soon as `push` returns, before anything is stored, so the three calls
      // need no waiting.
      const a = db.push('list', 1).key;
      const b = db.push('list', 2).key;
      clock.set(Date.UTC(2024, 0, 1) + 1);
      const c = db.push('list', 3).key;
      expect(pushKeyTime(a)).toBe(Date.UTC(2024, 0, 1));
      expect(pushKeyTime(b)).toBe(Date.UTC(2024, 0, 1));
      expect(pushKeyTime(c)).toBe(Date.UTC(2024, 0, 1) + 1);
      // Compared as texts, which is how the order of the keys comes to match the order of the
      // pushes.
      expect(a < b && b < c).toBe(true);
      // Same millisecond: the random part is counted up by one.
      expect(a.slice(0, 8)).toBe(b.slice(0, 8));
    });

    it('carries when counting up within one millisecond', () => {
      const { db, clock } = embedded();
      clock.set(1_000);
      // The clock stands still, so only the random part can tell the keys apart. 200 of them are
      // more than its last character alone can number, so the count has to carry into the one
      // before it. Sorting then finds any step that went down instead of up.
      const keys = Array.from({ length: 200 }, () => db.push('list', 1).key);
      expect([...keys].sort()).toEqual(keys);
      expect(new Set(keys).size).toBe(200);
    });
  });
});
