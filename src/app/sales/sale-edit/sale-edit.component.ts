import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { ToastModule } from 'primeng/toast';
import { round2 } from '../../core/money';
import { toNumber, toNumberOrNull } from '../../core/numbers';
import { Id } from '../../shared/rest/records';
import { CartOptions, quantityControl } from '../cart/cart';
import { CartScreenComponent } from '../cart/cart-screen.component';
import { ScreenLoadFailedComponent } from '../../shell/load-failure/screen-load-failed.component';
import { carryToast } from '../../shared/carried-toast';
import { QuickCustomerDialogComponent } from '../pos/quick-customer-dialog.component';
import { SaleScreen, saleScreenView } from '../pos/sale-screen';
import { Sale } from '../records/records';
import { FormControl, Validators } from '@angular/forms';
import { loadFailed } from '../../shell/load-failure/load-failure';

const LIST = '/main/sale-lists';

/** The cart controls of a stored line: its stock is what is on hand plus what this sale took. */
function restoredLineControls(
  line: NonNullable<Sale['sale_items']>[number],
): Record<string, FormControl<unknown>> {
  const quantity = toNumber(line.quantity);
  const available = round2(toNumber(line.item?.quantity) + quantity);
  return {
    item_id: new FormControl<unknown>(line.item_id, Validators.required),
    name: new FormControl<unknown>(line.item?.name, Validators.required),
    unit_name: new FormControl<unknown>(line.item?.unit?.name ?? null, Validators.required),
    sale_price: new FormControl<unknown>(toNumber(line.sale_price), [
      Validators.required,
      Validators.min(0),
    ]),
    quantity: quantityControl(quantity, available),
    current_quantity: new FormControl<unknown>(available, Validators.required),
  };
}

/** Changes a stored sale: the POS screen with the sale loaded into the cart and sent back as an update. */
@Component({
  selector: 'app-sale-edit',
  imports: [
    TranslatePipe,
    ButtonModule,
    ToastModule,
    CartScreenComponent,
    ScreenLoadFailedComponent,
    QuickCustomerDialogComponent,
  ],
  providers: [MessageService],
  template: `
    <p-toast />
    @defer (on idle) {
      <app-cart-screen [page]="this" [view]="view">
        <p-button
          partyAction
          icon="pi pi-plus"
          [ariaLabel]="'ADD DATA' | translate"
          (onClick)="customerDialog.set(true)"
          data-test="add-customer"
        />
      </app-cart-screen>
      <app-quick-customer-dialog [screen]="this" />
    } @placeholder {
      <div class="custom-h" aria-busy="true"></div>
    } @error {
      <app-screen-load-failed />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleEditComponent extends SaleScreen {
  private readonly router = inject(Router);
  protected readonly view = { ...saleScreenView, title: 'SALE(EDIT)', action: 'SALE(EDIT)' };
  /** The restored lines stay when a customer is added here. */
  protected readonly customerAddResetsCart = false;

  readonly saleId = signal<Id | null>(this.readSaleId());
  readonly saleEditResource = rxResource({
    params: () => this.saleId() ?? undefined,
    stream: ({ params }) => this.saleService.getData(params),
  });
  /** The stored sale is in the cart: until then the item table waits and taps change nothing. */
  private readonly restored = signal(false);
  private readonly saleFailed = loadFailed(this.saleEditResource);

  constructor() {
    super();
    if (this.saleId() === null) void this.router.navigateByUrl(LIST);
    effect(() => {
      if (this.saleEditResource.hasValue()) this.restore(this.saleEditResource.value());
    });
  }

  private readSaleId(): Id | null {
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as {
      id?: unknown;
    } | null;
    const id = state?.id;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  }

  override cartReady(): boolean {
    return this.restored();
  }

  override cartFailed(): boolean {
    return this.saleFailed();
  }

  override retryCart(): void {
    this.saleEditResource.reload();
  }

  /** A line already in the cart is checked against its own stock; a new one against the list's, if any. */
  protected override cartOptions(): CartOptions {
    return {
      save: () => void this.save(),
      busy: () => this.loading(),
      stockFor: (item, line) =>
        line ? toNumber(line.controls['current_quantity'].value) : toNumberOrNull(item.quantity),
    };
  }

  /** Loads the stored sale into the cart: customer, discount, remark and lines. */
  restore(sale: Sale): void {
    const cart = this.cart;
    cart.cartItems.clear({ emitEvent: false });
    const quiet = { emitEvent: false };
    cart.control('discount_amount').setValue(toNumber(sale.discount_amount), quiet);
    cart.party.setValue(sale.customer ?? null, quiet);
    cart.control('remark').setValue(sale.remark ?? '', quiet);
    for (const line of sale.sale_items ?? []) cart.appendLine(restoredLineControls(line));
    if (!sale.sale_items?.length) cart.cartForm.updateValueAndValidity();
    this.restored.set(true);
  }

  /** Refused until the stored sale is in the cart: a cart that never got it would replace the sale. */
  async save(): Promise<void> {
    const id = this.saleId();
    if (!this.restored() || this.isInvalid('sale') || id === null) return;
    const request = this.cart.request();
    const message = 'Sale Update Successful';
    const done = await this.runAction(this.saleService.updateData(id, request), message);
    // This screen's toasts go with it; the list shows the message instead.
    if (done !== undefined) void this.router.navigateByUrl(LIST, carryToast(message));
  }

  /** The drawer stays open. */
  override closeDialogs(): void {
    const drawer = this.showCartDrawer();
    super.closeDialogs();
    this.showCartDrawer.set(drawer);
  }
}
