/*
 * Runs the purchase screen by passing itself and a fixed set of labels to the shared cart screen,
 * with suppliers as the cart's other party. The supplier list is a resource whose rows and failure
 * state reach the base class through the overridden party methods. A purchase starts with
 * `purchase()`, which opens the dialog; the cart's `save` callback then leads to `save()`, which
 * checks the form and posts the cart's request through `runAction`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { MessageService } from 'primeng/api';
import { ToastModule } from 'primeng/toast';
import { Supplier } from '../../shared/rest/records';
import { SupplierService } from '../../shared/rest/services';
import { PurchaseCart, createPurchaseCart } from '../cart/cart';
import { CartPage } from '../cart/cart-page';
import { CartScreenComponent, CartScreenView } from '../cart/cart-screen.component';
import { ScreenLoadFailedComponent } from '../../shell/load-failure/screen-load-failed.component';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { PurchaseService } from '../records/services';

const purchaseScreenView: CartScreenView = {
  title: 'PURCHASES',
  action: 'PURCHASE',
  dialogHeader: 'PURCHASE',
  priceColumn: { header: 'PURCHASE PRICE', field: 'purchase_price' },
  linePrices: [
    { label: 'PURCHASE PRICE', control: 'purchase_price' },
    { label: 'SALE PRICE', control: 'sale_price' },
  ],
  discountLabel: 'REDUCED AMOUNT',
  footerCurrency: 'literal',
  creditNeedsRight: false,
  partiesNotLoaded: 'SUPPLIERS NOT LOADED',
};

/** The purchase screen: items bought from a supplier, paid now, split or on credit. */
@Component({
  selector: 'app-purchases',
  imports: [ToastModule, CartScreenComponent, ScreenLoadFailedComponent],
  providers: [MessageService],
  template: `
    <p-toast />
    @defer (on idle) {
      <app-cart-screen [page]="this" [view]="view" />
    } @placeholder {
      <div class="custom-h" aria-busy="true"></div>
    } @error {
      <app-screen-load-failed />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasesComponent extends CartPage<Supplier> {
  readonly supplierService = inject(SupplierService);
  readonly purchaseService = inject(PurchaseService);
  protected readonly view = purchaseScreenView;

  readonly suppliers = rxResource({ stream: () => this.supplierService.getDatas() });
  /**
   * Reading `value()` of a resource that failed throws, so `hasValue()` is asked first. The rows
   * are empty while loading, after a failure and when there are no suppliers; `suppliersFailed` is
   * what tells a failure apart.
   */
  readonly supplierRows = computed<Supplier[]>(() =>
    this.suppliers.hasValue() ? this.suppliers.value() : [],
  );
  readonly suppliersFailed = loadFailed(this.suppliers);
  readonly filterSuppliers = this.filterParties;
  readonly purchaseDialog = this.dialogOpen;
  /**
   * The callbacks are arrow functions, so `save` and `loading` are looked up on this screen when
   * the cart calls them, not while the fields are being set up.
   */
  readonly cart: PurchaseCart = createPurchaseCart({
    save: () => void this.save(),
    busy: () => this.loading(),
  });

  protected partyRows(): Supplier[] {
    return this.supplierRows();
  }

  override partiesFailed(): boolean {
    return this.suppliersFailed();
  }

  override retryParties(): void {
    this.suppliers.reload();
  }

  /** Suppliers and payment types stay as loaded. */
  protected reloadAfterWrite(): void {
    this.items.reload();
  }

  purchase(): void {
    this.openDialog();
  }

  /**
   * An invalid form ends here without a request. The request is built from the cart at the moment
   * of the call, so later edits to the form are not part of it.
   */
  async save(): Promise<void> {
    if (this.isInvalid()) return;
    await this.runAction(this.purchaseService.addData(this.cart.request()), 'Purchase Succed');
  }
}
