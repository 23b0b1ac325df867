import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Lets the keyboard reach the scroller of a content that holds no control, only text (the
 * legal texts): focused, its arrow keys scroll it. Ionic's scroller lies inside the content's
 * shadow root, so it is reached through `getScrollElement()`.
 */
@Directive({ selector: 'ion-content[appKeyboardScroll]' })
export class KeyboardScrollDirective {
  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender(() => void this.reach());
  }

  private async reach(): Promise<void> {
    if (typeof this.content.getScrollElement !== 'function') return;
    if (typeof this.content.componentOnReady === 'function') await this.content.componentOnReady();
    const scroller = await this.content.getScrollElement();
    if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
  }
}
