/*
 * Checks how the session reads the stored user and city, holds them in memory and writes changes
 * back. The two readers are tested on their own with valid and malformed values. The service tests
 * then run on a memory store and an embedded backend, with store failures switched on where
 * needed. The rule running through them is that the store comes first: a change the store refuses
 * alters nothing the session holds.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { Logger, MemoryLogger, provideMemoryLogger } from '../helpers/logger';
import { KeyValueStore } from '../native/key-value/key-value-store';
import { MemoryStore } from '../native/key-value/key-value-store.testing';
import { AppEvents } from './app-events';
import { SessionService, readCity, readUserInfo } from './session';

/**
 * The localStorage entries that a change of city has to remove before "reload" goes out.
 */
const CACHES = ['events', 'arimportantevents', 'discos', 'arimportantdiscos', 'pubs', 'arimportantpubs'];

describe('readUserInfo', () => {
  // The uid must be a text that is not empty, while name and email may be empty but must be texts,
  // as must the provider. The photo may be a text, null or absent; an object there rejects the
  // whole record.
  it.each([
    [{ uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E' }, true],
    [{ uid: 'u1', name: '', email: '', provider: 'G', photo: 'https://p/a.jpg' }, true],
    [{ uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'F', photo: null }, true],
    [{ uid: 'u1' }, false],
    [{ uid: '', name: 'Ana', email: 'a@b.co', provider: 'E' }, false],
    [{ uid: 42, name: 'Ana', email: 'a@b.co', provider: 'E' }, false],
    [{ uid: 'u1', name: { first: 'Ana' }, email: 'a@b.co', provider: 'E' }, false],
    [{ uid: 'u1', name: 'Ana', email: 7, provider: 'E' }, false],
    [{ uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 1 }, false],
    [{ uid: 'u1', name: 'Ana', email: 'a@b.co' }, false],
    [{ uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E', photo: { evil: true } }, false],
    [{ name: 'Ana' }, false],
    ['u1', false],
    [['u1'], false],
    [null, false],
    [true, false],
  ])('%j counts as a user: %s', (value, signedIn) => {
    expect(readUserInfo(value) !== null).toBe(signedIn);
  });

  it('hands on the five fields only', () => {
    const stored = { uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E', token: 'secret' };
    // The token is dropped. toEqual treats a key holding undefined as absent, so this does not
    // settle whether the result carries a photo key.
    expect(readUserInfo(stored)).toEqual({ uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E' });
  });
});

describe('readCity', () => {
  // A city needs a text id that is not empty and a name; further fields are dropped instead of
  // making the record invalid.
  it.each([
    [
      { id: 'c1', name: 'Miami' },
      { id: 'c1', name: 'Miami' },
    ],
    [
      { id: 'c1', name: 'Miami', extra: 1 },
      { id: 'c1', name: 'Miami' },
    ],
    [{ id: 'c1' }, null],
    [{ id: '', name: 'Miami' }, null],
    [{ id: 7, name: 'Miami' }, null],
    ['c1', null],
    [null, null],
  ])('%j reads as %j', (value, city) => {
    expect(readCity(value)).toEqual(city);
  });
});

describe('SessionService', () => {
  let store: MemoryStore;
  let backend: EmbeddedBackend;

  beforeEach(() => {
    // localStorage outlives a single test, so cache entries left by an earlier one would distort
    // the counts below.
    localStorage.clear();
    store = new MemoryStore();
    backend = createEmbeddedBackend();
    // Providers must be configured before the first inject, which creates the test module and
    // closes it to further configuration.
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useValue: store }, provideMemoryLogger()],
    });
    TestBed.inject(BackendService).use(backend);
  });

  /** The session of an app that starts with what `store` holds now. */
  async function start(): Promise<SessionService> {
    const session = TestBed.inject(SessionService);
    // After this wait the stored user and city are in place, so tests that need them fill the
    // store before calling start().
    await session.ready();
    return session;
  }

  it('starts with the stored user and city, read once', async () => {
    await store.set('userInfo', { name: 'Ana', email: 'a@b.co', uid: 'u1', provider: 'E', token: 'x' });
    await store.set('currentCity', { id: 'c1', name: 'Miami' });
    const session = await start();
    expect(session.user()).toEqual({ name: 'Ana', email: 'a@b.co', uid: 'u1', provider: 'E' });
    expect(session.signedIn()).toBe(true);
    expect(session.city()).toEqual({ id: 'c1', name: 'Miami' });
    // Screens read the session, not the store.
    const reads = vi.spyOn(store, 'get');
    // This write goes straight to the store, past the session, which therefore keeps showing c1.
    await store.set('currentCity', { id: 'c2', name: 'Bogotá' });
    expect(session.city()).toEqual({ id: 'c1', name: 'Miami' });
    expect(reads).not.toHaveBeenCalled();
  });

  it('starts as a guest without a city when nothing or something else is stored', async () => {
    // Both records exist but fail the readers: the user has no uid and the city's id is empty.
    await store.set('userInfo', { name: 'Ana' });
    await store.set('currentCity', { id: '', name: 'Miami' });
    const session = await start();
    expect(session.user()).toBeNull();
    expect(session.signedIn()).toBe(false);
    expect(session.city()).toBeNull();
  });

  it('counts an unreadable store as a guest without a city, and logs it', async () => {
    store.failReads = true;
    // The start still completes when both reads fail, with one warning for each key.
    const session = await start();
    expect(session.user()).toBeNull();
    expect(session.city()).toBeNull();
    expect((TestBed.inject(Logger) as MemoryLogger).messages('warn')).toEqual([
      'The stored "userInfo" could not be read',
      'The stored "currentCity" could not be read',
    ]);
  });

  it('writes the user through and holds it once stored; sign-out forgets it', async () => {
    const session = await start();
    await session.setUser({ name: 'Ana', email: 'a@b.co', uid: 'u1', provider: 'E' });
    expect(session.user()?.uid).toBe('u1');
    expect(await store.get('userInfo')).toEqual({ name: 'Ana', email: 'a@b.co', uid: 'u1', provider: 'E' });
    await session.removeUser();
    expect(session.user()).toBeNull();
    // Sign-out removes the entry itself; reading a key that is not there rejects.
    await expect(store.get('userInfo')).rejects.toThrow();
  });

  it('keeps the user it holds when the store refuses the write', async () => {
    await store.set('userInfo', { name: 'Ana', email: 'a@b.co', uid: 'u1', provider: 'E' });
    const session = await start();
    // Writes fail only from here on, since the stored user above had to be written first.
    store.failWrites = true;
    await expect(
      session.setUser({ name: 'Luis', email: 'l@b.co', uid: 'u2', provider: 'E' }),
    ).rejects.toThrow();
    expect(session.user()?.uid).toBe('u1');
  });

  it('a write made while the start still reads the store is not undone by that read', async () => {
    await store.set('currentCity', { id: 'c1', name: 'Miami' });
    // start() is not used here: waiting for ready() would finish the initial read before setCity,
    // and the overlap would be gone. A late result of c1 must not replace c2 in the session.
    const session = TestBed.inject(SessionService);
    await session.setCity({ id: 'c2', name: 'Bogotá' });
    expect(session.city()).toEqual({ id: 'c2', name: 'Bogotá' });
    expect(await store.get('currentCity')).toEqual({ id: 'c2', name: 'Bogotá' });
  });

  it('names the account only when the signed-in account is the stored user', async () => {
    const session = await start();
    const { user } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1');
    expect(await session.account()).toBeNull();
    // The email matches the signed-in account but the uid does not, so the uid decides.
    await session.setUser({ name: 'Ana', email: 'ana@vorn.app', uid: 'someone-else', provider: 'E' });
    expect(await session.account()).toBeNull();
    await session.setUser({ name: 'Ana', email: 'ana@vorn.app', uid: user.uid, provider: 'E' });
    expect((await session.account())?.uid).toBe(user.uid);
    await backend.auth.signOut();
    // The stored user is still there, but without a signed-in account it names nobody.
    expect(await session.account()).toBeNull();
  });

  it('changes the city: stores it, removes the six caches, then publishes "reload"', async () => {
    const session = await start();
    for (const key of CACHES) localStorage.setItem(key, '[]');
    const seen: string[] = [];
    TestBed.inject(AppEvents).subscribe('reload', () => {
      // The count is taken at the moment the event arrives, so it shows the order of the steps: a
      // "reload" published before the removal would record 6 caches. The single entry expected
      // below also shows that the event comes once.
      seen.push(`reload with ${CACHES.filter((key) => localStorage.getItem(key)).length} caches`);
    });
    await session.changeCity({ id: 'c2', name: 'Bogotá' });
    expect(session.city()).toEqual({ id: 'c2', name: 'Bogotá' });
    expect(await store.get('currentCity')).toEqual({ id: 'c2', name: 'Bogotá' });
    expect(seen).toEqual(['reload with 0 caches']);
  });

  it('the same city chosen again is a new choice', async () => {
    await store.set('currentCity', { id: 'c1', name: 'Miami' });
    const session = await start();
    const before = session.city();
    await session.changeCity({ id: 'c1', name: 'Miami' });
    expect(session.city()).toEqual(before);
    // The content is equal but the object is new, so code that compares by reference sees a change
    // even when c1 is chosen over c1.
    expect(session.city()).not.toBe(before);
  });

  it('changes nothing when the city cannot be stored', async () => {
    await store.set('currentCity', { id: 'c1', name: 'Miami' });
    const session = await start();
    localStorage.setItem('events', '[]');
    // This blocks the key-value store only; localStorage still works, so the surviving cache entry
    // shows that the removal was never reached.
    store.failWrites = true;
    let reloads = 0;
    TestBed.inject(AppEvents).subscribe('reload', () => reloads++);
    // The rejection reaches the caller, and the held city, the cache and the event count all stay
    // as they were.
    await expect(session.changeCity({ id: 'c2', name: 'Bogotá' })).rejects.toThrow();
    expect(session.city()).toEqual({ id: 'c1', name: 'Miami' });
    expect(localStorage.getItem('events')).toBe('[]');
    expect(reloads).toBe(0);
  });
});
