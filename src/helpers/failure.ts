/*
 * What a failure says about itself. The backend's errors carry "auth/…" or "storage/…" codes,
 * Capacitor plugins put theirs (a text or a number) on their errors; both carry a message.
 */

/** The code a failure carries, as text; undefined when it has none. */
export function failureCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = error.code;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return undefined;
}

/** The failure's own message as its source gave it; anything without one written out. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}
