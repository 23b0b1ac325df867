import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** A text field Ionic draws around a native input it hands out on request. */
interface IonicField extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
  getInputElement?(): Promise<HTMLInputElement | HTMLTextAreaElement | null | undefined>;
}

/**
 * Names a text field for assistive technology: the native input inside it is labelled
 * `appFieldName` (usually the placeholder's text), so nothing drawn changes. Ionic reads a
 * field's label only once, when it first draws it, and the search bar none at all (it names
 * its input "search text"), so the name is written onto the input itself and follows a
 * switch of language.
 */
@Directive({ selector: 'ion-input[appFieldName], ion-searchbar[appFieldName], ion-textarea[appFieldName]' })
export class FieldNameDirective {
  readonly appFieldName = input.required<string>();
  private readonly field = inject<ElementRef<IonicField>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      this.appFieldName();
      void this.write();
    });
  }

  private async write(): Promise<void> {
    await this.field.componentOnReady?.();
    const native = await this.field.getInputElement?.();
    // Read once the field is ready: a later name may have come meanwhile.
    const name = this.appFieldName();
    if (native && native.getAttribute('aria-label') !== name) native.setAttribute('aria-label', name);
  }
}

/**
 * Names an inline modal's dialog for assistive technology (usually the title of the sheet it
 * holds). Ionic copies a modal's `aria-label` onto its role=dialog wrapper only once, when the
 * modal element first loads, which for a sheet kept in a tab is long before it opens; so the
 * name is written onto the wrapper each time the modal is about to show, and when it changes
 * (a switch of language) while it shows.
 */
@Directive({
  selector: 'ion-modal[appDialogName]',
  host: { '(ionModalWillPresent)': 'write()' },
})
export class DialogNameDirective {
  readonly appDialogName = input.required<string>();
  private readonly modal = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      this.appDialogName();
      this.write();
    });
  }

  write(): void {
    const dialog = this.modal.shadowRoot?.querySelector('[role="dialog"]');
    const name = this.appDialogName();
    if (dialog && dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
  }
}

/** The directives that name fields and dialogs, for a screen's imports. */
export const NAMES = [FieldNameDirective, DialogNameDirective] as const;
