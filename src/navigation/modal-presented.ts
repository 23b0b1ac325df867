import { DestroyRef, Signal, inject, signal } from '@angular/core';

import { injectHostModal } from './ionic-views';

/**
 * False while the modal the calling screen sits in is still sliding in; true once it has been
 * presented (at once when the screen is not inside a modal). The second tap of a double tap
 * that opened the modal would otherwise land on whatever passes under the finger. Call it in
 * a field initialiser.
 */
export function injectModalPresented(): Signal<boolean> {
  const presented = signal(false);
  const modal = injectHostModal();
  if (!modal) {
    presented.set(true);
    return presented.asReadonly();
  }
  const onPresented = () => presented.set(true);
  modal.addEventListener('ionModalDidPresent', onPresented, { once: true });
  inject(DestroyRef).onDestroy(() => modal.removeEventListener('ionModalDidPresent', onPresented));
  return presented.asReadonly();
}
