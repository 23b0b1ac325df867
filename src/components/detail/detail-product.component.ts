import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ProductRecord } from '../../models/product';

/**
 * The inside of a product row whose button alone takes the tap: icon, title with description
 * and the button with the screen's label. The screen gives the element the row's class.
 */
@Component({
  selector: 'app-detail-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <img class="product-icon" [src]="product().sbIconPromo" alt="" />
    <div class="product-text">
      <strong>{{ product().sbTitle }}</strong>
      <span>{{ product().sbDescription }}</span>
    </div>
    <ion-button class="product-button" size="small" [disabled]="locked()" (click)="chosen.emit()">
      {{ label() }}
    </ion-button>
  `,
  styleUrl: './detail-product.scss',
})
export class DetailProductComponent {
  readonly product = input.required<ProductRecord>();
  readonly label = input.required<string>();
  readonly locked = input(false);
  readonly chosen = output();
}
