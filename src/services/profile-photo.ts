import { Injectable, inject } from '@angular/core';

import { BackendError } from '../backend/backend';
import { BackendService } from '../backend/backend.service';
import { keySegment } from '../backend/path-keys';
import { isTimeout } from '../backend/timeouts';
import { Logger } from '../helpers/logger';

/** The content type the profile photo is stored with. */
export const PHOTO_CONTENT_TYPE = 'image/jpg';

/** The storage rules take a profile photo below 5 MiB. */
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

/** Why a picture cannot be the profile photo. */
export type PhotoRefusal = 'not-base64' | 'not-jpeg' | 'too-large';

/** A picture refused before any upload. */
export class PhotoRefusedError extends Error {
  constructor(readonly reason: PhotoRefusal) {
    super(`The picture cannot be the profile photo (${reason})`);
    this.name = 'PhotoRefusedError';
  }
}

/** How often the photo's address is written into the profile before the upload counts as failed. */
export const PHOTO_ADDRESS_ATTEMPTS = 3;

/** The pause before each further write of the address, longer each time. */
const PHOTO_ADDRESS_PAUSE_MS = 250;

/**
 * The photo went up, but its address could not be written into the profile, even after
 * retries. `stored` is the address the profile holds instead (null: none), or undefined when
 * that could not be read either.
 */
export class PhotoAddressNotSavedError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly stored: string | null | undefined,
  ) {
    super(`The photo's address could not be written into the profile: ${String(cause)}`);
    this.name = 'PhotoAddressNotSavedError';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The byte count of canonical base64 text. */
function byteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * Tests a picture before it is uploaded as the profile photo: base64 text of JPEG bytes
 * (they start FF D8 FF) and below the storage rules' size limit. Null when it may go up.
 */
export function photoRefusal(base64: string): PhotoRefusal | null {
  const text = base64.replace(/\s+/g, '');
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return 'not-base64';
  if (byteLength(text) >= PHOTO_MAX_BYTES) return 'too-large';
  let head: string;
  try {
    head = atob(text.slice(0, 8));
  } catch {
    return 'not-base64';
  }
  const jpeg = head.charCodeAt(0) === 0xff && head.charCodeAt(1) === 0xd8 && head.charCodeAt(2) === 0xff;
  return jpeg ? null : 'not-jpeg';
}

/**
 * The profile photo: one file per account at `arUser/<uid>` in the file storage, its
 * download address in the account's `arUser/<uid>/sbUserImage`. Only the account signed in
 * to the authentication service may replace its own.
 */
@Injectable({ providedIn: 'root' })
export class ProfilePhotoService {
  private readonly backend = inject(BackendService);
  private readonly log = inject(Logger);

  /**
   * Checks the picture, uploads it, and writes its download address into the profile record;
   * resolves with the address once both are stored. Fails with PhotoRefusedError before any
   * upload for a picture that may not go up, with PhotoAddressNotSavedError when the address
   * could not be written, or with the backend's failure.
   */
  async upload(uid: string, base64: string): Promise<string> {
    const current = this.backend.auth.currentUser()?.uid ?? null;
    if (current === null || current !== uid) {
      throw new BackendError('auth/user-mismatch', 'The user id is not the signed-in account.');
    }
    const refusal = photoRefusal(base64);
    if (refusal) throw new PhotoRefusedError(refusal);
    const path = `arUser/${keySegment(uid, 'user id')}`;
    await this.backend.storage.uploadBase64(path, base64.replace(/\s+/g, ''), PHOTO_CONTENT_TYPE);
    const address = await this.backend.storage.getDownloadURL(path);
    await this.recordAddress(path, address);
    return address;
  }

  /**
   * Writes the address into the profile, trying again after a failure: the file is already
   * replaced, so the profile should point at it. A write that timed out is not repeated (it
   * may still land). When it cannot be written, reads what the profile holds instead.
   */
  private async recordAddress(path: string, address: string): Promise<void> {
    let failure: unknown;
    for (let attempt = 0; attempt < PHOTO_ADDRESS_ATTEMPTS; attempt++) {
      if (attempt > 0) await pause(PHOTO_ADDRESS_PAUSE_MS * attempt);
      try {
        await this.backend.database.update(path, { sbUserImage: address });
        return;
      } catch (error) {
        failure = error;
        if (isTimeout(error)) break;
      }
    }
    throw new PhotoAddressNotSavedError(failure, await this.storedAddress(path));
  }

  private async storedAddress(path: string): Promise<string | null | undefined> {
    try {
      const value: unknown = (await this.backend.database.get(`${path}/sbUserImage`)).val();
      return typeof value === 'string' && value.trim() !== '' ? value : null;
    } catch (error) {
      this.log.warn('The profile photo address could not be read', error);
      return undefined;
    }
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
