/*
 * Draws a list of icon, label and value rows whose look depends on `kind`. The parent binds both
 * signal inputs, a computed derives the rows to draw from them, and the template loops over that
 * result and picks one of three branches for each row. The filtering and the label keys come from
 * the pure functions of `detail.logic`, so this class holds no state of its own and changes only
 * when an input does.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { InfoRowRecord } from '../../models/detail';
import { NumberFormatPipe } from '../../pipes/number-format.pipe';
import { infoLabelKey, visibleInfoRows } from './detail.logic';

/**
 * The rows of a detail screen's information, price or benefit card: icon, label and value.
 * Information rows translate their label and hide a value that is exactly ""; price rows write
 * their amount with `numberFormat`; benefit rows show label and value as stored.
 */
@Component({
  selector: 'app-detail-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NumberFormatPipe, TranslatePipe],
  template: `
    @for (row of shown(); track $index) {
      <div class="row">
        <img class="row-icon" [src]="row.sbIcon" alt="" />
        @if (kind() === 'info') {
          <span class="row-label">{{ infoLabelKey(row.sbDisplay) | translate }}</span>
          <span class="row-value">{{ row.sbValue }}</span>
        } @else if (kind() === 'prices') {
          <span class="row-label">{{ row.sbDisplay }}</span>
          <span class="row-value price">{{ row.sbValue | numberFormat }}</span>
        } @else {
          <span class="row-label">{{ row.sbDisplay }}</span>
          <span class="row-value">{{ row.sbValue }}</span>
        }
      </div>
    }
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 9px 0;
      border-bottom: 1px solid var(--vorn-hairline);

      &:last-of-type {
        border-bottom: 0;
      }
    }

    .row-icon {
      flex: 0 0 auto;
      width: 28px;
      height: 28px;
    }

    .row-label {
      flex: 1;
      min-width: 0;
      font-size: 14px;
      color: var(--ion-text-color);
    }

    .row-value {
      max-width: 55%;
      text-align: right;
      font-size: 14px;
      color: var(--ion-color-medium);

      &.price {
        color: var(--ion-text-color);
        font-weight: 700;
      }
    }

    // Below 360 px the label and the value no longer share a line: the value goes under the
    // label.
    @media (max-width: 359px) {
      .row {
        flex-wrap: wrap;
        row-gap: 2px;
      }

      .row-label {
        flex-basis: calc(100% - 40px);
      }

      .row-value {
        flex: 1 0 100%;
        max-width: none;
        padding-inline-start: 40px;
        text-align: start;
      }
    }
  `,
})
export class DetailRowsComponent {
  /**
   * Drawn in the order given and tracked by index, so two equal rows are both shown. Replace the
   * array to update the card: a row pushed into the same array does not notify the signal.
   */
  readonly rows = input.required<readonly InfoRowRecord[]>();
  readonly kind = input.required<'info' | 'prices' | 'benefits'>();

  /**
   * With kind 'info', the values '', '18+' and undefined leave two rows: '18+' and the one without
   * a value, which keeps its label. With 'prices' or 'benefits' the input array itself is
   * returned, not a copy, and a row whose value is '' stays.
   */
  readonly shown = computed(() => (this.kind() === 'info' ? visibleInfoRows(this.rows()) : this.rows()));
  /**
   * Held as a field because a template reaches only members of its class. A label without a key of
   * its own is used as the key, so 'Lugar' goes to the translate pipe unchanged.
   */
  readonly infoLabelKey = infoLabelKey;
}
