import { TestBed } from '@angular/core/testing';

import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { KeyValueStore } from '../native/key-value/key-value-store';
import { MemoryStore } from '../native/key-value/key-value-store.testing';
import { AppEvents } from './app-events';
import { SessionService, readCity, readUserInfo } from './session';

const CACHES = ['events', 'arimportantevents', 'discos', 'arimportantdiscos', 'pubs', 'arimportantpubs'];

describe('readUserInfo', () => {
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
    expect(readUserInfo(stored)).toEqual({ uid: 'u1', name: 'Ana', email: 'a@b.co', provider: 'E' });
  });
});

describe('readCity', () => {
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
  let session: SessionService;

  beforeEach(() => {
    localStorage.clear();
    store = new MemoryStore();
    backend = createEmbeddedBackend();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    TestBed.inject(BackendService).use(backend);
    session = TestBed.inject(SessionService);
  });

  it('reads a guest when nothing or something else is stored, and the user once written', async () => {
    expect(await session.user()).toBeNull();
    expect(await session.isSignedIn()).toBe(false);
    await store.set('userInfo', { name: 'Ana' });
    expect(await session.isSignedIn()).toBe(false);
    await session.setUser({ name: 'Ana', email: 'a@b.co', uid: 'u1', provider: 'E' });
    expect(await session.isSignedIn()).toBe(true);
    await session.removeUser();
    expect(await session.user()).toBeNull();
  });

  it('counts an unreadable store as a guest', async () => {
    store.get = () => Promise.reject(new Error('disk'));
    expect(await session.isSignedIn()).toBe(false);
    await expect(session.user()).rejects.toThrow('disk');
  });

  it('names the account only when the signed-in account is the stored user', async () => {
    const { user } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1');
    expect(await session.account()).toBeNull();
    await session.setUser({ name: 'Ana', email: 'ana@vorn.app', uid: 'someone-else', provider: 'E' });
    expect(await session.account()).toBeNull();
    await session.setUser({ name: 'Ana', email: 'ana@vorn.app', uid: user.uid, provider: 'E' });
    expect((await session.account())?.uid).toBe(user.uid);
    await backend.auth.signOut();
    expect(await session.account()).toBeNull();
  });

  it('changes the city: stores it, removes the six caches, then publishes "reload"', async () => {
    for (const key of CACHES) localStorage.setItem(key, '[]');
    const seen: string[] = [];
    TestBed.inject(AppEvents).subscribe('reload', () => {
      seen.push(`reload with ${CACHES.filter((key) => localStorage.getItem(key)).length} caches`);
    });
    await session.changeCity({ id: 'c2', name: 'Bogotá' });
    expect(await session.city()).toEqual({ id: 'c2', name: 'Bogotá' });
    expect(seen).toEqual(['reload with 0 caches']);
  });

  it('changes nothing when the city cannot be stored', async () => {
    localStorage.setItem('events', '[]');
    store.set = () => Promise.reject(new Error('full'));
    let reloads = 0;
    TestBed.inject(AppEvents).subscribe('reload', () => reloads++);
    await expect(session.changeCity({ id: 'c2', name: 'Bogotá' })).rejects.toThrow('full');
    expect(localStorage.getItem('events')).toBe('[]');
    expect(reloads).toBe(0);
  });
});
