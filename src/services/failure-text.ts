import { inject } from '@angular/core';

import { CONNECTION_FAILED_TEXT, isTimeout } from '../backend/timeouts';
import { FirebaseService } from './firebase.services';

/**
 * The codes of a write refused because the phone's store is full: the database's, the
 * accounts' and the files'.
 */
export const STORE_FULL_CODES: readonly string[] = [
  'QUOTA_EXCEEDED',
  'auth/quota-exceeded',
  'storage/quota-exceeded',
];

/**
 * True for a failure that means the phone has no room left to keep what was written: a
 * backend's refusal with one of those codes, or the browser's own quota error.
 */
export function isStoreFull(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return true;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORE_FULL_CODES.includes(code);
}

/** The text a person is shown for a failure, in the current language. */
export type FailureText = (error: unknown, fallbackKey: string) => Promise<string>;

/**
 * What a screen says when an operation failed, in our own words and never the backend's raw
 * message ("PERMISSION_DENIED: Permission denied", a browser's quota error): the connection
 * text when the backend did not answer in time, "storeFull" when the phone's store is full,
 * and otherwise the text of the screen's own key. Call it in a field initialiser.
 */
export function injectFailureText(): FailureText {
  const firebase = inject(FirebaseService);
  return async (error, fallbackKey) => {
    if (isTimeout(error)) return CONNECTION_FAILED_TEXT;
    const key = isStoreFull(error) ? 'storeFull' : fallbackKey;
    return (await firebase.getTranslations([key]))[key];
  };
}
