import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VoucherComponent, VoucherLayout } from './voucher.component';
import { SaleVoucherView } from './voucher-view';

/** The sale receipt for narrow paper; inside the phone shell also the source of the Bluetooth receipt. */
@Component({
  selector: 'app-small-sale-print',
  imports: [VoucherComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="receipt-mobile-print">
      @if (voucher(); as v) {
        <app-voucher [voucher]="v" [layout]="layout" [header]="safeHeaderHtml()" />
      }
    </div>
  `,
  styles: `
    #receipt-mobile-print {
      width: 100%;
      color: #000;
      background: #fff;
    }
  `,
})
export class SmallSalePrintComponent extends SaleVoucherView {
  readonly layout: VoucherLayout = {
    party: 'CUSTOMER',
    stackedParty: true,
    items: 'small',
    grey: false,
    totals: 'rows',
    closingLines: false,
  };
}
