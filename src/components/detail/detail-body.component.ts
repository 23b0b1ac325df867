import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

import { ProductRecord } from '../../models/product';
import { afterPaint } from '../loading/after-paint';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import {
  DetailBenefitsComponent,
  DetailGuestsComponent,
  DetailMapComponent,
  DetailMoreComponent,
  DetailRowsCardComponent,
} from './detail-card-bodies.component';
import { DetailProductComponent } from './detail-product.component';
import { productRowName } from './detail.logic';
import { DetailView } from './detail-view';
import { PlaceHeaderComponent } from './place-header.component';
import { PlaceSliderComponent } from './place-slider.component';

/**
 * The cards of a detail screen (an event, a night club or a bar), drawn from its view model:
 * the hero or the slider card, the guests, information, prices, Gold benefits, deals, more
 * information, the products to reserve and the map. The taps go back to the screen. The top
 * card, with the name, is drawn first; the cards under it once that frame has been painted, so
 * that the screen shows its name without waiting for the whole page.
 */
@Component({
  selector: 'app-detail-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DetailBenefitsComponent,
    DetailGuestsComponent,
    DetailMapComponent,
    DetailMoreComponent,
    DetailProductComponent,
    DetailRowsCardComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    NgTemplateOutlet,
    NumberFormatPipe,
    PlaceHeaderComponent,
    PlaceSliderComponent,
    TranslatePipe,
  ],
  templateUrl: './detail-body.component.html',
  styleUrl: './detail-body.component.scss',
})
export class DetailBodyComponent {
  readonly view = input.required<DetailView>();

  /** The round picture of the hero. */
  readonly pictureTapped = output();
  readonly guestsTapped = output();
  readonly goldMember = output();
  /** "See more" of the more-information card, with its link as stored. */
  readonly seeMore = output<string | undefined>();
  /** A product's button, or its whole row on a club. */
  readonly productChosen = output<ProductRecord>();
  readonly mapTapped = output();

  readonly productRowName = productRowName;

  /** The cards under the top one are drawn. */
  readonly restShown = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(afterPaint(() => this.restShown.set(true)));
  }
}
