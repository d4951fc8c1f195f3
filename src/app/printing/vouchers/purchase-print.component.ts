/*
 * Defines two purchase vouchers that differ only in layout. Both take their inputs and the reading
 * of the purchase from PurchaseVoucherView and render through VOUCHER_TEMPLATE, which looks up the
 * layout field by name and hands it to app-voucher.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { VoucherComponent, VoucherLayout } from './voucher.component';
import { PurchaseVoucherView, VOUCHER_TEMPLATE } from './voucher-view';

/** The A4 purchase voucher. */
@Component({
  selector: 'app-purchase-print',
  imports: [VoucherComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: VOUCHER_TEMPLATE,
})
export class PurchasePrintComponent extends PurchaseVoucherView {
  readonly layout: VoucherLayout = {
    party: 'SUPPLIER',
    stackedParty: false,
    items: 'a4',
    grey: true,
    totals: 'band',
    closingLines: false,
  };
}

/** The purchase voucher for narrow paper, with two closing lines. */
@Component({
  selector: 'app-small-purchase-print',
  imports: [VoucherComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: VOUCHER_TEMPLATE,
})
export class SmallPurchasePrintComponent extends PurchaseVoucherView {
  /**
   * Only items and closingLines differ from the A4 layout; the totals keep the side by side band
   * here too.
   */
  readonly layout: VoucherLayout = {
    party: 'SUPPLIER',
    stackedParty: false,
    items: 'small',
    grey: true,
    totals: 'band',
    closingLines: true,
  };
}
