/*
 * Checks which failures count as a full store and which sentence a person then reads. The lookup
 * stands in for the content service but uses the app's own Spanish table, so a changed or missing
 * text there shows up here.
 */
import { TestBed } from '@angular/core/testing';

import { BackendError } from '../backend/backend';
import { BackendTimeoutError, CONNECTION_FAILED_TEXT } from '../backend/timeouts';
import es from '../assets/i18n/es.json';
import { injectFailureText, isStoreFull } from './failure-text';
import { FirebaseService } from './firebase.services';

const SPANISH: Record<string, string> = es;
const SPANISH_TEXTS = {
  provide: FirebaseService,
  useValue: {
    getTranslations: async (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, SPANISH[k]])),
  },
};

describe('isStoreFull', () => {
  // The last three rows mark the limits: an aborted DOMException carries a numeric code, which the
  // string test rejects; a plain error with the code as its message has no code field; null gets
  // through by optional chaining.
  it.each([
    [new BackendError('QUOTA_EXCEEDED', 'x'), true],
    [new BackendError('auth/quota-exceeded', 'x'), true],
    [new BackendError('storage/quota-exceeded', 'x'), true],
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    [new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied'), false],
    [new DOMException('Aborted', 'AbortError'), false],
    [new Error('QUOTA_EXCEEDED'), false],
    [null, false],
  ])('%o: %s', (error, full) => {
    expect(isStoreFull(error)).toBe(full);
  });
});

describe('injectFailureText', () => {
  it('says "could not connect", "store full" or the screen’s own text, never the raw message', async () => {
    TestBed.configureTestingModule({ providers: [SPANISH_TEXTS] });
    // The service is injected here, while the context is active; the returned function can then be
    // awaited outside it.
    const text = TestBed.runInInjectionContext(() => injectFailureText());
    expect(await text(new BackendTimeoutError('UNAVAILABLE', 'get'), 'requestNotSent')).toBe(
      CONNECTION_FAILED_TEXT,
    );
    expect(await text(new BackendError('QUOTA_EXCEEDED', 'QuotaExceededError: …'), 'requestNotSent')).toBe(
      'No hay espacio suficiente en este teléfono para guardar los datos. Libera espacio e inténtalo de nuevo.',
    );
    expect(
      await text(
        new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied'),
        'requestNotSent',
      ),
    ).toBe('No pudimos enviar tu solicitud. Inténtalo de nuevo.');
  });
});
