import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The picture of the app's logo. */
export const LOGO_PICTURE = 'assets/logo/VornLoto.png';

/**
 * The app's logo picture, named "VORN" for screen readers. Its height is the host's
 * `--logo-height` (30 px, the height of the headers' logo, unless a screen sets another).
 */
@Component({
  selector: 'app-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="logo-picture" [src]="picture" alt="VORN" />`,
  styles: `
    :host {
      display: inline-flex;
      justify-content: center;
      vertical-align: middle;
    }

    .logo-picture {
      display: block;
      width: auto;
      height: var(--logo-height, 30px);
      // Where the header leaves it less room than its width, it shrinks whole.
      max-width: 100%;
      object-fit: contain;
    }
  `,
})
export class LogoComponent {
  readonly picture = LOGO_PICTURE;
}
