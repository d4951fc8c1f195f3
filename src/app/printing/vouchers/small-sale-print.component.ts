/*
 * Renders a sale for narrow paper and sends it to the Bluetooth printer when the phone print
 * signal turns true. The payload arrives through the inherited inputs; the signal alone starts a
 * print, which waits for rendering before it calls the receipt service.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { BluetoothReceiptService } from '../bluetooth/bluetooth-receipt.service';
import { PrintService } from '../print.service';
import { VoucherComponent, VoucherLayout } from './voucher.component';
import { SaleVoucherView } from './voucher-view';

/** The sale receipt for narrow paper; inside the phone shell also the source of the Bluetooth receipt. */
@Component({
  selector: 'app-small-sale-print',
  imports: [VoucherComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="receipt-mobile-print" class="receipt">
      @if (voucher(); as v) {
        <app-voucher [voucher]="v" [layout]="layout" [header]="safeHeaderHtml()" />
      }
    </div>
  `,
  styles: `
    .receipt {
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
  /**
   * Read once when the component is created, as is paperSize, so a later change in storage does
   * not reach this instance; null when nothing is stored.
   */
  readonly address = localStorage.getItem('last_connected_printer');
  readonly paperSize = localStorage.getItem('paper_size');
  private readonly receipts = inject(BluetoothReceiptService);
  private readonly appRef = inject(ApplicationRef);

  constructor() {
    super();
    const printService = inject(PrintService);
    effect(() => {
      if (!printService.isMobilePrint()) return;
      // Untracked, so that a new payload alone does not rerun the effect and print again.
      untracked(() => {
        if (this.printData()) void this.handlePrint();
      });
    });
  }

  /** Sends the receipt as shown, once the latest payload has rendered, to the Bluetooth printer. */
  async handlePrint(): Promise<void> {
    // The signal can rise in the same turn as a new payload; without this wait the previous
    // receipt could still be in the DOM.
    await this.appRef.whenStable();
    await this.receipts.print(this.address, this.paperSize);
  }
}
