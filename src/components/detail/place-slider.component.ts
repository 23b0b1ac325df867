/*
 * Takes a place's slide records and draws each picture as one page of an `app-pager`. The computed
 * list `shown` feeds both the pager's count and the loop, so there is one dot per drawn slide.
 * When no slide is left, neither pager nor dots are drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { SlideRecord } from '../../models/detail';
import { PagerComponent } from '../pager/pager.component';
import { visibleSlides } from './detail.logic';

/** A club's or bar's photo slider with page dots; slides stored with an empty picture are skipped. */
@Component({
  selector: 'app-place-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PagerComponent],
  template: `
    @if (shown().length > 0) {
      <app-pager class="slides" [count]="shown().length">
        @for (slide of shown(); track $index) {
          <div class="slide"><img [src]="slide.sbUrl" alt="" /></div>
        }
      </app-pager>
    }
  `,
  styles: `
    :host {
      display: block;
      --pager-dot-active-color: var(--ion-color-primary);
      --pager-dot-color: #ffffff;
      --pager-dot-opacity: 0.45;
      --pager-dot-size: 7px;
    }

    .slide img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 10;
      object-fit: cover;
    }
  `,
})
export class PlaceSliderComponent {
  readonly slides = input.required<readonly SlideRecord[]>();
  /**
   * Recomputed only when `slides` gets a new array: pushing into the old one would not update the
   * slider.
   */
  readonly shown = computed(() => visibleSlides(this.slides()));
}
