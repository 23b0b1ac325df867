import { Injectable } from '@angular/core';

import { KeyboardService } from './keyboard';

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether focusing this element brings up a phone's on-screen keyboard. */
export function isTextField(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return !target.readOnly && !target.disabled;
  if (target instanceof HTMLInputElement) {
    return !NON_TEXT_INPUTS.has(target.type) && !target.readOnly && !target.disabled;
  }
  return target instanceof HTMLElement && target.isContentEditable;
}

/**
 * The browser has no keyboard events of its own: focus entering a text field stands for the
 * keyboard showing, focus leaving it (and not going to another text field) for it hiding.
 */
@Injectable()
export class KeyboardWeb extends KeyboardService {
  onShow(handler: () => void): () => void {
    const listener = (event: FocusEvent) => {
      if (isTextField(event.target)) handler();
    };
    document.addEventListener('focusin', listener);
    return () => document.removeEventListener('focusin', listener);
  }

  onHide(handler: () => void): () => void {
    const listener = (event: FocusEvent) => {
      if (isTextField(event.target) && !isTextField(event.relatedTarget)) handler();
    };
    document.addEventListener('focusout', listener);
    return () => document.removeEventListener('focusout', listener);
  }
}
