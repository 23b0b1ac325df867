/*
 * Starts the browser's embedded backend on a fake IndexedDB and the page's local storage, and
 * checks what a start seeds, takes over or leaves out. A test that needs a starting state writes
 * it to local storage first, because the stored tree, faults and accounts are read by the start or
 * soon after it. A second start within a test plays a reload: both stores are left as they are in
 * between. The nested group replaces the global Worker with a class whose answer each test picks,
 * which leads the seeding through the worker or back to the page.
 */
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';

import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_UID } from '../../../demo/accounts';
import { createBrowserEmbeddedBackend } from './browser';
import { checkedSeedParts } from './seed-parts';
import { TREE_DATABASE } from './tree-store';

/** The console's warnings and errors while the backend starts. */
function consoleNotes(): string[] {
  const notes: string[] = [];
  // One console call gives one entry, its arguments joined by spaces, so a test can look for a
  // phrase however the logger splits it. The spies must be set before the start whose notes are
  // wanted.
  const note = (...args: unknown[]) => void notes.push(args.map(String).join(' '));
  vi.spyOn(console, 'warn').mockImplementation(note);
  vi.spyOn(console, 'error').mockImplementation(note);
  return notes;
}

/**
 * Listing the databases creates none, so asking cannot itself make the tree's database appear.
 */
async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((d) => d.name ?? '');
}

/**
 * Waits for the accounts too: `listAccounts` answers at once with what is held, so without `ready`
 * it could still be empty.
 */
async function start() {
  const backend = await createBrowserEmbeddedBackend();
  await backend.auth.ready();
  return backend;
}

describe('the embedded backend of the browser app', () => {
  beforeEach(() => {
    localStorage.clear();
    delete window.vornEmbedded;
    // A fresh IndexedDB for every test, as a fresh browser profile has.
    Object.assign(globalThis, { indexedDB: new IDBFactory(), IDBKeyRange: FakeKeyRange });
  });
  afterEach(() => {
    // Only optional properties may be deleted in strict TypeScript, hence the cast.
    const held = globalThis as { indexedDB?: unknown; IDBKeyRange?: unknown };
    delete held.indexedDB;
    delete held.IDBKeyRange;
  });

  it('does no heavy work when made: the first read seeds the tree, the accounts wait to be let go', async () => {
    let letGo!: () => void;
    // The promise's executor runs at once, so `letGo` is set before the backend is made.
    const backend = await createBrowserEmbeddedBackend({ seedAfter: new Promise<void>((r) => (letGo = r)) });
    // Gives work started too early 20 ms to show; without the wait the two checks below could pass
    // too soon.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await databaseNames()).not.toContain(TREE_DATABASE);
    expect(backend.auth.listAccounts()).toEqual([]);

    // The first read answers the demo content of today, as an eager start would have.
    const versions = await backend.database.get('versionAppIos');
    expect(versions.exists()).toBe(true);
    expect(Object.keys(await backend.database.exportTree())).toContain('arContent');
    expect(await databaseNames()).toContain(TREE_DATABASE);

    letGo();
    await vi.waitFor(() => expect(backend.auth.listAccounts().map((a) => a.email)).toEqual([DEMO_EMAIL]));
  });

  it('an account operation asked before the seeding is let go waits for it, and finds the demo account', async () => {
    // This promise never settles, so only the sign-in itself can set off the seeding of the
    // accounts.
    const backend = await createBrowserEmbeddedBackend({ seedAfter: new Promise<void>(() => undefined) });
    const credential = await backend.auth.signInWithEmailAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    expect(credential.user.uid).toBe(DEMO_UID);
    await expect(backend.auth.ready()).resolves.toBeUndefined();
  });

  it('starts on fresh demo content when the stored tree cannot be read, keeping its text aside', async () => {
    localStorage.setItem('vorn.embedded.db', '{"arContent":');
    const notes = consoleNotes();
    const backend = await start();
    expect(window.vornEmbedded).toBe(backend);
    expect(Object.keys(await backend.database.exportTree())).toContain('arContent');
    expect(localStorage.getItem('vorn.embedded.db.unreadable')).toBe('{"arContent":');
    expect(localStorage.getItem('vorn.embedded.db')).toBeNull();
    expect(notes.join('\n')).toContain(
      'the text is kept under local storage "vorn.embedded.db.unreadable" and the database starts on fresh seed (demo) content',
    );
  });

  it('takes over a tree kept in local storage into IndexedDB, and resets to demo content on a later start', async () => {
    localStorage.setItem('vorn.embedded.db', JSON.stringify({ only: 'this' }));
    localStorage.setItem('vorn.embedded.db.rev', '12');
    const backend = await start();
    expect(await backend.database.exportTree()).toEqual({ only: 'this' });
    // A write waits until the tree taken over is stored, and the text is gone by then.
    await backend.database.set('more', 1);
    expect([localStorage.getItem('vorn.embedded.db'), localStorage.getItem('vorn.embedded.db.rev')]).toEqual([
      null,
      null,
    ]);

    // The next start (a reload) reads the tree from IndexedDB.
    const later = await start();
    expect(await later.database.exportTree()).toEqual({ only: 'this', more: 1 });
    await later.database.reset();
    expect(Object.keys(await later.database.exportTree())).toContain('arContent');
    expect(Object.keys(await (await start()).database.exportTree())).toContain('arContent');
    expect(await databaseNames()).toContain(TREE_DATABASE);
  });

  // The texts fail at three depths: `JSON.parse` throws, the result is no array, or each entry
  // fails `isFault` (null, a text, a path that is a number, an operation other than read or
  // write). In the last case 0 of 4 entries are kept, and that difference in length sets off the
  // warning.
  it.each([
    ['no JSON', 'not json'],
    ['a record instead of a list', '{"path":"arMember","operation":"read"}'],
    [
      'entries of another shape',
      '[null, "x", {"path":5,"operation":"read"}, {"path":"a","operation":"delete"}]',
    ],
  ])('starts, without those faults, when the stored faults are %s', async (_case, text) => {
    localStorage.setItem('vorn.embedded.faults', text);
    const notes = consoleNotes();
    const backend = await start();
    await expect(backend.database.get('versionAppIos')).resolves.toBeTruthy();
    expect(notes.join('\n')).toContain('local storage "vorn.embedded.faults"');
  });

  it('arms the stored faults of the right shape among others', async () => {
    localStorage.setItem(
      'vorn.embedded.faults',
      JSON.stringify([{ path: 'arMember', operation: 'read', times: 1 }, { path: 7 }]),
    );
    consoleNotes();
    const backend = await start();
    // With `times: 1` the first read uses the fault up, so the second one goes through.
    await expect(backend.database.get('arMember')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await expect(backend.database.get('arMember')).resolves.toBeTruthy();
  });

  it.each([
    ['no JSON', '[{'],
    ['a record instead of a list', '{"uid":"u1","email":"ana@example.com","password":"secreto-1"}'],
    ['entries of another shape', '[{"uid":2,"email":"ben@example.com","password":"secreto-1"}, null]'],
  ])('seeds the demo account when the stored accounts are %s', async (_case, text) => {
    localStorage.setItem('vorn.embedded.seed-accounts', text);
    const notes = consoleNotes();
    const backend = await start();
    // The demo account comes from the demo module, not from this list, so a bad list cannot take
    // it away.
    expect(backend.auth.listAccounts().map((a) => a.email)).toEqual([DEMO_EMAIL]);
    expect(notes.join('\n')).toContain('local storage "vorn.embedded.seed-accounts"');
  });

  it('seeds the stored accounts of the right shape besides the demo account', async () => {
    localStorage.setItem(
      'vorn.embedded.seed-accounts',
      JSON.stringify([{ uid: 'anaUid', email: 'ana@example.com', password: 'secreto-1' }, { uid: 'x' }]),
    );
    consoleNotes();
    const backend = await start();
    expect(
      backend.auth
        .listAccounts()
        .map((a) => a.email)
        .sort(),
    ).toEqual(['ana@example.com', DEMO_EMAIL]);
  });

  describe('where the browser has workers', () => {
    /** What the stand-in worker does once it has been started. */
    let act: (worker: StandInWorker) => void;
    const started: { name?: string; type?: string }[] = [];

    /** The page's side of a worker: it answers as `act` says, a task after it is made. */
    class StandInWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { message: string }) => void) | null = null;
      onmessageerror: (() => void) | null = null;
      readonly name: string;
      terminated = false;
      constructor(_url: URL | string, options: WorkerOptions = {}) {
        this.name = options.name ?? '';
        started.push({ name: options.name, type: options.type });
        // Answers in a later task because the page sets its handlers only after the constructor
        // returns; called at once, `act` would find them null.
        setTimeout(() => act(this));
      }
      terminate() {
        this.terminated = true;
      }
    }

    beforeEach(() => {
      // Emptied in place: the class above pushes to this same array.
      started.length = 0;
      vi.stubGlobal('Worker', StandInWorker);
    });
    afterEach(() => vi.unstubAllGlobals());

    it("makes the demo content of the page's day in a worker, and stores the parts it answers", async () => {
      let answered: StandInWorker | null = null;
      act = (worker) => {
        answered = worker;
        // The page passes the time as the worker's name. Put into the tree here, it lets the
        // checks below read back which moment the worker was told to make content for.
        worker.onmessage?.({ data: { parts: checkedSeedParts({ versionAppIos: { prod: worker.name } }) } });
      };
      const before = Date.now();
      const backend = await start();
      const tree = (await backend.database.exportTree()) as { versionAppIos: { prod: string } };
      expect(started).toEqual([{ name: tree.versionAppIos.prod, type: 'module' }]);
      expect(Number(tree.versionAppIos.prod)).toBeGreaterThanOrEqual(before);
      expect(answered!.terminated).toBe(true);
      // Stored: a later start reads it without making it again.
      delete window.vornEmbedded;
      expect(await (await start()).database.exportTree()).toEqual(tree);
      // Still one worker after two starts: the second found the tree in IndexedDB.
      expect(started).toHaveLength(1);
    });

    // Each failure rejects the promise of `demoSeedParts`, one through each handler it sets;
    // `prepareSeed` catches it, warns and loads the generator instead. The empty message of the
    // first case is the one that makes `demoSeedParts` fill in a text of its own.
    it.each<[string, (worker: StandInWorker) => void]>([
      ['cannot start', (worker) => worker.onerror?.({ message: '' })],
      ['cannot make the content', (worker) => worker.onmessage?.({ data: { error: 'RangeError: broken' } })],
      ['answers what cannot be read', (worker) => worker.onmessageerror?.()],
    ])('makes the demo content on the page when the worker %s, and says so', async (_case, failure) => {
      act = failure;
      const notes = consoleNotes();
      const backend = await start();
      expect(Object.keys(await backend.database.exportTree())).toContain('arContent');
      expect(notes.join('\n')).toContain('The demo content is made on the page instead: its worker failed');
    });
  });
});
