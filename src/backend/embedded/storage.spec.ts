/*
 * Runs EmbeddedStorage over in-memory files and persistence, following a photo from upload to
 * download address. The cases cover who may write where, the size and base64 limits, files in the
 * older persistence form, and failures that must leave the previous file and its version
 * untouched. makeStorage gives each case fresh stores, and a case looks into them directly when
 * the returned address alone would not prove what was kept.
 */
import { AuthUser } from '../backend';
import { FaultInjector } from './faults';
import { addressPath, FileStore, memoryFileStore } from './files';
import { memoryPersistence } from './persistence';
import { EmbeddedStorage } from './storage';

// The smallest GIF: one transparent pixel.
const PIXEL = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
// A PNG of one pixel.
const PNG_PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Uploads are allowed only when this uid equals the second segment of the path arUser/<uid>.
 */
const ANA: AuthUser = {
  uid: 'anaUid0000000000000000000001',
  email: 'ana@example.com',
  displayName: null,
  photoURL: null,
};

function makeStorage(user: AuthUser | null = ANA, files: FileStore = memoryFileStore()) {
  const persistence = memoryPersistence();
  const faults = new FaultInjector();
  const session = { user };
  // Every call builds a new storage over the same files, persistence, faults and session, so what
  // a reopened one finds must come from the stores and not from the instance.
  const make = () =>
    new EmbeddedStorage({ files, persistence, faults, auth: { currentUser: () => session.user } });
  return { storage: make(), files, persistence, faults, session, reopen: make };
}

/** The file kept at `path`, as the service worker answers it: its type and bytes as text. */
async function kept(files: FileStore, path: string) {
  const file = await files.get(path);
  // Each byte becomes one character, which makes the text comparable with atob() of the uploaded
  // base64. The bytes are spread as call arguments, so use this for small files only: one of
  // several megabytes can exceed the engine's argument limit.
  return file && { contentType: file.contentType, text: String.fromCharCode(...new Uint8Array(file.bytes)) };
}

const ADDRESS = `/embedded-files/arUser/${ANA.uid}`;

describe('EmbeddedStorage', () => {
  it('keeps the uploaded bytes and type in the file store, apart from the persistence, under a short address', async () => {
    const { storage, files, persistence, reopen } = makeStorage();
    // The first three bytes lie above 0x7f, so the comparison below would fail if the content were
    // re-encoded as UTF-8 on the way.
    const photo = btoa('\xff\xd8\xff' + 'x'.repeat(40_000));
    await storage.uploadBase64(`arUser/${ANA.uid}`, photo, 'image/jpg');
    // The slashes at both ends are normalized away, so this names the same file as the upload did.
    const url = await reopen().getDownloadURL(`/arUser/${ANA.uid}/`);
    expect(url).toBe(`${ADDRESS}?v=1`);
    expect(addressPath(url)).toBe(`arUser/${ANA.uid}`);
    expect(await kept(files, `arUser/${ANA.uid}`)).toEqual({ contentType: 'image/jpg', text: atob(photo) });
    expect(persistence.read(`file:arUser/${ANA.uid}`)).toBeNull();
  });

  it('replaces the file on a new upload, under a new address', async () => {
    const { storage, files } = makeStorage();
    await storage.uploadBase64(`arUser/${ANA.uid}`, PNG_PIXEL, 'image/png');
    await storage.uploadBase64(`arUser/${ANA.uid}`, btoa('second'), 'image/jpg');
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`${ADDRESS}?v=2`);
    expect(await kept(files, `arUser/${ANA.uid}`)).toEqual({ contentType: 'image/jpg', text: 'second' });
  });

  it('still gives the data address of a file an earlier version kept, until an upload replaces it', async () => {
    const { storage, persistence } = makeStorage();
    persistence.write(`file:arUser/${ANA.uid}`, JSON.stringify({ contentType: 'image/gif', base64: PIXEL }));
    // The file store is asked first and has nothing here, so the address is built from the
    // persistence entry.
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`data:image/gif;base64,${PIXEL}`);
    await storage.uploadBase64(`arUser/${ANA.uid}`, btoa('new'), 'image/jpg');
    // The count starts at 1 because the older copy was never a version in the file store. That
    // copy is removed only after the new file has been put.
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`${ADDRESS}?v=1`);
    expect(persistence.read(`file:arUser/${ANA.uid}`)).toBeNull();
  });

  it('fails a missing file with object-not-found', async () => {
    const { storage } = makeStorage();
    await expect(storage.getDownloadURL('arUser/nobody')).rejects.toMatchObject({
      code: 'storage/object-not-found',
      message: "Firebase Storage: Object 'arUser/nobody' does not exist. (storage/object-not-found)",
    });
  });

  // Each row breaks one condition and keeps the others valid, so a refusal points to that
  // condition.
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
    // The size test is strict: 5,242,880 bytes are refused and 5,242,879 pass. Both encode to
    // 6,990,508 base64 characters, which gives 5,242,881 before padding is taken off. Here two "="
    // bring it down to 5,242,879, while the 5 MiB row above has one and gives 5,242,880, so only
    // the padding tells them apart.
    const path = `arUser/${ANA.uid}`;
    await expect(
      storage.uploadBase64(path, btoa('x'.repeat(5 * 1024 * 1024 - 1)), 'image/jpg'),
    ).resolves.toBe(undefined);
    await expect(storage.getDownloadURL(path)).resolves.toEqual(expect.any(String));
  });

  it('refuses a download address outside arUser/<uid>', async () => {
    const { storage } = makeStorage();
    // The path has two segments, but the first is not arUser. Reading checks this shape alone and
    // not who is signed in, which is why 'arUser/nobody' above gets as far as object-not-found.
    await expect(storage.getDownloadURL('elsewhere/file')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  // The base64url row is caught by the search for "-" and "_", the other two by atob(). In 'YWJjZ'
  // one character is left after a group of four, and its 6 bits cannot make a byte.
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

  it('accepts base64 without padding, as the hosted SDK does', async () => {
    const { storage, files } = makeStorage();
    // 'YWI' is rewritten as 'YWI=', so its size is computed as 3 - 1 = 2 bytes; the length formula
    // relies on that padded form.
    await storage.uploadBase64(`arUser/${ANA.uid}`, 'YWI', 'image/jpg');
    expect(await kept(files, `arUser/${ANA.uid}`)).toEqual({ contentType: 'image/jpg', text: 'ab' });
  });

  it('fails an upload that a test fault names and keeps the previous file', async () => {
    const { storage, faults, files } = makeStorage();
    await storage.uploadBase64(`arUser/${ANA.uid}`, PIXEL, 'image/jpg');
    // The fault names the folder, yet it hits the upload to a path below it. It is checked before
    // the file is put, so the version stays at 1.
    faults.add({
      operation: 'write',
      path: 'storage/arUser',
      code: 'storage/retry-limit-exceeded',
      times: 1,
    });
    await expect(storage.uploadBase64(`arUser/${ANA.uid}`, btoa('new'), 'image/jpg')).rejects.toMatchObject({
      code: 'storage/retry-limit-exceeded',
    });
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`${ADDRESS}?v=1`);
    expect(await kept(files, `arUser/${ANA.uid}`)).toEqual({ contentType: 'image/jpg', text: atob(PIXEL) });
    // The fault was for one call only.
    await storage.uploadBase64(`arUser/${ANA.uid}`, btoa('new'), 'image/jpg');
  });

  it('fails an upload the full store refuses with storage/quota-exceeded, keeping the previous file', async () => {
    const { storage, files } = makeStorage(ANA, memoryFileStore(100));
    await storage.uploadBase64(`arUser/${ANA.uid}`, PNG_PIXEL, 'image/png');
    // Turns the rejection into a value to inspect. Had the upload succeeded, error would be
    // undefined and the match below would fail.
    const error = await storage
      .uploadBase64(`arUser/${ANA.uid}`, btoa('x'.repeat(101)), 'image/jpg')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'storage/quota-exceeded',
      message:
        "Firebase Storage: The browser's storage for this app is full; the file was not kept. (storage/quota-exceeded)",
    });
    expect(await storage.getDownloadURL(`arUser/${ANA.uid}`)).toBe(`${ADDRESS}?v=1`);
    expect(await kept(files, `arUser/${ANA.uid}`)).toEqual({
      contentType: 'image/png',
      text: atob(PNG_PIXEL),
    });
  });

  it('refuses a content type that could break out of the answer', async () => {
    const { storage } = makeStorage();
    // The type begins with image/, so the test in mayWrite would accept it, and safeContentType
    // would merely store it as application/octet-stream. The refusal comes from
    // enforceUploadPolicy, which runs before both.
    await expect(
      storage.uploadBase64(`arUser/${ANA.uid}`, PIXEL, 'image/jpeg,<svg onload=alert(1)>'),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(storage.getDownloadURL(`arUser/${ANA.uid}`)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('refuses the root as a file path', async () => {
    const { storage } = makeStorage();
    // The path '/' normalizes to an empty one, which objectPath rejects before mayWrite could
    // answer with unauthorized.
    await expect(storage.uploadBase64('/', PIXEL, 'image/jpg')).rejects.toMatchObject({
      code: 'storage/invalid-root-operation',
    });
  });
});
