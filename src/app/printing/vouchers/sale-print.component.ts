/*
 * Supplies the A4 layout for a sale; SaleVoucherView turns the payload into a voucher, and
 * VOUCHER_TEMPLATE passes both to app-voucher, with black item rules and no closing lines.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VoucherComponent, VoucherLayout } from './voucher.component';
import { SaleVoucherView, VOUCHER_TEMPLATE } from './voucher-view';

/** The A4 sale voucher. */
@Component({
  selector: 'app-sale-print',
  imports: [VoucherComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: VOUCHER_TEMPLATE,
})
export class SalePrintComponent extends SaleVoucherView {
  readonly layout: VoucherLayout = {
    party: 'CUSTOMER',
    stackedParty: false,
    items: 'a4',
    grey: false,
    totals: 'band',
    closingLines: false,
  };
}
