/*
 * Exercises the node provider against a real embedded backend instead of mocks, so each assertion
 * reads back what was actually stored. Every test starts from a new backend holding the same small
 * tree, which lets tests overwrite or delete nodes freely. Failures are produced by adding faults
 * to that backend, matched by path and operation, and the tests then check whether the provider
 * passes them on or only logs them.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import { DatabaseFirebaseGeneralProvider } from './database-general';
import { InvalidKeyError } from '../backend/path-keys';

describe('DatabaseFirebaseGeneralProvider', () => {
  let backend: EmbeddedBackend;
  let nodes: DatabaseFirebaseGeneralProvider;

  // The tree is seeded through the database itself, at the root path '', so the setup doesn't
  // depend on the provider under test. It must be awaited, or a test could read before the data is
  // there.
  beforeEach(async () => {
    backend = createEmbeddedBackend();
    TestBed.inject(BackendService).use(backend);
    nodes = TestBed.inject(DatabaseFirebaseGeneralProvider);
    await backend.database.set('', {
      versionAppIos: { prod: '1.4.8', temp: '1.4.7' },
      arMember: { m1: { document: '123', email: 'a@b.co', firstName: 'Ana' } },
      arUser: { u1: { sbUserName: 'Ana' } },
    });
  });

  it('getNode on a path without data gives an empty snapshot, not a failure', async () => {
    const snapshot = await nodes.getNode('versionAppAndroid');
    expect(snapshot.exists()).toBe(false);
    expect(snapshot.val()).toBeNull();
    expect(snapshot.key).toBe('versionAppAndroid');
    // A trailing slash makes no difference: 'versionAppIos/' reads the same node as the path
    // without it.
    expect((await nodes.getNode('versionAppIos/')).val()).toEqual({ prod: '1.4.8', temp: '1.4.7' });
  });

  it('updateNode writes the named fields and keeps the others', async () => {
    await nodes.updateNode('arMember/m1', { uid: 'u1', email: 'new@b.co' });
    expect((await nodes.getNode('arMember/m1')).val()).toEqual({
      document: '123',
      email: 'new@b.co',
      firstName: 'Ana',
      uid: 'u1',
    });
  });

  it('createNodePush twice with the same data adds two children under different keys', async () => {
    const request = { name: 'Ana', city: 'Miami' };
    const first = await nodes.createNodePush('arMembersReq/', request);
    const second = await nodes.createNodePush('arMembersReq/', request);
    expect(first.key).not.toBe(second.key);
    expect(first.key).toHaveLength(20);
    const stored = (await nodes.getNode('arMembersReq')).val();
    // Comparing the whole list proves that the second push neither replaced the first record nor
    // added anything else.
    expect(stored).toEqual({ [first.key]: request, [second.key]: request });
  });

  it('createNodePushKey hands back the key at once and only logs a refused write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const key = nodes.createNodePushKey('arMembersReq', { name: 'Ana' });
    expect(typeof key).toBe('string');
    // The method returns the key without a promise for the write, so the test polls until the
    // record shows up under that key.
    await vi.waitFor(async () =>
      expect((await nodes.getNode(`arMembersReq/${key}`)).val()).toEqual({ name: 'Ana' }),
    );

    backend.faults.add({ path: 'locked', operation: 'write' });
    // The caller still gets a normal 20-character key although the write is refused; the logged
    // error is the only sign of the failure.
    expect(nodes.createNodePushKey('locked', { name: 'Ana' })).toHaveLength(20);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
  });

  it('createNode replaces the node and removeNode deletes it', async () => {
    await nodes.createNode('arMember/m1', { document: '999' });
    expect((await nodes.getNode('arMember/m1')).val()).toEqual({ document: '999' });
    await nodes.removeNode('arMember/m1');
    // Since m1 was the only member, removing it also makes its parent arMember cease to exist: the
    // database keeps no empty nodes.
    expect((await nodes.getNode('arMember')).exists()).toBe(false);
  });

  // Each call is wrapped in a function because the table is built before beforeEach has assigned
  // the provider; calling it directly here would fail on undefined.
  it.each([
    ['read', () => nodes.getNode('arMember')],
    ['write', () => nodes.createNode('arMember/m1', 'x')],
    ['write', () => nodes.createNodePush('arMember', 'x')],
    ['write', () => nodes.updateNode('arMember/m1', { uid: 'u1' })],
    ['write', () => nodes.removeNode('arMember/m1')],
  ] as const)('passes a refused %s on unchanged', async (operation, call) => {
    // A fault on arMember also covers the paths below it, which is why the calls on arMember/m1
    // are refused too.
    backend.faults.add({ path: 'arMember', operation, code: 'PERMISSION_DENIED', message: 'denied here' });
    await expect(call()).rejects.toMatchObject({
      name: 'BackendError',
      code: 'PERMISSION_DENIED',
      message: 'denied here',
    });
  });

  it('getDataUser reads arUser/<uid> and refuses an id that is no single key', async () => {
    expect((await nodes.getDataUser('u1')).val()).toEqual({ sbUserName: 'Ana' });
    // The id must be one path segment: a slash could lead the read to another user's node, and an
    // empty id would leave no user key at all.
    await expect(nodes.getDataUser('u1/../u2')).rejects.toBeInstanceOf(InvalidKeyError);
    await expect(nodes.getDataUser('')).rejects.toBeInstanceOf(InvalidKeyError);
  });

  it('getFirebase gives the reference of a path', () => {
    const ref = nodes.getFirebase('arMembersReq/');
    expect(ref.path).toBe('arMembersReq');
    expect(ref.key).toBe('arMembersReq');
  });
});
