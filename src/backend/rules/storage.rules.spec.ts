// @vitest-environment node
import { Injector } from '@angular/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AuthUser, Backend } from '../backend';
import { APP_SETTINGS, SETTINGS } from '../../environments/settings';
import { Logger, MemoryLogger } from '../../helpers/logger';
import { BackendService } from '../backend.service';
import { PHOTO_MAX_BYTES, ProfilePhotoService, photoRefusal } from '../../services/profile-photo';
import { RulesDatabase } from './rules-database.testing';
import { RulesStorage, StorageRequest, StorageRules, UnsupportedRulesError } from './storage-rules.testing';
import databaseRules from '../../../database.rules.json';

/*
 * The hosted file storage's access rules (storage.rules), evaluated by the small evaluator of
 * storage-rules.testing.ts: first the evaluator itself, then the app's own upload as the app
 * makes it, then the uploads the rules must refuse.
 */

const STORAGE_RULES = readFileSync(join(process.cwd(), 'storage.rules'), 'utf8');
/**
 * Parsed once while the file loads and shared by the tests below. A construct the evaluator does
 * not support throws here, before any test runs. The text is read relative to the working
 * directory, so the run has to start where storage.rules lies.
 */
const rules = StorageRules.parse(STORAGE_RULES);
const ANA = { uid: 'uidAna' };

/** Rules with one file path `/f/{name}` whose writes are allowed `if` the condition. */
function withCondition(condition: string): StorageRules {
  // The condition is pasted into the text as it stands, and `{name}` binds the last path segment:
  // for the path `f/x` that `write()` uses, `name` is 'x'. Parsing happens on each call, so an
  // unsupported condition throws from here, not later from `allows`.
  return StorageRules.parse(
    `rules_version = '2'; service firebase.storage { match /b/{bucket}/o { match /f/{name} { allow write: if ${condition}; } } }`,
  );
}

/**
 * The spread is shallow and comes last: a changed `resource` replaces the whole default, and an
 * explicit `resource: undefined` takes it away, which the delete case relies on.
 */
function write(changes: Partial<StorageRequest> = {}): StorageRequest {
  return {
    method: 'create',
    path: 'f/x',
    auth: ANA,
    resource: { size: 10, contentType: 'image/jpeg' },
    ...changes,
  };
}

/** Base64 of a JPEG of `bytes` bytes. */
function jpeg(bytes: number): string {
  // The array starts as zeros, and setting the four leading bytes throws a RangeError when `bytes`
  // is below 4. What the size checks count is the decoded length: `jpeg(48_000)` gives 64,000
  // base64 characters, yet counts as 48,000 bytes.
  const data = new Uint8Array(bytes);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return Buffer.from(data).toString('base64');
}

describe('the storage rules evaluator', () => {
  it.each<[string, string]>([
    ['another rules version', `rules_version = '1'; service firebase.storage { }`],
    ['another service', `rules_version = '2'; service cloud.firestore { }`],
    [
      'a recursive wildcard',
      `rules_version = '2'; service firebase.storage { match /b/{bucket}/o { match /{all=**} { allow read; } } }`,
    ],
    ['a function', `rules_version = '2'; service firebase.storage { function mine() { return true; } }`],
    [
      'an unknown method',
      `rules_version = '2'; service firebase.storage { match /b/{bucket}/o { allow upload; } }`,
    ],
  ])('fails loudly on %s', (_case, text) => {
    // Expecting this class, and not just a throw, keeps an unrelated error, such as a TypeError
    // inside the parser, from passing as a refusal.
    expect(() => StorageRules.parse(text)).toThrow(UnsupportedRulesError);
  });

  it.each<[string, string]>([
    ['request.time, even behind a false &&', 'false && request.time != null'],
    ['the stored object', 'resource.size < 10'],
    ['a variable no match binds', 'request.auth.uid == owner'],
    ['an unknown field of request.resource', 'request.resource.metadata != null'],
    ['a method other than matches', "request.resource.contentType.lower() == 'image/jpeg'"],
    ['a pattern that is no literal', 'request.resource.contentType.matches(name)'],
    ['a lookahead', "request.resource.contentType.matches('image/(?!svg).*')"],
    ['a global function', 'size(name) > 0'],
    ['a float', 'request.resource.size < 1.5'],
  ])('fails loudly on %s in a condition', (_case, condition) => {
    // Building the rules must already throw; `allows` is not called. That is how `false &&
    // request.time != null` fails although evaluating it could stop at the false.
    expect(() => withCondition(condition)).toThrow(UnsupportedRulesError);
  });

  // An evaluation error denies unless the other side of `||` or `&&` decides. With `auth: null`,
  // `request.auth.uid` is an error: error `|| true` allows, while a negated error stays an error
  // and denies. Likewise `!(10 < 'a')` is denied; were the comparison merely false, its negation
  // would allow the write. Division is on integers, so 7 / 2 is 3.
  it.each<[string, string, Partial<StorageRequest>, boolean]>([
    ['arithmetic precedence', '1 + 2 * 3 == 7 && 7 / 2 == 3 && 7 % 2 == 1', {}, true],
    ['a path variable', "name == 'x'", {}, true],
    ['another path', "name == 'x'", { path: 'f/y' }, false],
    ['a field of null denies', "request.auth.uid == 'uidAna'", { auth: null }, false],
    ['an error beside a deciding ||', "request.auth.uid == 'x' || true", { auth: null }, true],
    ['an error beside a deciding &&', "request.auth.uid == 'x' && false", { auth: null }, false],
    ['an error not decided away', "!(request.auth.uid == 'x')", { auth: null }, false],
    ['== across types is false', "request.resource.size == '10'", {}, false],
    ['< across types denies', "!(request.resource.size < 'a')", {}, false],
    ['a delete has no resource', 'request.resource == null', { method: 'delete', resource: undefined }, true],
    ['matches is a full match', "request.resource.contentType.matches('image/jp')", {}, false],
    ['string concatenation', "request.auth.uid + '!' == 'uidAna!'", {}, true],
    [
      'a token field',
      "request.auth.token.email == 'a@b.c'",
      { auth: { uid: 'u', token: { email: 'a@b.c' } } },
      true,
    ],
    ['a missing token field denies', "request.auth.token.email == 'a@b.c'", {}, false],
  ])('%s', (_case, condition, changes, allowed) => {
    expect(withCondition(condition).allows(write(changes))).toBe(allowed);
  });

  it('grants only the methods an allow names', () => {
    const readOnly = StorageRules.parse(
      `rules_version = '2'; service firebase.storage { match /b/{bucket}/o { match /f/{name} { allow read; } } }`,
    );
    // An `allow read` covers both `get` and `list`, but not the default `create`.
    expect(readOnly.allows(write({ method: 'get' }))).toBe(true);
    expect(readOnly.allows(write({ method: 'list' }))).toBe(true);
    expect(readOnly.allows(write())).toBe(false);
    // `{name}` takes exactly one segment, so `f/x/y` matches no path and is denied although `get`
    // is granted.
    expect(readOnly.allows(write({ path: 'f/x/y', method: 'get' }))).toBe(false);
  });
});

/** The app's profile photo service on the hosted storage and database, each over its rules. */
function hostedPhotoService(uid: string) {
  const user = { uid } as AuthUser;
  // The same `uid` goes to the database, the storage and the account, so both sets of rules see
  // one user. The seeded record holds just a name, so an image address found there later was
  // written by the upload.
  const database = RulesDatabase.create(databaseRules, { arUser: { [uid]: { sbUserName: 'Ana' } } });
  const storage = new RulesStorage(rules, () => ({ uid }));
  const injector = Injector.create({
    providers: [
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: Logger, useValue: new MemoryLogger() },
      { provide: BackendService, useClass: BackendService, deps: [] },
      { provide: ProfilePhotoService, useClass: ProfilePhotoService, deps: [] },
    ],
  });
  // The backend is put in place before the photo service is first requested, which is when the
  // injector creates it. The cast is needed because the object holds just the parts used here:
  // `auth`, for one, has only `currentUser`.
  injector.get(BackendService).use({
    kind: 'firebase',
    database: database.as({ uid }),
    storage,
    auth: { currentUser: () => user },
  } as unknown as Backend);
  return { photos: injector.get(ProfilePhotoService), storage, database };
}

describe('storage.rules take the app’s own upload', () => {
  it('the profile photo as the app uploads it: its path, content type and size', async () => {
    const { photos, storage, database } = hostedPhotoService('uidAna');
    const address = await photos.upload('uidAna', jpeg(48_000));
    // The app sends `image/jpg`, so rules that took only `image/jpeg` would turn its own upload
    // away.
    expect(storage.uploads).toEqual([{ path: 'arUser/uidAna', contentType: 'image/jpg', size: 48_000 }]);
    // The slash of the object path has to arrive as `%2F`, because the whole path forms a single
    // segment of the address. The bucket's name and the query are left open.
    expect(address).toMatch(
      /^https:\/\/firebasestorage\.googleapis\.com\/v0\/b\/[^/]+\/o\/arUser%2FuidAna\?/,
    );
    expect(database.stored('arUser/uidAna/sbUserImage')).toBe(address);
    // And again: the second upload replaces the file.
    await photos.upload('uidAna', jpeg(1000));
    // `uploads` is a log of uploads, not of stored files, so replacing the same path adds a second
    // entry.
    expect(storage.uploads).toHaveLength(2);
  });

  it('the largest photo the app sends is one the rules take; the first it refuses, they refuse', async () => {
    // The limit is exclusive: one byte below it passes the app's check and the rules, the limit
    // itself fails both. The upload in between needs no expectation, since a rejected promise
    // fails the test.
    expect(photoRefusal(jpeg(PHOTO_MAX_BYTES - 1))).toBeNull();
    await hostedPhotoService('uidAna').photos.upload('uidAna', jpeg(PHOTO_MAX_BYTES - 1));
    expect(photoRefusal(jpeg(PHOTO_MAX_BYTES))).toBe('too-large');
    expect(
      rules.allows({
        method: 'create',
        path: 'arUser/uidAna',
        auth: ANA,
        resource: { size: PHOTO_MAX_BYTES, contentType: 'image/jpg' },
      }),
    ).toBe(false);
  });

  it('anyone may read a photo through its address', () => {
    expect(rules.allows({ method: 'get', path: 'arUser/uidAna', auth: null })).toBe(true);
  });
});

describe('storage.rules refuse', () => {
  // The cases start from Ana's own photo of 1000 bytes and change what their name says, so a
  // refusal can be put down to that change.
  const photo = (changes: Partial<StorageRequest> = {}): StorageRequest => ({
    method: 'create',
    path: 'arUser/uidAna',
    auth: ANA,
    resource: { size: 1000, contentType: 'image/jpeg' },
    ...changes,
  });
  // The type with parameters begins with an image type, so it would slip through a pattern matched
  // only as a prefix. The large picture has 5,242,880 bytes and an image type, which leaves its
  // size as the thing to refuse.
  it.each<[string, StorageRequest]>([
    ['an upload by a visitor', photo({ auth: null })],
    ["another user's photo replaced", photo({ method: 'update', path: 'arUser/uidBo' })],
    ['a file beside the photo', photo({ path: 'arUser/uidAna/extra' })],
    ['a file outside arUser', photo({ path: 'elsewhere/file' })],
    ['an SVG, which can carry script', photo({ resource: { size: 1000, contentType: 'image/svg+xml' } })],
    ['an HTML page', photo({ resource: { size: 1000, contentType: 'text/html' } })],
    ['a GIF', photo({ resource: { size: 1000, contentType: 'image/gif' } })],
    ['a type with parameters', photo({ resource: { size: 1000, contentType: 'image/jpeg; x=1' } })],
    ['a picture of 5 MiB', photo({ resource: { size: 5 * 1024 * 1024, contentType: 'image/png' } })],
    ['the photo deleted', photo({ method: 'delete', resource: undefined })],
  ])('%s', (_case, request) => {
    expect(rules.allows(request)).toBe(false);
  });
});
