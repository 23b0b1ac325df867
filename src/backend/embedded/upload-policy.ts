import { BackendError, normalizePath } from '../backend';

/**
 * The uploads storage.rules takes, for the embedded storage to refuse the same ones: a
 * picture of one of these types (compared exactly, as the rules' full match does) and under
 * this size. The rules tests hold both against storage.rules.
 */
export const UPLOAD_CONTENT_TYPES: readonly string[] = ['image/jpeg', 'image/jpg', 'image/png', 'image/webp'];
export const UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

/** Whether storage.rules takes a file of this type and byte size. */
export function uploadAllowed(contentType: string, size: number): boolean {
  return UPLOAD_CONTENT_TYPES.includes(contentType) && size < UPLOAD_MAX_BYTES;
}

/**
 * Refuses an upload of base64 text that storage.rules would refuse for its type or size,
 * with the hosted service's "storage/unauthorized". Text that does not decode, and the root
 * path, are left to the checks after this one, which fail as the hosted SDK does before any
 * request is sent.
 */
export function enforceUploadPolicy(path: string, base64: string, contentType: string): void {
  const target = normalizePath(path);
  let size: number;
  try {
    size = atob(base64).length;
  } catch {
    return;
  }
  if (target === '' || uploadAllowed(contentType, size)) return;
  throw new BackendError(
    'storage/unauthorized',
    `Firebase Storage: User does not have permission to access '${target}'. (storage/unauthorized)`,
  );
}
