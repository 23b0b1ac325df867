import { AuthUser } from '../backend';
import { FaultInjector } from './faults';
import { memoryPersistence } from './persistence';
import { EmbeddedStorage } from './storage';

// The smallest GIF: one transparent pixel.
const PIXEL = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
// A PNG of one pixel.
const PNG_PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const ANA: AuthUser = {
  uid: 'anaUid0000000000000000000001',
  email: 'ana@example.com',
  displayName: null,
  photoURL: null,
};

function makeStorage(user: AuthUser | null = ANA) {
  const persistence = memoryPersistence();
  const faults = new FaultInjector();
  const session = { user };
  const make = () => new EmbeddedStorage({ persistence, faults, auth: { currentUser: () => session.user } });
  return { storage: make(), persistence, faults, session, reopen: make };
}

describe('EmbeddedStorage', () => {
  it('gives a data address with the uploaded bytes and type, kept across instances', async () => {
    const { storage, reopen } = makeStorage();
    await storage.uploadBase64(`arUser/${ANA.uid}`, PNG_PIXEL, 'image/png');
    const url = await reopen().getDownloadURL(`/arUser/${ANA.uid}/`);
    expect(url).toBe(`data:image/png;base64,${PNG_PIXEL}`);
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(1, 4))).toBe('PNG');
  });

  it('replaces the file on a new upload', async () => {
    const { storage } = makeStorage();
    await storage.uploadBase64(`arUser/${ANA.uid}`, PIXEL, 'image/jpg');
    await storage.uploadBase64(`arUser/${ANA.uid}`, btoa('second'), 'image/jpg');
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`data:image/jpg;base64,${btoa('second')}`);
  });

  it('fails a missing file with object-not-found', async () => {
    const { storage } = makeStorage();
    await expect(storage.getDownloadURL('arUser/nobody')).rejects.toMatchObject({
      code: 'storage/object-not-found',
      message: "Firebase Storage: Object 'arUser/nobody' does not exist. (storage/object-not-found)",
    });
  });

  it.each([
    { why: 'nobody is signed in', user: null, path: `arUser/${ANA.uid}`, type: 'image/jpg', bytes: 10 },
    {
      why: "it is another user's photo",
      user: ANA,
      path: 'arUser/someoneElse0000000000000001',
      type: 'image/jpg',
      bytes: 10,
    },
    {
      why: 'the path is outside arUser/<uid>',
      user: ANA,
      path: `arUser/${ANA.uid}/extra`,
      type: 'image/jpg',
      bytes: 10,
    },
    { why: 'the file is not an image', user: ANA, path: `arUser/${ANA.uid}`, type: 'text/plain', bytes: 10 },
    {
      why: 'the image is 5 MiB',
      user: ANA,
      path: `arUser/${ANA.uid}`,
      type: 'image/jpg',
      bytes: 5 * 1024 * 1024,
    },
  ])('refuses an upload when $why', async ({ user, path, type, bytes }) => {
    const { storage } = makeStorage(user);
    const base64 = btoa('x'.repeat(bytes));
    await expect(storage.uploadBase64(path, base64, type)).rejects.toMatchObject({
      code: 'storage/unauthorized',
      message: `Firebase Storage: User does not have permission to access '${path}'. (storage/unauthorized)`,
    });
  });

  it('accepts an image just under the size limit, and keeps it', async () => {
    const { storage } = makeStorage();
    const path = `arUser/${ANA.uid}`;
    await expect(
      storage.uploadBase64(path, btoa('x'.repeat(5 * 1024 * 1024 - 1)), 'image/jpg'),
    ).resolves.toBe(undefined);
    await expect(storage.getDownloadURL(path)).resolves.toEqual(expect.any(String));
  });

  it('refuses a download address outside arUser/<uid>', async () => {
    const { storage } = makeStorage();
    await expect(storage.getDownloadURL('elsewhere/file')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  it.each([
    { text: 'not base64!', why: 'characters outside the alphabet' },
    { text: 'YWJj-_', why: 'base64url characters' },
    { text: 'YWJjZ', why: 'a length no base64 text has' },
  ])('refuses $why as invalid-format', async ({ text }) => {
    const { storage } = makeStorage();
    await expect(storage.uploadBase64(`arUser/${ANA.uid}`, text, 'image/jpg')).rejects.toMatchObject({
      code: 'storage/invalid-format',
    });
  });

  it('accepts base64 without padding, as the hosted SDK does, and stores it padded', async () => {
    const { storage } = makeStorage();
    await storage.uploadBase64(`arUser/${ANA.uid}`, 'YWI', 'image/jpg');
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe('data:image/jpg;base64,YWI=');
  });

  it('fails an upload that a test fault names and keeps the previous file', async () => {
    const { storage, faults } = makeStorage();
    await storage.uploadBase64(`arUser/${ANA.uid}`, PIXEL, 'image/jpg');
    faults.add({
      operation: 'write',
      path: 'storage/arUser',
      code: 'storage/retry-limit-exceeded',
      times: 1,
    });
    await expect(storage.uploadBase64(`arUser/${ANA.uid}`, btoa('new'), 'image/jpg')).rejects.toMatchObject({
      code: 'storage/retry-limit-exceeded',
    });
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`data:image/jpg;base64,${PIXEL}`);
    // The fault was for one call only.
    await storage.uploadBase64(`arUser/${ANA.uid}`, btoa('new'), 'image/jpg');
  });

  it('reports a full store as a failed upload', async () => {
    const { storage, persistence } = makeStorage();
    persistence.write = () => {
      throw new DOMException('quota', 'QuotaExceededError');
    };
    await expect(storage.uploadBase64(`arUser/${ANA.uid}`, PIXEL, 'image/jpg')).rejects.toMatchObject({
      code: 'storage/unknown',
    });
  });

  it('does not let a content type break out of the data address', async () => {
    const { storage } = makeStorage();
    await expect(
      storage.uploadBase64(`arUser/${ANA.uid}`, PIXEL, 'image/jpeg,<svg onload=alert(1)>'),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(storage.getDownloadURL(`arUser/${ANA.uid}`)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('refuses the root as a file path', async () => {
    const { storage } = makeStorage();
    await expect(storage.uploadBase64('/', PIXEL, 'image/jpg')).rejects.toMatchObject({
      code: 'storage/invalid-root-operation',
    });
  });
});
