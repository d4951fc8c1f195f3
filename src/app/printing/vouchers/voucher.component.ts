/*
 * Draws any voucher, sale or purchase, from a Voucher and a VoucherLayout. The voucher carries the
 * data with its totals and payments already filtered, while the layout picks the branches of the
 * template: item table, totals block and closing lines. Nothing is calculated here except the
 * formatted date; numbers are grouped and captions translated as they are printed. A new variant
 * therefore needs a new layout object rather than another template, unless it calls for a branch
 * that does not exist yet.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatMediumDate } from '../../core/format';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { HeaderHtmlComponent } from '../header-html.component';
import { Voucher } from './voucher-model';

/** How one of the four vouchers lays out the common voucher. */
export interface VoucherLayout {
  /**
   * Serves as the translation key of the caption before the party's name; it does not choose whose
   * data is shown, which the voucher has already settled.
   */
  party: 'CUSTOMER' | 'SUPPLIER';
  /** Name, address and phone in one column, as on narrow paper. */
  stackedParty: boolean;
  /**
   * With 'a4' each value has its own column, six in all or five when numbered is false. With
   * 'small' there are two columns, and quantity, unit and price go on a detail line under the
   * name.
   */
  items: 'a4' | 'small';
  /** Grey rules in the item table instead of black. */
  grey: boolean;
  /** A4: payments and totals side by side; small: full-width totals, then the payments. */
  totals: 'band' | 'rows';
  /**
   * Adds a translated thank-you line and a signature line, whose text is fixed and not translated.
   */
  closingLines: boolean;
  /** The A4 item table's "NO" column; shown unless false. */
  numbered?: boolean;
  /** Sample content: the party's name and address and the remark are translation keys. */
  sample?: boolean;
  /** The band's payment lines in bold, as the print setting preview shows them. */
  boldPayments?: boolean;
}

/**
 * Payments are tracked by index because two may carry the same label, while totals have distinct
 * labels within a voucher. The detail line of the small table is one bound string, so its spaces
 * survive template whitespace handling, and pre-wrap keeps them on paper: 3 kg at 1,500 gives " 3
 * kg * 1,500 MMK ". The remark is built the same way. The !important on .num is needed because the
 * .items td rule is more specific and would align the amounts left. Total labels go through
 * translate; payment labels print as stored.
 */
@Component({
  selector: 'app-voucher',
  imports: [TranslatePipe, GroupedNumberPipe, HeaderHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-header-html [html]="header()" />
    @let v = voucher();
    @let l = layout();
    <div class="line">
      <span>ID: {{ v.id }}</span>
      <span>{{ 'DATE' | translate }}: {{ date() }}</span>
    </div>
    <div class="party" [class.stacked]="l.stackedParty">
      <div>
        <div>
          {{ l.party | translate }} : {{ l.sample ? (v.party.name | translate) : v.party.name }}
        </div>
        <div>
          {{ 'ADDRESS' | translate }} :
          {{ l.sample ? (v.party.address | translate) : v.party.address }}
        </div>
      </div>
      <div>{{ 'PHONE' | translate }} : {{ v.party.phone }}</div>
    </div>

    <table class="items" [class.grey]="l.grey">
      <thead>
        @if (l.items === 'a4') {
          <tr>
            @if (l.numbered !== false) {
              <th>{{ 'NO' | translate }}</th>
            }
            <th>{{ 'ITEM NAME' | translate }}</th>
            <th>{{ 'QTY' | translate }}</th>
            <th>{{ 'UNIT' | translate }}</th>
            <th class="num">{{ 'PRICE' | translate }}</th>
            <th class="num">{{ 'TOTAL' | translate }}</th>
          </tr>
        } @else {
          <tr>
            <th>{{ 'ITEM NAME' | translate }}</th>
            <th class="num">{{ 'TOTAL' | translate }}</th>
          </tr>
        }
      </thead>
      <tbody>
        @for (line of v.lines; track line.no) {
          @if (l.items === 'a4') {
            <tr>
              @if (l.numbered !== false) {
                <td>{{ line.no }}</td>
              }
              <td>{{ line.name }}</td>
              <td>{{ line.quantity | grouped }}</td>
              <td>{{ line.unit }}</td>
              <td class="num">{{ line.price | grouped }} {{ 'MMK' | translate }}</td>
              <td class="num">{{ line.total | grouped }} {{ 'MMK' | translate }}</td>
            </tr>
          } @else {
            <tr>
              <td>
                <div>{{ line.name }}</div>
                <div
                  class="detail"
                  [textContent]="
                    ' ' +
                    (line.quantity | grouped) +
                    ' ' +
                    line.unit +
                    ' * ' +
                    (line.price | grouped) +
                    ' ' +
                    ('MMK' | translate) +
                    ' '
                  "
                ></div>
              </td>
              <td class="num">{{ line.total | grouped }} {{ 'MMK' | translate }}</td>
            </tr>
          }
        }
      </tbody>
    </table>

    @if (l.totals === 'band') {
      <div class="band">
        <div class="payments" [class.bold]="l.boldPayments">
          @for (p of v.payments; track $index) {
            <div>{{ p.label }}: {{ p.amount | grouped }} {{ 'MMK' | translate }}</div>
          }
        </div>
        <table class="totals">
          @for (t of v.totals; track t.label) {
            <tr>
              <td>{{ t.label | translate }}:</td>
              <td class="num">{{ t.amount | grouped }} {{ 'MMK' | translate }}</td>
            </tr>
          }
        </table>
      </div>
    } @else {
      <table class="rows">
        @for (t of v.totals; track t.label) {
          <tr>
            <td>{{ t.label | translate }}</td>
            <td class="num">{{ t.amount | grouped }} {{ 'MMK' | translate }}</td>
          </tr>
        }
      </table>
      <table class="rows paid">
        @for (p of v.payments; track $index) {
          <tr>
            <td>{{ p.label }}</td>
            <td class="num">{{ p.amount | grouped }} {{ 'MMK' | translate }}</td>
          </tr>
        }
      </table>
    }

    @if (v.remark) {
      <div class="remark">
        {{ ' ' + ('REMARK' | translate) + ': ' + (l.sample ? (v.remark | translate) : v.remark) }}
      </div>
    }
    @if (l.closingLines) {
      <div class="closing">{{ 'THANK YOU FOR PURCHASE' | translate }}</div>
      <div class="closing">SIGN..........................</div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      color: #000;
    }
    .line,
    .party {
      display: flex;
      justify-content: space-between;
      gap: 1rem;
      margin: 0.4rem 0;
    }
    .party.stacked {
      flex-direction: column;
      gap: 0;
    }
    table {
      width: 100%;
      border-collapse: collapse;
    }
    .items {
      margin: 0.5rem 0;
    }
    .items th,
    .items td {
      text-align: left;
      padding: 0.25rem;
      border-bottom: 1px solid #000;
      vertical-align: top;
    }
    .items.grey th {
      border-bottom-color: #666;
    }
    .items.grey td {
      border-bottom-color: #bbb;
    }
    .num {
      text-align: right !important;
      white-space: nowrap;
    }
    .detail {
      white-space: pre-wrap;
    }
    .payments.bold {
      font-weight: bold;
    }
    .band {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 1rem;
    }
    .band .totals {
      width: auto;
    }
    .band .totals td {
      padding: 0.15rem 0.5rem;
    }
    .rows td {
      padding: 0.15rem 0;
    }
    .paid {
      border-top: 1px dashed #000;
      margin-top: 0.25rem;
    }
    .remark {
      margin-top: 0.5rem;
      white-space: pre-wrap;
    }
    .closing {
      font-style: italic;
      margin-top: 0.5rem;
    }
  `,
})
export class VoucherComponent {
  readonly voucher = input.required<Voucher>();
  readonly layout = input.required<VoucherLayout>();
  /**
   * Header markup, handed on unchanged to app-header-html. The voucher views bind their sanitised
   * header here, not the raw setting.
   */
  readonly header = input<string>('');
  /**
   * Recomputed when the voucher changes; createdAt may be null, and that null goes straight to the
   * formatter.
   */
  protected readonly date = computed(() => formatMediumDate(this.voucher().createdAt));
}
