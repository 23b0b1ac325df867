import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { register as registerSwiper } from 'swiper/element';
import type { Pagination as PaginationModule } from 'swiper/modules';
// The package offers its modules only through one index of all of them, whose files the
// bundler has to keep (the package declares no side-effect-free files): the page dots' own
// file alone keeps the other modules out of the app. It has no type declarations.
// @ts-expect-error: typed from the index below
import PaginationFile from '../../../node_modules/swiper/modules/pagination.mjs';

/**
 * A pager of slides with clickable page dots, the one module it uses:
 * `<swiper-container appDotsPager init="false">`. It starts once its slides are drawn.
 */
@Directive({ selector: 'swiper-container[appDotsPager]' })
export class DotsPagerDirective {
  constructor() {
    // Defines <swiper-container> and <swiper-slide> once (later calls change nothing).
    registerSwiper();
    const pager = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
    afterNextRender(() => {
      Object.assign(pager, {
        modules: [PaginationFile as typeof PaginationModule],
        pagination: { clickable: true },
        injectStylesUrls: ['assets/swiper/pagination-element.min.css'],
      });
      pager.initialize();
    });
  }
}
