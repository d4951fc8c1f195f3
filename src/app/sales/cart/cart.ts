import { DestroyRef, WritableSignal, computed, inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { MessageService } from 'primeng/api';
import { round2 } from '../../core/money';
import { cartTotals, payAmountBounds } from '../../core/cart-rules';
import type { PaymentMode } from '../../core/wire/requests';
import { toNumber, toNumberOrNull } from '../../core/numbers';
import { isYes } from '../../core/truth';
import { Customer, Id, Item, PaymentType, Supplier } from '../../shared/rest/records';
import type { PurchaseRequest, SaleRequest } from '../records/records';
import { SoundService } from './sound.service';

export type LineGroup = FormGroup<Record<string, FormControl<unknown>>>;
export type PaymentGroup = FormGroup<{
  payment_type: FormControl<PaymentType | null>;
  amount: FormControl<number | null>;
}>;

/** What differs between the sale cart and the purchase cart. */
export interface CartVariant<Party> {
  /** Name of the party control: the customer of a sale, the supplier of a purchase. */
  party: 'customer' | 'supplier';
  /** Name of the control taken off the total. */
  discount: 'discount_amount' | 'reduced_amount';
  /** The line's unit price that the totals multiply. */
  price: 'sale_price' | 'purchase_price';
  /** Whether a tap checks the stock (sale) or always adds (purchase). */
  stockCheck: boolean;
  /** The unset quick-payment type: left out of the body (sale) or sent as null (purchase). */
  unsetPaymentType: 'omit' | 'null';
  /** Whether this party may leave part of a split payment owed; lowers the pay-amount bound to 0. */
  creditAllowed(party: Party | null): boolean;
  /** The controls of a new line made from a tapped item, in body order. */
  lineControls(item: Item): Record<string, FormControl<unknown>>;
}

/** Only a record picked from the list is a party: typed text or nothing fails. */
const pickedRecord: ValidatorFn = (control) =>
  isRecord(control.value) ? null : { required: true };

function isRecord(value: unknown): value is { id: Id } {
  return typeof value === 'object' && value !== null && 'id' in value;
}

const req = Validators.required;
const atLeast0 = Validators.min(0);

function line(value: unknown, ...validators: ValidatorFn[]): FormControl<unknown> {
  return new FormControl<unknown>(value, { validators });
}

/** The quantity of a line: at least 1, and at most `max` when given. */
export function quantityControl(value: number, max?: number): FormControl<unknown> {
  const validators = [req, Validators.min(1)];
  if (max !== undefined) validators.push(Validators.max(max));
  return line(value, ...validators);
}

const saleVariant: CartVariant<Customer> = {
  party: 'customer',
  discount: 'discount_amount',
  price: 'sale_price',
  stockCheck: true,
  unsetPaymentType: 'omit',
  creditAllowed: (customer) => isRecord(customer) && isYes(customer.credit_pay),
  lineControls: (item) => ({
    item_id: line(item.id, req),
    name: line(item.name, req),
    unit_name: line(item.unit?.name ?? null, req),
    sale_price: line(toNumber(item.sale_price), req, atLeast0),
    quantity: quantityControl(1, toNumber(item.quantity)),
    current_quantity: line(toNumberOrNull(item.quantity), req),
  }),
};

const purchaseVariant: CartVariant<Supplier> = {
  party: 'supplier',
  discount: 'reduced_amount',
  price: 'purchase_price',
  stockCheck: false,
  unsetPaymentType: 'null',
  creditAllowed: () => true,
  lineControls: (item) => ({
    item_id: line(item.id, req),
    name: line(item.name, req),
    unit_name: line(item.unit?.name ?? null, req),
    purchase_price: line(toNumber(item.purchase_price), req, atLeast0),
    sale_price: line(toNumber(item.sale_price), req, atLeast0),
    quantity: quantityControl(1),
  }),
};

export interface CartOptions {
  /** The screen's save: posts or puts the request. */
  save: () => void;
  /** A save is under way: the payment buttons change nothing and send nothing meanwhile. */
  busy?: () => boolean;
  /**
   * The stock a tap is checked against, given the item and its cart line if any; null skips the check.
   * By default the item's stock as the list reported it, 0 when it has none.
   */
  stockFor?: (item: Item, line: LineGroup | undefined) => number | null;
}

/**
 * One cart: the request being built as a validated form, its totals and computed fields, the payment
 * rows in step with the payment mode, the pay-amount bounds and the tap on an item. Created in a
 * component's injection context; the component's own MessageService shows the toasts.
 */
export class Cart<Party extends { id: Id } = { id: Id }, Request = SaleRequest | PurchaseRequest> {
  private readonly sound = inject(SoundService);
  private readonly messages = inject(MessageService);

  readonly cartForm: FormGroup<Record<string, AbstractControl>>;

  readonly totalAmount = signal(0);
  readonly payAmount = signal(0);
  readonly grandTotal = signal(0);
  readonly totalQty = signal(0);
  readonly type = signal<PaymentMode>('paid');
  /** No party, no line, or an invalid line. */
  readonly disabled = signal(true);
  /** The chosen party may leave a split payment partly owed (a sale customer's credit right). */
  readonly creditPay = signal(false);
  readonly formValueSig: WritableSignal<Record<string, unknown>>;
  /** Pay-amount bounds in force. */
  readonly payBounds = computed(() =>
    payAmountBounds({
      grandTotal: this.grandTotal(),
      type: this.type(),
      creditAllowed: this.creditPay(),
    }),
  );

  private passQueued = false;
  private boundsKey = '';

  constructor(
    readonly variant: CartVariant<Party>,
    private readonly options: CartOptions,
  ) {
    this.cartForm = new FormGroup({
      [this.variant.party]: new FormControl<Party | string | null>(null, {
        validators: pickedRecord,
      }),
      items: new FormArray<LineGroup>([]),
      payments: new FormArray<PaymentGroup>([]),
      total_amount: new FormControl(
        { value: 0, disabled: true },
        { nonNullable: true, validators: [req, atLeast0] },
      ),
      grand_total: new FormControl(
        { value: 0, disabled: true },
        { nonNullable: true, validators: [req, atLeast0] },
      ),
      [this.variant.discount]: new FormControl<number | null>(0, {
        nonNullable: true,
        validators: [req, atLeast0],
      }),
      pay_amount: new FormControl<number>(0, { nonNullable: true, validators: [req, atLeast0] }),
      credit_amount: new FormControl<number>(0, { nonNullable: true, validators: [req, atLeast0] }),
      type: new FormControl<PaymentMode>('paid', { nonNullable: true, validators: req }),
      payment_type: new FormControl<PaymentType | null>(null),
      remark: new FormControl<string>('', { nonNullable: true }),
    } as Record<string, AbstractControl>);
    this.formValueSig = signal(this.cartForm.getRawValue());
    this.setupAutoCalculation();
    this.setupValidator();
  }

  get cartItems(): FormArray<LineGroup> {
    return this.cartForm.controls['items'] as FormArray<LineGroup>;
  }

  get payments(): FormArray<PaymentGroup> {
    return this.cartForm.controls['payments'] as FormArray<PaymentGroup>;
  }

  control<T = unknown>(name: string): FormControl<T> {
    return this.cartForm.controls[name] as FormControl<T>;
  }

  get party(): FormControl<Party | string | null> {
    return this.control(this.variant.party);
  }

  /** Runs the totals pass after every change of the form, once per step, never inside the change. */
  setupAutoCalculation(): void {
    const subscription = this.cartForm.valueChanges.subscribe(() => {
      this.formValueSig.set(this.cartForm.getRawValue());
      this.queuePass();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    this.runPass();
  }

  /** Installs the pay-amount bounds for the current grand total, mode and credit right. */
  setupValidator(): void {
    this.applyBounds();
  }

  private queuePass(): void {
    if (this.passQueued) return;
    this.passQueued = true;
    queueMicrotask(() => {
      this.passQueued = false;
      this.runPass();
    });
  }

  private runPass(): void {
    const price = this.variant.price;
    const lines = this.cartItems.controls.map((group) => group.getRawValue());
    const value = this.formValueSig();
    const totals = cartTotals({
      lines: lines.map((l) => ({ quantity: l['quantity'], price: l[price] })),
      payments: this.payments.getRawValue(),
      discount: value[this.variant.discount],
    });
    const party = isRecord(value[this.variant.party]) ? (value[this.variant.party] as Party) : null;
    const mode = (value['type'] as PaymentMode) || 'paid';

    this.totalAmount.set(totals.total);
    this.payAmount.set(totals.paid);
    this.totalQty.set(totals.quantity);
    this.grandTotal.set(totals.grand);
    this.type.set(mode);
    this.disabled.set(
      !party || lines.length === 0 || this.cartItems.controls.some((group) => group.invalid),
    );
    this.creditPay.set(this.variant.creditAllowed(party));

    const quiet = { emitEvent: false };
    this.control('total_amount').setValue(totals.total, quiet);
    this.control('grand_total').setValue(totals.grand, quiet);
    this.control('credit_amount').setValue(totals.credit, quiet);
    this.control('pay_amount').setValue(totals.paid, quiet);
    this.applyBounds();
    this.syncPayments(mode);
  }

  private applyBounds(): void {
    const { min, max } = this.payBounds();
    const key = `${min}|${max}`;
    const pay = this.control('pay_amount');
    if (key !== this.boundsKey) {
      this.boundsKey = key;
      pay.setValidators([req, Validators.min(min), Validators.max(max)]);
    }
    pay.updateValueAndValidity({ emitEvent: false });
    this.control('credit_amount').updateValueAndValidity({ emitEvent: false });
  }

  /** No payment rows in "paid" and "credit"; at least one in "partial". */
  syncPayments(mode: PaymentMode): void {
    if (mode === 'partial') {
      if (this.payments.length === 0) this.addPayment();
    } else if (this.payments.length > 0) {
      this.payments.clear();
    }
  }

  createCartItems(item: Item): void {
    this.cartItems.push(new FormGroup(this.variant.lineControls(item)));
  }

  /** Appends a line built elsewhere (a line restored from a stored document). */
  appendLine(controls: Record<string, FormControl<unknown>>): void {
    this.cartItems.push(new FormGroup(controls));
  }

  /** The tap on an item: stock check and cue, then one more unit or a new line. */
  addToCart(item: Item): void {
    const existing = this.cartItems.controls.find(
      (group) => group.controls['item_id'].value === item.id,
    );
    if (this.variant.stockCheck) {
      const inCart = existing ? toNumber(existing.controls['quantity'].value) : 0;
      const stock = this.options.stockFor
        ? this.options.stockFor(item, existing)
        : toNumber(item.quantity);
      if (stock !== null && stock <= 0) {
        this.refuse('Out of stock', `${item.name} is out of stock`);
        return;
      }
      if (stock !== null && inCart + 1 > stock) {
        this.refuse('Stock limit reached', `Only ${stock} ${item.name} available`);
        return;
      }
    }
    this.sound.playClick();
    if (existing) {
      const quantity = existing.controls['quantity'];
      quantity.setValue(round2(toNumber(quantity.value) + 1));
    } else {
      this.createCartItems(item);
    }
  }

  /** A scanned code that no item has: says so, with the error cue. */
  unknownCode(code: string): void {
    this.refuse('Unknown barcode', `No item has the barcode ${code}`);
  }

  private refuse(summary: string, detail: string): void {
    this.messages.add({ severity: 'error', summary, detail, life: 3000 });
    this.sound.playError();
  }

  removeItem(index: number): void {
    this.cartItems.removeAt(index);
  }

  addPayment(): void {
    this.payments.push(
      new FormGroup({
        payment_type: new FormControl<PaymentType | null>(null, { validators: req }),
        amount: new FormControl<number | null>(0, { validators: [req, atLeast0] }),
      }),
    );
  }

  deletePayment(index: number): void {
    this.payments.removeAt(index);
  }

  changeType(mode: PaymentMode): void {
    this.control('type').setValue(mode);
  }

  /** Sets the mode and saves in the same step. */
  saveSale(mode: PaymentMode): void {
    if (this.options.busy?.()) return;
    this.changeType(mode);
    this.options.save();
  }

  /** The quick payment: the whole grand total with one payment type, saved in the same step. */
  flashSale(mode: PaymentMode, paymentType: PaymentType): void {
    if (this.options.busy?.()) return;
    this.cartForm.patchValue({
      type: mode,
      payment_type: paymentType,
      credit_amount: 0,
      pay_amount: this.grandTotal(),
    });
    this.options.save();
  }

  /** The screens' names for the disabled state. */
  get saleDisabled(): WritableSignal<boolean> {
    return this.disabled;
  }

  get purchaseDisabled(): WritableSignal<boolean> {
    return this.disabled;
  }

  /**
   * The form's whole value, computed fields included, in body order. Its controls are the body's keys,
   * and saving waits for them to be valid.
   */
  request(): Request {
    const value: Record<string, unknown> = this.cartForm.getRawValue();
    if (value['payment_type'] == null) {
      if (this.variant.unsetPaymentType === 'omit') delete value['payment_type'];
      else value['payment_type'] = null;
    }
    return value as Request;
  }

  /** Back to the start: no party, no line, mode "paid", no payment type, empty remark. */
  reset(): void {
    this.cartItems.clear({ emitEvent: false });
    this.cartForm.reset();
  }

  // Validation texts, shown under their fields as soon as the error exists.

  lineQuantityText(group: LineGroup): string | null {
    const quantity = group.controls['quantity'];
    if (quantity.hasError('max'))
      return `Max available quantity is ${formatBound(group.controls['current_quantity']?.value)}`;
    if (quantity.hasError('min')) return 'Quantity must be at least 1';
    return null;
  }

  payAmountText(): string | null {
    const pay = this.control('pay_amount');
    if (pay.hasError('max')) return `Pay amount cannot exceed ${formatBound(this.grandTotal())}`;
    if (pay.hasError('min')) return `Minimum amount is ${formatBound(this.grandTotal())}`;
    return null;
  }

  creditAmountText(): string | null {
    return this.control('credit_amount').hasError('min') ? 'Minimum amount is 0' : null;
  }
}

const bound = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** Digit grouping and up to two decimals; the empty text for no value. */
function formatBound(value: unknown): string {
  const parsed = toNumberOrNull(value);
  return parsed === null ? '' : bound.format(parsed);
}

export type SaleCart = Cart<Customer, SaleRequest>;
export type PurchaseCart = Cart<Supplier, PurchaseRequest>;

export function createSaleCart(options: CartOptions): SaleCart {
  return new Cart<Customer, SaleRequest>(saleVariant, options);
}

export function createPurchaseCart(options: CartOptions): PurchaseCart {
  return new Cart<Supplier, PurchaseRequest>(purchaseVariant, options);
}

export type { PurchaseRequest, SaleRequest };
