import { AuthUser, BackendError, BackendStorage, normalizePath, pathSegments } from '../backend';
import { FaultInjector } from './faults';
import { Persistence } from './persistence';
import { enforceUploadPolicy } from './upload-policy';

export interface EmbeddedStorageOptions {
  persistence: Persistence;
  /** Who is signed in: uploads need the owner, as the hosted storage rules ask. */
  auth: { currentUser(): AuthUser | null };
  faults: FaultInjector;
}

interface StoredFile {
  contentType: string;
  base64: string;
}

/** The limits of storage.rules: one photo per user at arUser/<uid>, an image under 5 MiB. */
const USER_FOLDER = 'arUser';
const MAX_BYTES = 5 * 1024 * 1024;

/** An error in the hosted SDK's form: "Firebase Storage: <message> (storage/<code>)". */
function storageError(code: string, message: string): BackendError {
  return new BackendError(`storage/${code}`, `Firebase Storage: ${message} (storage/${code})`);
}

/**
 * The hosted SDK's test of a base64 upload: no base64url characters, and text that the
 * browser's decoder takes (padding optional, blanks ignored). Gives the canonical text.
 */
function canonicalBase64(text: string): string {
  const urlChar = ['-', '_'].find((c) => text.includes(c));
  if (urlChar) {
    throw storageError(
      'invalid-format',
      `String does not match format 'base64': Invalid character '${urlChar}' found: is it base64url encoded?`,
    );
  }
  try {
    return btoa(atob(text));
  } catch {
    throw storageError('invalid-format', "String does not match format 'base64': Invalid character found");
  }
}

function byteLength(canonical: string): number {
  const padding = canonical.endsWith('==') ? 2 : canonical.endsWith('=') ? 1 : 0;
  return (canonical.length / 4) * 3 - padding;
}

/** A plain "type/subtype"; anything else would break the data address, so it is not used. */
function safeContentType(contentType: string): string {
  return /^[\w.+-]+\/[\w.+-]+$/.test(contentType) ? contentType : 'application/octet-stream';
}

/**
 * The file storage of the embedded backend: each file is kept through the persistence under
 * "file:<path>" with its content type and base64 bytes, and its download address is a data
 * address, which loads in an image element and survives a reload.
 */
export class EmbeddedStorage implements BackendStorage {
  private readonly persistence: Persistence;
  private readonly auth: { currentUser(): AuthUser | null };
  private readonly faults: FaultInjector;

  constructor(options: EmbeddedStorageOptions) {
    this.persistence = options.persistence;
    this.auth = options.auth;
    this.faults = options.faults;
  }

  async uploadBase64(path: string, base64: string, contentType: string): Promise<void> {
    enforceUploadPolicy(path, base64, contentType);
    const target = this.objectPath(path, 'uploadString');
    const file: StoredFile = { contentType: safeContentType(contentType), base64: canonicalBase64(base64) };
    this.faults.check('write', 'storage/' + target);
    if (!this.mayWrite(target, contentType, byteLength(file.base64))) {
      throw storageError('unauthorized', `User does not have permission to access '${target}'.`);
    }
    try {
      this.persistence.write('file:' + target, JSON.stringify(file));
    } catch {
      // Local storage full, for instance: the upload fails rather than seeming to succeed.
      throw storageError(
        'unknown',
        'An unknown error occurred, please check the error payload for server response.',
      );
    }
  }

  async getDownloadURL(path: string): Promise<string> {
    const target = this.objectPath(path, 'getDownloadURL');
    this.faults.check('read', 'storage/' + target);
    if (this.ownerOf(target) === null) {
      throw storageError('unauthorized', `User does not have permission to access '${target}'.`);
    }
    const file = this.readFile(target);
    if (!file) throw storageError('object-not-found', `Object '${target}' does not exist.`);
    return `data:${file.contentType};base64,${file.base64}`;
  }

  /** As storage.rules: the signed-in owner, an image type, under the size limit. */
  private mayWrite(path: string, contentType: string, size: number): boolean {
    const user = this.auth.currentUser();
    return this.ownerOf(path) === user?.uid && /^image\/.*$/.test(contentType) && size < MAX_BYTES;
  }

  /** The uid of a path arUser/<uid>; null for any other path, which the rules close. */
  private ownerOf(path: string): string | null {
    const segments = pathSegments(path);
    return segments.length === 2 && segments[0] === USER_FOLDER ? segments[1] : null;
  }

  private objectPath(path: string, operation: string): string {
    const target = normalizePath(path);
    if (target === '') {
      throw storageError(
        'invalid-root-operation',
        `The operation '${operation}' cannot be performed on a root reference, create a non-root reference using child, such as .child('file.png').`,
      );
    }
    return target;
  }

  private readFile(path: string): StoredFile | null {
    const text = this.persistence.read('file:' + path);
    if (text === null) return null;
    try {
      return JSON.parse(text) as StoredFile;
    } catch {
      throw storageError(
        'unknown',
        'An unknown error occurred, please check the error payload for server response.',
      );
    }
  }
}
