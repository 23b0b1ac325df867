import { BackendError, DbValue } from '../backend';
import { describeDatabaseContract } from '../contract/database.contract';
import { SettableClock } from './clock';
import { EmbeddedDatabase, readRevision, REVISION_KEY, SeedNotReadyError } from './database';
import { FaultInjector } from './faults';
import { DbLock, localLock } from './lock';
import { memoryPersistence, Persistence } from './persistence';
import { limitedPersistence } from './persistence.testing';
import { pushKeyTime } from './push-id';

function embedded(
  options: {
    persistence?: Persistence;
    seed?: () => Record<string, unknown>;
    prepareSeed?: () => Promise<void>;
    lock?: DbLock;
  } = {},
) {
  const persistence = options.persistence ?? memoryPersistence();
  const clock = new SettableClock();
  const faults = new FaultInjector();
  // Seeds are typed loosely here so that a test can hand in a value the database must refuse.
  const seed = options.seed as (() => Record<string, DbValue>) | undefined;
  const db = new EmbeddedDatabase({
    persistence,
    clock,
    faults,
    seed,
    prepareSeed: options.prepareSeed,
    lock: options.lock,
  });
  return { db, persistence, clock, faults };
}

/** Collects the console's warnings and errors of one test. */
function consoleNotes() {
  const notes: string[] = [];
  const note = (...args: unknown[]) => void notes.push(args.map(String).join(' '));
  vi.spyOn(console, 'warn').mockImplementation(note);
  vi.spyOn(console, 'error').mockImplementation(note);
  return notes;
}

describeDatabaseContract('embedded', async () => {
  const { db, faults } = embedded();
  return {
    db,
    refuse: async (operation, path) => faults.add({ operation, path }),
  };
});

describe('EmbeddedDatabase', () => {
  const SEED = { versionAppIos: { prod: '1.4.8' }, arMember: { m1: { document: 123 } } };

  describe('persistence', () => {
    it('keeps every write, so a new instance on the same persistence reads it back', async () => {
      const { db, persistence } = embedded({ seed: () => SEED });
      await db.set('a', { b: 1 });
      await db.push('list', 'x').done;
      await db.update('versionAppIos', { temp: '1.4.9' });
      const reloaded = embedded({ persistence, seed: () => ({ other: 1 }) }).db;
      expect(reloaded.exportTree()).toEqual(db.exportTree());
      expect((await reloaded.get('versionAppIos')).val()).toEqual({ prod: '1.4.8', temp: '1.4.9' });
    });

    it("two instances on one persistence (two tabs) see and keep each other's writes", async () => {
      const { db: first, persistence } = embedded({ seed: () => SEED });
      const second = embedded({ persistence }).db;
      await first.set('a', 1);
      expect((await second.get('a')).val()).toBe(1);
      await second.set('b', 2);
      await first.update('versionAppIos', { temp: '1.4.9' });
      const tree = embedded({ persistence }).db.exportTree();
      expect(tree).toEqual({ ...SEED, versionAppIos: { prod: '1.4.8', temp: '1.4.9' }, a: 1, b: 2 });
      expect((await first.transaction('b', (b) => (b ?? 0) + 1)).committed).toBe(true);
      expect((await second.get('b')).val()).toBe(3);
    });

    it('keeps the tree as JSON text under "db"', async () => {
      const { db, persistence } = embedded();
      await db.set('a', 1);
      expect(JSON.parse(persistence.read('db') ?? '')).toEqual({ a: 1 });
    });

    it('uses the seed only when the persistence holds no tree', async () => {
      const seed = vi.fn(() => SEED);
      const persistence = memoryPersistence();
      const first = embedded({ persistence, seed }).db;
      expect(first.exportTree()).toEqual(SEED);
      await first.remove('');
      embedded({ persistence, seed });
      expect(seed).toHaveBeenCalledTimes(1);
      // A tree emptied on purpose stays empty.
      expect(embedded({ persistence, seed }).db.exportTree()).toEqual({});
    });

    it('starts empty without a seed', () => {
      expect(embedded().db.exportTree()).toEqual({});
    });

    it('starts from the seed when the stored text is unreadable, keeping the text aside and saying so', async () => {
      const persistence = memoryPersistence({ db: '{"arContent":' });
      const notes = consoleNotes();
      const { db } = embedded({ persistence, seed: () => SEED });
      expect(db.exportTree()).toEqual(SEED);
      expect(persistence.read('db.unreadable')).toBe('{"arContent":');
      expect(notes.join('\n')).toMatch(/cannot read its stored tree .*kept under db\.unreadable/);
      // What is written now is kept as usual.
      await db.set('a', 1);
      expect(embedded({ persistence }).db.exportTree()).toEqual({ ...SEED, a: 1 });
    });

    it('keeps every unreadable text it meets, each once', () => {
      const persistence = memoryPersistence({ db: 'first', 'db.unreadable': 'older' });
      consoleNotes();
      embedded({ persistence, seed: () => SEED });
      persistence.write('db', 'second');
      embedded({ persistence, seed: () => SEED });
      persistence.write('db', 'second');
      embedded({ persistence, seed: () => SEED });
      expect(
        ['db.unreadable', 'db.unreadable.2', 'db.unreadable.3', 'db.unreadable.4'].map(persistence.read),
      ).toEqual(['older', 'first', 'second', null]);
    });

    it('changes nothing when its seed is not ready yet, so that it can start again once it is', () => {
      const persistence = memoryPersistence({ db: '{not json' });
      let ready = false;
      const seed = () => {
        if (!ready) throw new SeedNotReadyError();
        return SEED;
      };
      expect(() => embedded({ persistence, seed })).toThrow(SeedNotReadyError);
      expect([persistence.read('db'), persistence.read('db.unreadable')]).toEqual(['{not json', null]);
      ready = true;
      consoleNotes();
      expect(embedded({ persistence, seed }).db.exportTree()).toEqual(SEED);
    });

    it("keeps aside an unreadable text another tab left, and goes on from this tab's last tree", async () => {
      const { db, persistence } = embedded({ seed: () => SEED });
      await db.set('a', 1);
      persistence.write('db', '{"broken');
      const notes = consoleNotes();
      expect((await db.get('a')).val()).toBe(1);
      await db.set('b', 2);
      expect(persistence.read('db.unreadable')).toBe('{"broken');
      expect(embedded({ persistence }).db.exportTree()).toEqual({ ...SEED, a: 1, b: 2 });
      expect(notes).toHaveLength(1);
    });

    it('replaces no unreadable text it has no room to keep aside, until there is room', async () => {
      const persistence = limitedPersistence(Infinity, { db: `{"big":"${'x'.repeat(500)}` });
      persistence.leaveFree(100);
      consoleNotes();
      const { db } = embedded({ persistence, seed: () => ({ small: 1 }) });
      expect(db.exportTree()).toEqual({ small: 1 });
      await expect(db.set('a', 1)).rejects.toMatchObject({ code: 'QUOTA_EXCEEDED' });
      expect(persistence.read('db')).toMatch(/^\{"big"/);
      persistence.setLimit(Infinity);
      await db.set('a', 1);
      expect(persistence.read('db.unreadable')).toMatch(/^\{"big"/);
      expect(embedded({ persistence }).db.exportTree()).toEqual({ small: 1, a: 1 });
    });

    it('refuses a seed holding a value the hosted database refuses', () => {
      expect(() => embedded({ seed: () => ({ when: new Date(0) }) })).toThrow(/^seed failed: .*Date object/);
    });

    it.each([
      ['no room for the tree', (p: ReturnType<typeof limitedPersistence>) => p.leaveFree(10)],
      [
        // The revision beside the tree grows to its full width with this write.
        'room for the tree but not for the revision',
        (p: ReturnType<typeof limitedPersistence>) => {
          p.write(REVISION_KEY, '9');
          p.leaveFree(
            JSON.stringify({ ...SEED, stock: 4, sold: { k1: 'Ana' } }).length - p.read('db')!.length,
          );
        },
      ],
      [
        'a refused write of the revision after the tree',
        (p: ReturnType<typeof limitedPersistence>) => {
          const write = p.write.bind(p);
          p.write = (key, text) => {
            if (key === REVISION_KEY) throw new DOMException('full', 'QuotaExceededError');
            write(key, text);
          };
        },
      ],
    ])(
      'keeps nothing of a write refused for %s, in the store or in any tab, and says the store is full',
      async (_case, fill) => {
        const persistence = limitedPersistence();
        const first = embedded({ persistence, seed: () => ({ ...SEED, stock: 5 }) }).db;
        const second = embedded({ persistence }).db;
        await second.get('stock');
        const full = { ...persistence };
        fill(persistence);
        const before = { tree: persistence.read('db'), revision: readRevision(persistence) };

        const error = (await first
          .update('', { stock: 4, 'sold/k1': 'Ana' }, { expect: { stock: 5 } })
          .catch((e: unknown) => e)) as BackendError;
        expect(error).toBeInstanceOf(BackendError);
        expect(error.code).toBe('QUOTA_EXCEEDED');
        expect(error.message).toBe(
          "QUOTA_EXCEEDED: the browser's storage for this app is full, so the write was not kept",
        );
        expect({ tree: persistence.read('db'), revision: readRevision(persistence) }).toEqual(before);
        expect((await first.get('stock')).val()).toBe(5);
        expect((await second.get('sold')).val()).toBeNull();

        // With room again, a retry from either tab starts from what is stored.
        Object.assign(persistence, full);
        persistence.setLimit(Infinity);
        await first.update('', { stock: 4, 'sold/k2': 'Ben' }, { expect: { stock: 5 } });
        await expect(second.update('', { stock: 3 }, { expect: { stock: 5 } })).rejects.toMatchObject({
          code: 'PERMISSION_DENIED',
        });
        expect(embedded({ persistence }).db.exportTree()).toEqual({ ...SEED, stock: 4, sold: { k2: 'Ben' } });
        expect(readRevision(persistence)).toBe(before.revision + 1);
      },
    );

    it('fails a write it cannot keep, and keeps the tree as it was', async () => {
      const inner = memoryPersistence();
      let full = false;
      const persistence: Persistence = {
        ...inner,
        write: (key, text) => {
          if (full) throw new Error('QuotaExceededError');
          inner.write(key, text);
        },
      };
      const { db } = embedded({ persistence });
      await db.set('a', 1);
      full = true;
      const error = await db.set('a', 2).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BackendError);
      expect((await db.get('a')).val()).toBe(1);
    });
  });

  describe('tabs sharing one tree', () => {
    /** A persistence that counts the tree's writes (each one a serialisation of the whole tree). */
    function counting() {
      const inner = memoryPersistence();
      const writes = { count: 0 };
      const persistence: Persistence = {
        ...inner,
        write: (key, text) => (key === 'db' && writes.count++, inner.write(key, text)),
      };
      return { persistence, writes };
    }

    it('writes the tree once per write operation, however many locations an update names', async () => {
      const { persistence, writes } = counting();
      const { db } = embedded({ persistence });
      writes.count = 0; // the seeded tree is written once at the start
      await db.set('a', { n: 1 });
      await db.update('', { 'a/n': 2, 'b/c': 'x', 'd/e/f': true });
      await db.transaction('a/n', (n: number | null) => (n ?? 0) + 1);
      await db.get('a');
      expect(writes.count).toBe(3);
    });

    it('an update whose expected values hold writes all its locations', async () => {
      const { db } = embedded({ seed: () => ({ stock: 5 }) });
      await db.update('', { stock: 4, 'list/k1': { n: 1 } }, { expect: { stock: 5, 'list/k1': null } });
      expect(db.exportTree()).toEqual({ stock: 4, list: { k1: { n: 1 } } });
    });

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
      expect(db.exportTree()).toEqual({ stock: 5, list: { k0: 1 } });
    });

    it('tabs taking turns under one lock never write from a stale tree', async () => {
      const persistence = memoryPersistence();
      const lock = localLock();
      const tabs = [1, 2, 3].map(() => embedded({ persistence, lock, seed: () => ({ stock: 30 }) }).db);
      // Each tab reads, then writes only while what it read still holds: read, check, retry.
      const take = async (db: EmbeddedDatabase): Promise<boolean> => {
        for (;;) {
          const stock = (await db.get('stock')).val() as number;
          if (stock < 1) return false;
          const key = db.push('sold').key;
          try {
            await db.update('', { stock: stock - 1, [`sold/${key}`]: true }, { expect: { stock } });
            return true;
          } catch {
            // Another tab took a unit first: read again.
          }
        }
      };
      const results = await Promise.all(Array.from({ length: 60 }, (_, i) => take(tabs[i % 3])));
      const tree = embedded({ persistence }).db.exportTree() as { stock: number; sold: object };
      expect(results.filter(Boolean)).toHaveLength(30);
      expect(tree.stock).toBe(0);
      expect(Object.keys(tree.sold)).toHaveLength(30);
    });
  });

  describe('export, import and reset', () => {
    it('exports in the hosted JSON form: records, not lists', async () => {
      const { db } = embedded();
      await db.set('l', { '0': 'a', '1': 'b' });
      expect((await db.get('l')).val()).toEqual(['a', 'b']);
      expect(db.exportTree()).toEqual({ l: { '0': 'a', '1': 'b' } });
    });

    it('gives a copy on export', () => {
      const { db } = embedded({ seed: () => SEED });
      const tree = db.exportTree() as { versionAppIos: { prod: string } };
      tree.versionAppIos.prod = 'changed';
      expect(db.exportTree()).toEqual(SEED);
    });

    it('import replaces everything, drops empty records and is kept', async () => {
      const { db, persistence } = embedded({ seed: () => SEED });
      db.importTree({ fresh: { a: 1, gone: {} } });
      expect(db.exportTree()).toEqual({ fresh: { a: 1 } });
      expect(embedded({ persistence }).db.exportTree()).toEqual({ fresh: { a: 1 } });
    });

    it('refuses to import values the hosted database refuses, keeping the tree', () => {
      const { db } = embedded({ seed: () => SEED });
      expect(() => db.importTree({ a: { 'b.c': 1 } })).toThrow(/^importTree failed: .*invalid key/);
      expect(() => db.importTree({ a: Number.NaN })).toThrow(/^importTree failed: .*NaN/);
      expect(db.exportTree()).toEqual(SEED);
    });

    it('takes back its own export', async () => {
      const { db } = embedded({ seed: () => SEED });
      await db.set('arMember/m2', { document: 'x' });
      const copy = embedded().db;
      copy.importTree(db.exportTree());
      expect(copy.exportTree()).toEqual(db.exportTree());
    });

    it('reset fetches a seed that is not ready yet, on any start', async () => {
      const persistence = memoryPersistence();
      embedded({ persistence, seed: () => SEED }).db.importTree({ old: 1 });
      let ready = false;
      const seed = () => {
        if (!ready) throw new SeedNotReadyError();
        return SEED;
      };
      const prepareSeed = vi.fn(async () => void (ready = true));
      const { db } = embedded({ persistence, seed, prepareSeed });
      expect(db.exportTree()).toEqual({ old: 1 });
      await db.reset();
      expect(prepareSeed).toHaveBeenCalledTimes(1);
      expect(embedded({ persistence }).db.exportTree()).toEqual(SEED);
    });

    it('reset goes back to a fresh seed', async () => {
      let generation = 0;
      const { db, persistence } = embedded({ seed: () => ({ generation: ++generation }) });
      await db.set('extra', 1);
      await db.reset();
      expect(db.exportTree()).toEqual({ generation: 2 });
      expect(embedded({ persistence }).db.exportTree()).toEqual({ generation: 2 });
    });
  });

  describe('faults', () => {
    it('fails a chosen read with the hosted code and message, at and below the path only', async () => {
      const { db, faults } = embedded({ seed: () => SEED });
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
      expect(error.message).toBe('offline');
      await db.push('a/list', 2).done;
      expect(Object.values((await db.get('a/list')).val() as object)).toEqual([2]);
    });

    it('fails an update as a whole when one of its targets is refused', async () => {
      const { db, faults } = embedded();
      await db.set('a', { x: 1, locked: 1 });
      faults.add({ operation: 'write', path: 'a/locked' });
      await expect(db.update('a', { x: 2, locked: 2 })).rejects.toBeInstanceOf(BackendError);
      expect((await db.get('a')).val()).toEqual({ x: 1, locked: 1 });
    });

    it('a failed push whose outcome nobody awaits is no unhandled rejection', async () => {
      const { db, faults } = embedded();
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
      const a = db.push('list', 1).key;
      const b = db.push('list', 2).key;
      clock.set(Date.UTC(2024, 0, 1) + 1);
      const c = db.push('list', 3).key;
      expect(pushKeyTime(a)).toBe(Date.UTC(2024, 0, 1));
      expect(pushKeyTime(b)).toBe(Date.UTC(2024, 0, 1));
      expect(pushKeyTime(c)).toBe(Date.UTC(2024, 0, 1) + 1);
      expect(a < b && b < c).toBe(true);
      // Same millisecond: the random part is counted up by one.
      expect(a.slice(0, 8)).toBe(b.slice(0, 8));
    });

    it('carries when counting up within one millisecond', () => {
      const { db, clock } = embedded();
      clock.set(1_000);
      const keys = Array.from({ length: 200 }, () => db.push('list', 1).key);
      expect([...keys].sort()).toEqual(keys);
      expect(new Set(keys).size).toBe(200);
    });
  });
});
