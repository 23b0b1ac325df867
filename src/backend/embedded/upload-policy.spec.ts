/*
 * Reads storage.rules once from the working directory, then asks it through one helper about the
 * same uploads that the embedded code gets. The first suite compares the bare type and size check.
 * The second runs the whole path on a new backend: sign up, perhaps sign out, upload, and reduce
 * the outcome to a boolean. The final case also states the expected answer on each side of the
 * limit, which agreement alone would not show.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StorageRules } from '../rules/storage-rules.testing';
import { createEmbeddedBackend } from './index';
import { UPLOAD_MAX_BYTES, uploadAllowed } from './upload-policy';

/*
 * The embedded storage must refuse what the hosted storage's rules refuse: each upload here
 * goes to both, storage.rules through its evaluator, and the two answers must agree.
 */

const rules = StorageRules.parse(readFileSync(join(process.cwd(), 'storage.rules'), 'utf8'));

/**
 * Only the first four pass the exact comparison in `uploadAllowed`. "IMAGE/JPEG", the type with a
 * charset and "image/jpegx" would get through one that ignored case or matched a prefix.
 */
const TYPES = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/svg+xml',
  'image/heic',
  'IMAGE/JPEG',
  'image/jpeg; charset=binary',
  'image/jpegx',
  'text/html',
  'application/octet-stream',
  '',
];

/**
 * A null `uid` becomes a null `auth`, a request from nobody signed in. `size` counts decoded
 * bytes, not base64 characters.
 */
function hostedAllows(uid: string | null, path: string, contentType: string, size: number): boolean {
  return rules.allows({
    method: 'create',
    path,
    auth: uid === null ? null : { uid },
    resource: { size, contentType },
  });
}

describe('the embedded upload policy and storage.rules', () => {
  it.each(
    TYPES.flatMap((type) => [1, UPLOAD_MAX_BYTES - 1, UPLOAD_MAX_BYTES].map((size) => [type, size] as const)),
  )('agree on %j of %i bytes', (type, size) => {
    // `uploadAllowed` sees neither user nor path, so the rules get a uid that matches the path,
    // leaving type and size to decide.
    expect(uploadAllowed(type, size)).toBe(hostedAllows('u1', 'arUser/u1', type, size));
  });
});

describe('the embedded storage refuses what storage.rules refuse', () => {
  it.each([
    ...TYPES.map((type) => ({ who: 'the owner' as const, path: 'arUser/OWNER', type })),
    { who: 'the owner' as const, path: 'arUser/someoneElse', type: 'image/jpeg' },
    { who: 'the owner' as const, path: 'arUser/OWNER/extra', type: 'image/jpeg' },
    { who: 'the owner' as const, path: 'elsewhere', type: 'image/jpeg' },
    { who: 'a visitor' as const, path: 'arUser/OWNER', type: 'image/jpeg' },
  ])('$who uploading $type to $path', async ({ who, path, type }) => {
    const backend = createEmbeddedBackend();
    const { user } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1');
    if (who === 'a visitor') await backend.auth.signOut();
    // The uid exists only after the sign-up, so the table holds "OWNER" in its place; paths
    // without that word stay as they are.
    const target = path.replace('OWNER', user.uid);
    const bytes = btoa('\xff\xd8\xff\xe0 a small picture');

    const embedded = await backend.storage.uploadBase64(target, bytes, type).then(
      () => true,
      (error: unknown) => {
        // Any other failure must not count as a refusal: a different code fails the test here
        // instead of giving false.
        expect(error).toMatchObject({ code: 'storage/unauthorized' });
        return false;
      },
    );
    expect(embedded).toBe(
      hostedAllows(who === 'a visitor' ? null : user.uid, target, type, atob(bytes).length),
    );
  });

  it('refuses a picture of the rules’ size limit, as they do, and takes one a byte smaller', async () => {
    const backend = createEmbeddedBackend();
    const { user } = await backend.auth.createUserWithEmailAndPassword('ana@vorn.app', 'secreto-1');
    const path = `arUser/${user.uid}`;
    const picture = (size: number) => btoa('\xff'.repeat(size));
    expect(hostedAllows(user.uid, path, 'image/jpeg', UPLOAD_MAX_BYTES)).toBe(false);
    await expect(
      backend.storage.uploadBase64(path, picture(UPLOAD_MAX_BYTES), 'image/jpeg'),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(hostedAllows(user.uid, path, 'image/jpeg', UPLOAD_MAX_BYTES - 1)).toBe(true);
    await backend.storage.uploadBase64(path, picture(UPLOAD_MAX_BYTES - 1), 'image/jpeg');
  });
});
