import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A picture drawn from SVG markup that comes with the code, sized and coloured like the icon
 * element: 1em square (set with `font-size`), in the text's colour. The first screens draw
 * their tab bar and headers with it, so that they wait for no icon runtime. Takes only markup
 * written into the app's own code: it is put in the page as it is.
 */
@Component({
  selector: 'app-svg-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The markup is not the template's: the rules below reach it through the element's name.
  encapsulation: ViewEncapsulation.None,
  template: '',
  host: { 'aria-hidden': 'true', '[innerHTML]': 'markup()' },
  styles: `
    app-svg-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box;
    }

    app-svg-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }

    app-svg-icon .ionicon {
      stroke: currentColor;
    }

    app-svg-icon .ionicon-fill-none {
      fill: none;
    }

    app-svg-icon .ionicon-stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class SvgIconComponent {
  /** The picture's `<svg>` markup. */
  readonly svg = input.required<string>();

  private readonly sanitizer = inject(DomSanitizer);
  readonly markup = computed(() => this.sanitizer.bypassSecurityTrustHtml(this.svg()));
}
