import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { SlideRecord } from '../../models/detail';
import { DotsPagerDirective } from '../pager/dots-pager.directive';
import { visibleSlides } from './detail.logic';

/** A club's or bar's photo slider with page dots; slides stored with an empty picture are skipped. */
@Component({
  selector: 'app-place-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DotsPagerDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (shown().length > 0) {
      <swiper-container class="slides" appDotsPager init="false">
        @for (slide of shown(); track $index) {
          <swiper-slide><img [src]="slide.sbUrl" alt="" /></swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
      --swiper-pagination-color: var(--ion-color-primary);
      --swiper-pagination-bullet-inactive-color: #ffffff;
      --swiper-pagination-bullet-inactive-opacity: 0.45;
      --swiper-pagination-bullet-size: 7px;
    }

    swiper-slide img {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 10;
      object-fit: cover;
    }
  `,
})
export class PlaceSliderComponent {
  readonly slides = input.required<readonly SlideRecord[]>();
  readonly shown = computed(() => visibleSlides(this.slides()));
}
