/*
 * Derives all that a voucher shows from two inputs, the payload and the print setting. Signals
 * chain from the inputs to the document, then to the sanitised header and the voucher, so a new
 * payload updates the view by itself. Subclasses add the layout and the reader for their kind of
 * document.
 */
import { Directive, computed, input } from '@angular/core';
import type { Purchase, Sale } from '../../core/wire/answers';
import { sanitizeHeaderHtml } from '../header-html';
import type { PrintPayload, PrintSetting } from '../print.service';
import type { VoucherLayout } from './voucher.component';
import { Voucher, purchaseVoucher, saleVoucher } from './voucher-model';

/** The inputs and derived state the four vouchers share; each follows the payload last handed in. */
@Directive()
abstract class VoucherView<T extends Sale | Purchase> {
  readonly data = input<PrintPayload | null>(null);
  readonly setting = input<PrintSetting | null | undefined>(null);
  abstract readonly layout: VoucherLayout;
  protected abstract read(doc: T): Voucher;

  /** Both inputs present: the document shown, else null. */
  readonly printData = computed(() =>
    this.data() && this.setting()
      ? ((this.data()?.printData as T | null | undefined) ?? null)
      : null,
  );
  /**
   * Empty while no document is shown, even if the setting already has a header.
   */
  readonly headerHtml = computed(() => (this.printData() ? (this.setting()?.header ?? '') : ''));
  readonly safeHeaderHtml = computed(() => sanitizeHeaderHtml(this.headerHtml()));
  readonly voucher = computed(() => {
    const doc = this.printData();
    return doc ? this.read(doc) : null;
  });
}

/**
 * The decorator without a selector lets Angular inherit the signal inputs through this abstract
 * class.
 */
@Directive()
export abstract class SaleVoucherView extends VoucherView<Sale> {
  protected read(doc: Sale): Voucher {
    return saleVoucher(doc);
  }
}

@Directive()
export abstract class PurchaseVoucherView extends VoucherView<Purchase> {
  protected read(doc: Purchase): Voucher {
    return purchaseVoucher(doc);
  }
}

/**
 * Binds by name to voucher, layout and safeHeaderHtml, so a component using it needs those members
 * and VoucherComponent in its imports. Nothing renders while voucher is null.
 */
export const VOUCHER_TEMPLATE = `
  @if (voucher(); as v) {
    <app-voucher [voucher]="v" [layout]="layout" [header]="safeHeaderHtml()" />
  }
`;
