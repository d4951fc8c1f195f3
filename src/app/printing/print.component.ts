import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { BarcodePrintComponent } from './views/barcode-print.component';
import { ReceiptPrintComponent } from './views/receipt-print.component';
import {
  PurchasePrintComponent,
  SmallPurchasePrintComponent,
} from './vouchers/purchase-print.component';
import { SalePrintComponent } from './vouchers/sale-print.component';
import { SmallSalePrintComponent } from './vouchers/small-sale-print.component';
import { PrintPayload, PrintService, PrintSetting, PrintType } from './print.service';

/** What a print of a type without a stored setting tells, naming the page that stores one. */
const UNSET_TEXT: Partial<Record<PrintType, string>> = {
  sale: 'SALE PRINT SETTING UNSET',
  purchase: 'PURCHASE PRINT SETTING UNSET',
};

export type PrintView =
  'sale' | 'small-sale' | 'purchase' | 'small-purchase' | 'receipt' | 'barcode';

/** The view that fits a setting; null for none. */
export function viewFor(setting: PrintSetting | null | undefined): PrintView | null {
  const small = setting?.size === 'small';
  switch (setting?.type) {
    case 'sale':
      return small ? 'small-sale' : 'sale';
    case 'purchase':
      return small ? 'small-purchase' : 'purchase';
    case 'receipt-print':
      return 'receipt';
    case 'barcode-print':
      return 'barcode';
    default:
      return null;
  }
}

/**
 * Shows the document the print service loaded last in the view its setting calls for; hidden on
 * screen and the only thing printed. A document whose type has no stored setting is not printed: the
 * page's toast asks for a setting first.
 */
@Component({
  selector: 'app-print',
  imports: [
    SalePrintComponent,
    SmallSalePrintComponent,
    PurchasePrintComponent,
    SmallPurchasePrintComponent,
    ReceiptPrintComponent,
    BarcodePrintComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.holds-paper]': 'holdsPaper()' },
  template: `
    <div class="print-frame">
      @switch (view()) {
        @case ('sale') {
          <app-sale-print [data]="printData()" [setting]="printSetting()" />
        }
        @case ('small-sale') {
          <app-small-sale-print [data]="printData()" [setting]="printSetting()" />
        }
        @case ('purchase') {
          <app-purchase-print [data]="printData()" [setting]="printSetting()" />
        }
        @case ('small-purchase') {
          <app-small-purchase-print [data]="printData()" [setting]="printSetting()" />
        }
        @case ('receipt') {
          <app-receipt-print />
        }
        @case ('barcode') {
          <app-barcode-print />
        }
      }
    </div>
  `,
  styles: `
    .print-frame {
      width: 100%;
      color: #000;
    }
  `,
})
export class PrintComponent {
  private readonly service = inject(PrintService);
  private readonly messages = inject(MessageService);
  private readonly translate = inject(TranslateService);

  /** The whole current payload; a running or failed load keeps the previous one. */
  readonly printData = linkedSignal<PrintPayload | null | undefined, PrintPayload | null>({
    source: () => {
      const resource = this.service.printResource;
      return resource.hasValue() && !resource.isLoading() ? resource.value() : undefined;
    },
    computation: (payload, previous) => payload ?? previous?.value ?? null,
  });
  readonly printSetting = computed(() => this.printData()?.printSetting ?? null);
  readonly view = computed(() => viewFor(this.printSetting()));
  /** Until its print is done the voucher is the paper; then a report page prints itself again. */
  readonly holdsPaper = this.service.holdsPaper;

  constructor() {
    const detach = this.service.attachDispatcher({
      showsView: () => this.view() !== null,
      tellUnset: (type) => this.tellUnset(type),
    });
    inject(DestroyRef).onDestroy(detach);
  }

  private tellUnset(type: PrintType): void {
    const text = UNSET_TEXT[type];
    if (!text) return;
    this.messages.add({
      severity: 'warn',
      summary: this.translate.instant('PRINT SETTING') as string,
      detail: this.translate.instant(text) as string,
      life: 6000,
    });
  }
}
