/*
 * Checks which pictures may become a profile photo, then follows an upload through the embedded
 * backend: account check, picture check, file storage, and the address written into the profile.
 * Faults added to the database make that last write fail, once briefly and twice for good, to show
 * the retries and what the resulting error reports.
 */
import { TestBed } from '@angular/core/testing';

import { BackendService } from '../backend/backend.service';
import { EmbeddedBackend, createEmbeddedBackend } from '../backend/embedded';
import {
  PHOTO_MAX_BYTES,
  PhotoAddressNotSavedError,
  PhotoRefusedError,
  ProfilePhotoService,
  photoRefusal,
} from './profile-photo';

/** Base64 of `bytes` bytes starting with `head`. */
function picture(head: number[], bytes: number): string {
  const data = new Uint8Array(bytes);
  data.set(head);
  let text = '';
  // The bytes are spread as call arguments, and engines limit how many a call may take, so they go
  // in slices of 32768; a 5 MiB picture takes 160 of them.
  for (let i = 0; i < data.length; i += 0x8000) {
    text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('photoRefusal', () => {
  // The limit itself is already too large. 5242880 and 5242879 bytes both encode to 6990508
  // characters, so only the padding (one "=" against two) tells the two rows apart.
  it.each([
    ['a small JPEG', picture(JPEG, 2048), null],
    ['a JPEG one byte under the limit', picture(JPEG, PHOTO_MAX_BYTES - 1), null],
    ['a JPEG at the limit', picture(JPEG, PHOTO_MAX_BYTES), 'too-large'],
    ['a PNG', picture(PNG, 2048), 'not-jpeg'],
    ['text that is not an image', btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'not-jpeg'],
    ['nothing', '', 'not-base64'],
    ['text that is not base64', 'not base64 at all!', 'not-base64'],
  ])('%s: %s', (_case, base64, refusal) => {
    expect(photoRefusal(base64)).toBe(refusal);
  });
});

describe('ProfilePhotoService', () => {
  let backend: EmbeddedBackend;
  let uid: string;

  beforeEach(async () => {
    backend = createEmbeddedBackend();
    TestBed.inject(BackendService).use(backend);
    // Creating the account also signs it in, which upload requires: it compares the given id with
    // the current user.
    ({
      user: { uid },
    } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1'));
  });

  it('uploads the photo and writes its address into the profile before resolving', async () => {
    const address = await TestBed.inject(ProfilePhotoService).upload(uid, picture(JPEG, 64));
    expect(address).toBe(`/embedded-files/arUser/${uid}?v=1`);
    expect((await backend.database.get(`arUser/${uid}/sbUserImage`)).val()).toBe(address);
  });

  it('refuses a picture that may not go up before any upload', async () => {
    const upload = vi.spyOn(backend.storage, 'uploadBase64');
    await expect(TestBed.inject(ProfilePhotoService).upload(uid, picture(PNG, 64))).rejects.toBeInstanceOf(
      PhotoRefusedError,
    );
    expect(upload).not.toHaveBeenCalled();
  });

  it('refuses another account’s id', async () => {
    const upload = vi.spyOn(backend.storage, 'uploadBase64');
    // The picture is a valid JPEG, so the id alone causes the refusal.
    await expect(
      TestBed.inject(ProfilePhotoService).upload('someone-else', picture(JPEG, 64)),
    ).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    expect(upload).not.toHaveBeenCalled();
  });

  it('writes the address again after a failed write', async () => {
    // Two failing writes leave the third and last attempt to succeed, after real pauses of 250 and
    // 500 ms.
    backend.faults.add({ path: `arUser/${uid}`, operation: 'write', times: 2 });
    const address = await TestBed.inject(ProfilePhotoService).upload(uid, picture(JPEG, 64));
    expect((await backend.database.get(`arUser/${uid}/sbUserImage`)).val()).toBe(address);
  });

  it('fails when the address cannot be written into the profile, naming what the profile holds', async () => {
    // The old address has to be written before the fault is added, because the fault then blocks
    // writes to this path.
    await backend.database.update(`arUser/${uid}`, { sbUserImage: 'before.jpg' });
    backend.faults.add({ path: `arUser/${uid}`, operation: 'write' });
    const failure = TestBed.inject(ProfilePhotoService).upload(uid, picture(JPEG, 64));
    await expect(failure).rejects.toBeInstanceOf(PhotoAddressNotSavedError);
    // Both expectations await the same promise, so the upload runs once.
    await expect(failure).rejects.toMatchObject({
      stored: 'before.jpg',
      cause: { code: 'PERMISSION_DENIED' },
    });
  });

  it('names no address when the profile cannot be read either', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.faults.add({ path: `arUser/${uid}`, operation: 'write' });
    backend.faults.add({ path: `arUser/${uid}`, operation: 'read' });
    // An undefined address means the profile could not be read, whereas null would mean it holds
    // none. The failed read does not replace the error about the failed write.
    await expect(TestBed.inject(ProfilePhotoService).upload(uid, picture(JPEG, 64))).rejects.toMatchObject({
      stored: undefined,
    });
  });
});
