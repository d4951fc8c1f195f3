/*
 * Adapts the cart page to selling: customers are its parties, the cart is a sale cart, and a
 * second form creates a customer without leaving the screen. The party hooks answer from the
 * customer resource, and the cart reaches back through the save and busy functions. The sale check
 * and the customer check are told apart by the kind passed to isInvalid.
 */
import { Directive, computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Customer } from '../../shared/rest/records';
import { CustomerService } from '../../shared/rest/services';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { CartPage } from '../cart/cart-page';
import { CartScreenView } from '../cart/cart-screen.component';
import { CartOptions, SaleCart, createSaleCart } from '../cart/cart';
import { SaleService } from '../records/services';

export const saleScreenView: CartScreenView = {
  title: 'SALES',
  action: 'SALE',
  dialogHeader: 'SALE',
  priceColumn: { header: 'SALE PRICE', field: 'sale_price' },
  linePrices: [{ label: 'SALE PRICE', control: 'sale_price' }],
  discountLabel: 'DISCOUNT',
  footerCurrency: 'translated',
  creditNeedsRight: true,
  partiesNotLoaded: 'CUSTOMERS NOT LOADED',
};

/** The POS and sale edit screens: a sale cart, the customer list and the quick customer dialog. */
@Directive()
export abstract class SaleScreen extends CartPage<Customer> {
  readonly saleService = inject(SaleService);
  readonly customerService = inject(CustomerService);

  readonly customers = rxResource({ stream: () => this.customerService.getDatas() });
  /**
   * Checks hasValue() first, so a list still loading or failed reads as an empty array.
   */
  readonly customerRows = computed<Customer[]>(() =>
    this.customers.hasValue() ? this.customers.value() : [],
  );
  readonly customersFailed = loadFailed(this.customers);
  readonly filterCustomers = this.filterParties;
  readonly saleDialog = this.dialogOpen;
  readonly customerDialog = signal(false);
  readonly creditPays = [
    { name: 'Yes', value: true },
    { name: 'No', value: false },
  ];
  /**
   * A name of "A" fails the two-letter minimum. credit_pay starts as null to force a choice, and
   * required accepts false, so "No" is a valid answer.
   */
  readonly customerForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(2)],
    }),
    phone: new FormControl('', { nonNullable: true }),
    address: new FormControl('', { nonNullable: true }),
    credit_pay: new FormControl<boolean | null>(null, { validators: Validators.required }),
  });

  /**
   * Calls cartOptions() while the base class is still being built. An override must not read
   * subclass fields there, only inside the functions it returns.
   */
  readonly cart: SaleCart = createSaleCart(this.cartOptions());

  protected cartOptions(): CartOptions {
    // Both are functions, so save() and loading() are looked up at the moment the cart calls them.
    return { save: () => void this.save(), busy: () => this.loading() };
  }

  protected partyRows(): Customer[] {
    return this.customerRows();
  }

  override partiesFailed(): boolean {
    return this.customersFailed();
  }

  override retryParties(): void {
    this.customers.reload();
  }

  protected reloadAfterWrite(): void {
    this.items.reload();
    this.customers.reload();
  }

  /** Whether a new customer from the quick dialog empties the cart. */
  protected abstract readonly customerAddResetsCart: boolean;

  sale(): void {
    this.openDialog();
  }

  override isInvalid(kind: 'sale' | 'customer' = 'sale'): boolean {
    if (kind === 'sale') return super.isInvalid();
    this.submitted.set(true);
    return this.customerForm.invalid;
  }

  async addCustomer(): Promise<void> {
    if (this.isInvalid('customer')) return;
    // getRawValue() passes the whole form, and the last argument carries the subclass's choice
    // about the cart.
    await this.runAction(
      this.customerService.addData(this.customerForm.getRawValue()),
      'Customer Created',
      this.customerAddResetsCart,
    );
  }

  override closeDialogs(): void {
    super.closeDialogs();
    this.customerDialog.set(false);
  }
}
