/*
 * Builds a customer's receipt from two inputs: the receipt data and the setting that supplies the
 * header. Computed signals derive the header, the party, the date and the sentence, so a changed
 * input or language updates the text without further calls. The template shows nothing until there
 * is data. The account totals come from the receipt model, and the sentence joins them with the
 * name and the amount.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formatMediumDate, formatNumber } from '../../core/format';
import { sanitizeHeaderHtml } from '../header-html';
import { HeaderHtmlComponent } from '../header-html.component';
import { partyOf } from '../vouchers/voucher-model';
import { ReceiptPrintData, ReceiptPrintSetting, accountSummary } from './receipt-model';

/** Name of the site printed in the receipt's footer. */
const RECEIPT_FOOTER_SITE = 'Tovra POS';

/** A receipt for money received from a customer, split over the shop's accounts. */
@Component({
  selector: 'app-receipt-print',
  imports: [TranslatePipe, HeaderHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (printData(); as d) {
      <app-header-html [html]="safeHeaderHtml()" />
      <div class="right">{{ 'DATE' | translate }}: {{ date() }}</div>
      <div class="party">
        <div>
          <div>{{ 'CUSTOMER' | translate }} : {{ party().name }}</div>
          <div>{{ 'ADDRESS' | translate }} : {{ party().address }}</div>
        </div>
        <div>{{ 'PHONE' | translate }} : {{ party().phone }}</div>
      </div>
      <div class="body">
        <h3>ငွေလက်ခံပြေစာ</h3>
        <p class="text">{{ sentence() }}</p>
        <div class="party">
          <span>{{ d.remark ?? '' }}</span>
          <span>လက်မှတ်............................</span>
        </div>
      </div>
      <footer>{{ site }} ကို အသုံးပြုပါသည်။</footer>
    }
  `,
  styles: `
    :host {
      display: block;
      color: #000;
    }
    .right {
      text-align: right;
    }
    .party {
      display: flex;
      justify-content: space-between;
      gap: 1rem;
    }
    .body {
      margin: 1.5rem 0 4rem;
    }
    h3 {
      text-align: center;
    }
    .text {
      text-indent: 30px;
    }
    footer {
      position: fixed;
      bottom: 2px;
      left: 0;
      width: 100%;
      font-size: 14px;
      text-align: center;
    }
  `,
})
export class ReceiptPrintComponent {
  /**
   * Null leaves the whole view empty, footer included.
   */
  readonly printData = input<ReceiptPrintData | null>(null);
  readonly printSetting = input<ReceiptPrintSetting | null>(null);
  protected readonly site = RECEIPT_FOOTER_SITE;

  /**
   * The stored header passes through the sanitizer before the header component receives it; a
   * missing setting or header counts as an empty text.
   */
  readonly safeHeaderHtml = computed(() =>
    sanitizeHeaderHtml(this.printSetting()?.header_html ?? ''),
  );
  /**
   * The component's field has the same name as the imported function; the call inside reaches the
   * import, as the field is read through this.
   */
  readonly accountSummary = computed(() => accountSummary(this.printData()?.account_transactions));
  /**
   * Passes on a missing customer too, so the template can read name, address and phone without
   * checks of its own.
   */
  protected readonly party = computed(() => partyOf(this.printData()?.customer));
  protected readonly date = computed(() => formatMediumDate(this.printData()?.created_at));
  /**
   * stream emits again on a language change, so the currency word in the sentence follows the
   * language. Until its first value the key itself stands in.
   */
  private readonly mmk = toSignal(inject(TranslateService).stream('MMK'), { initialValue: 'MMK' });

  /** "<name> ထံမှ <amount> တိတိကို ( <account>: <amount>, ... ) ဖြင့်လက်ခံရရှိပါသည်။" */
  protected readonly sentence = computed(() => {
    // Reads the currency signal inside the computed, which makes the sentence depend on it.
    const money = (value: unknown) => `${formatNumber(value)} ${this.mmk()}`;
    // Two accounts give " Kpay: 500 MMK,  Cash: 1,000 MMK". The doubled blanks vanish on the page,
    // where HTML collapses white space. Without transactions the text is empty and the brackets
    // stay.
    const accounts = this.accountSummary()
      .map((a) => ` ${a.account_name}: ${money(a.total_amount)}`)
      .join(', ');
    return `${this.party().name} ထံမှ ${money(this.printData()?.amount)} တိတိကို ( ${accounts} ) ဖြင့်လက်ခံရရှိပါသည်။ `;
  });
}
