import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pricetagsOutline } from 'ionicons/icons';

import { InfoRowRecord } from '../../models/detail';
import { EnrollRecord } from '../../models/guest-list';
import { MapCardComponent } from '../map/map-card.component';
import { DetailRowsComponent } from './detail-rows.component';
import { GuestCardComponent } from './guest-card.component';

// The bodies of the cards every detail screen draws alike. Each sits inside the screen's own
// `ion-card`, which keeps the card's classes, id and place in the screen.

/** The guests card: its title and the day's first guests; a tap opens the guest list. */
@Component({
  selector: 'app-detail-guests',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GuestCardComponent, IonCardHeader, IonCardTitle, TranslatePipe],
  template: `
    <ion-card-header
      ><ion-card-title>{{ 'assistants' | translate }}</ion-card-title></ion-card-header
    >
    <app-guest-card [entries]="entries()" [count]="count()" (tapped)="tapped.emit()" />
  `,
  styleUrl: './detail-card-bodies.scss',
})
export class DetailGuestsComponent {
  readonly entries = input.required<readonly EnrollRecord[]>();
  readonly count = input.required<number>();
  readonly tapped = output();
}

/** An information or price card: its title and rows. */
@Component({
  selector: 'app-detail-rows-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailRowsComponent, IonCardContent, IonCardHeader, IonCardTitle],
  template: `
    <ion-card-header
      ><ion-card-title>{{ heading() }}</ion-card-title></ion-card-header
    >
    <ion-card-content><app-detail-rows [kind]="kind()" [rows]="rows()" /></ion-card-content>
  `,
  styleUrl: './detail-card-bodies.scss',
})
export class DetailRowsCardComponent {
  readonly heading = input.required<string>();
  readonly kind = input.required<'info' | 'prices'>();
  readonly rows = input.required<readonly InfoRowRecord[]>();
}

/** The Gold benefits card: title, its line, the benefit rows and the Gold-member button. */
@Component({
  selector: 'app-detail-benefits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DetailRowsComponent, IonButton, IonCardContent, IonCardHeader, IonCardTitle, TranslatePipe],
  template: `
    <ion-card-header>
      <ion-card-title>{{ 'benefits' | translate }}</ion-card-title>
      <p class="card-line">{{ 'descriptionBenefits' | translate }}</p>
    </ion-card-header>
    <ion-card-content>
      <app-detail-rows kind="benefits" [rows]="rows()" />
      <ion-button class="gold-button" expand="block" (click)="goldMember.emit()"
        >¡QUIERO SER GOLD MEMBER!</ion-button
      >
    </ion-card-content>
  `,
  styleUrl: './detail-card-bodies.scss',
})
export class DetailBenefitsComponent {
  readonly rows = input.required<readonly InfoRowRecord[]>();
  readonly goldMember = output();
}

/** The more-information card: its title and text, and "see more" when the screen shows it. */
@Component({
  selector: 'app-detail-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardContent, IonCardHeader, IonCardTitle, IonIcon, TranslatePipe],
  template: `
    <ion-card-header
      ><ion-card-title>{{ heading() }}</ion-card-title></ion-card-header
    >
    <ion-card-content>
      <p>{{ text() }}</p>
      @if (showLink()) {
        <button type="button" class="see-more" (click)="seeMore.emit()">
          <ion-icon name="pricetags-outline" aria-hidden="true" />
          <span>{{ 'seeMore' | translate }}</span>
        </button>
      }
    </ion-card-content>
  `,
  styleUrl: './detail-card-bodies.scss',
})
export class DetailMoreComponent {
  readonly heading = input<string | undefined>(undefined);
  readonly text = input<string | undefined>(undefined);
  readonly showLink = input(true);
  readonly seeMore = output();

  constructor() {
    addIcons({ pricetagsOutline });
  }
}

/** The "how to get there" card: its title and the map of the place. */
@Component({
  selector: 'app-detail-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardContent, IonCardHeader, IonCardTitle, MapCardComponent, TranslatePipe],
  template: `
    <ion-card-header
      ><ion-card-title>{{ 'howToGet' | translate }}</ion-card-title></ion-card-header
    >
    <ion-card-content>
      <app-map-card [lat]="lat()" [lng]="lng()" [label]="'howToGet' | translate" (tapped)="tapped.emit()" />
    </ion-card-content>
  `,
  styleUrl: './detail-card-bodies.scss',
})
export class DetailMapComponent {
  readonly lat = input.required<number>();
  readonly lng = input.required<number>();
  readonly tapped = output();
}
