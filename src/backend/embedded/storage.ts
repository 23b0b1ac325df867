import { AuthUser, BackendError, BackendStorage, normalizePath, pathSegments } from '../backend';
import { FaultInjector } from './faults';
import { fileAddress, FileStore, memoryFileStore } from './files';
import { isQuotaError, Persistence } from './persistence';
import { enforceUploadPolicy } from './upload-policy';

export interface EmbeddedStorageOptions {
  /** Where the files are kept; in memory when absent. */
  files?: FileStore;
  /** Where earlier versions of the app kept files (under "file:<path>"), read until replaced. */
  persistence: Persistence;
  /** Who is signed in: uploads need the owner, as the hosted storage rules ask. */
  auth: { currentUser(): AuthUser | null };
  faults: FaultInjector;
}

/** A file as an upload gives it, and as earlier versions kept it in the persistence. */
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

/** A plain "type/subtype"; anything else could break the file's address or its answer, so it is not used. */
function safeContentType(contentType: string): string {
  return /^[\w.+-]+\/[\w.+-]+$/.test(contentType) ? contentType : 'application/octet-stream';
}

function bytesOf(canonical: string): ArrayBuffer {
  return Uint8Array.from(atob(canonical), (c) => c.charCodeAt(0)).buffer;
}

/**
 * The file storage of the embedded backend. Files are kept in the file store, apart from
 * the database tree, and a file's download address is short: `/embedded-files/<path>?v=<n>`,
 * which the app's service worker answers from the file store (see files.ts), so the profile,
 * the stored user, reservations and guest entries that copy it cost a few characters each.
 * A file that an earlier version kept in the persistence keeps its data address until the
 * next upload replaces it.
 */
export class EmbeddedStorage implements BackendStorage {
  private readonly files: FileStore;
  private readonly persistence: Persistence;
  private readonly auth: { currentUser(): AuthUser | null };
  private readonly faults: FaultInjector;

  constructor(options: EmbeddedStorageOptions) {
    this.files = options.files ?? memoryFileStore();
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
      await this.files.put(target, file.contentType, bytesOf(file.base64));
    } catch (error) {
      // A full store, for instance: the upload fails rather than seeming to succeed.
      if (isQuotaError(error)) {
        throw storageError(
          'quota-exceeded',
          "The browser's storage for this app is full; the file was not kept.",
        );
      }
      throw storageError(
        'unknown',
        'An unknown error occurred, please check the error payload for server response.',
      );
    }
    // The copy an earlier version kept is replaced now; removing it frees its room.
    this.persistence.remove('file:' + target);
  }

  async getDownloadURL(path: string): Promise<string> {
    const target = this.objectPath(path, 'getDownloadURL');
    this.faults.check('read', 'storage/' + target);
    if (this.ownerOf(target) === null) {
      throw storageError('unauthorized', `User does not have permission to access '${target}'.`);
    }
    let kept;
    try {
      kept = await this.files.get(target);
    } catch {
      throw storageError(
        'unknown',
        'An unknown error occurred, please check the error payload for server response.',
      );
    }
    if (kept) return fileAddress(target, kept.version);
    const legacy = this.readStoredFile(target);
    if (legacy) return `data:${safeContentType(legacy.contentType)};base64,${legacy.base64}`;
    throw storageError('object-not-found', `Object '${target}' does not exist.`);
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

  private readStoredFile(path: string): StoredFile | null {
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
