import { Directive, computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { MessageService } from 'primeng/api';
import { Observable } from 'rxjs';
import { Item, PaymentType } from '../../shared/rest/records';
import { ItemService, PaymentTypeService } from '../../shared/rest/services';
import { sendWithToast } from '../../shared/send-with-toast';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { Cart } from './cart';
import { SoundService } from './sound.service';

/** A customer or a supplier: what the party picker shows and searches. */
export interface CartParty {
  id: unknown;
  name?: string | null;
}

/**
 * What every cart screen shares around its cart: the item and payment-type loads, the party picker's
 * suggestions, the dialog and drawer switches, and the one way a write runs (busy, toast, reset, reload).
 */
@Directive()
export abstract class CartPage<Party extends CartParty> {
  readonly itemService = inject(ItemService);
  readonly paymentTypeService = inject(PaymentTypeService);
  readonly soundService = inject(SoundService);
  readonly messageService = inject(MessageService);

  readonly items = rxResource({ stream: () => this.itemService.getDatas() });
  readonly paymentTypes = rxResource({ stream: () => this.paymentTypeService.getDatas() });
  /** The item list could not be loaded: the table says so instead of showing no items. */
  readonly itemsFailed = loadFailed(this.items);
  readonly itemRows = computed<Item[]>(() => (this.items.hasValue() ? this.items.value() : []));
  /** The payment types could not be loaded: the payment dialog says so instead of offering none. */
  readonly paymentTypesFailed = loadFailed(this.paymentTypes);
  readonly paymentTypeRows = computed<PaymentType[]>(() =>
    this.paymentTypes.hasValue() ? this.paymentTypes.value() : [],
  );

  /** The party picker's current suggestions. */
  readonly filterParties = signal<Party[]>([]);
  readonly showCartDrawer = signal(false);
  readonly dialogOpen = signal(false);
  readonly loading = signal(false);
  readonly submitted = signal(false);

  abstract readonly cart: Cart;
  /** The loaded parties the picker searches. */
  protected abstract partyRows(): Party[];
  /** Sends the cart's request; runs from the payment buttons. Failures end in a toast, never a rejection. */
  abstract save(): Promise<void>;
  /** Reloads what a successful write changed. */
  protected abstract reloadAfterWrite(): void;

  /**
   * Whether the cart takes taps: a screen that fills the cart from a load first (the sale edit)
   * says no until it is filled, so no tap is lost when the load replaces the lines.
   */
  cartReady(): boolean {
    return true;
  }

  /** The load that fills the cart failed; the cart panel says so and offers {@link retryCart}. */
  cartFailed(): boolean {
    return false;
  }

  retryCart(): void {
    /* nothing fills the cart by default */
  }

  /** The party list could not be loaded; the party picker says so and offers {@link retryParties}. */
  partiesFailed(): boolean {
    return false;
  }

  retryParties(): void {
    /* the screen's party load, where it can fail */
  }

  /** A tap on an item (a click, Enter, a scan): one more of it in the cart, once the cart is ready. */
  addItem(item: Item): void {
    if (this.cartReady()) this.cart.addToCart(item);
  }

  /** Lower-cased "contains" over the names, list order kept; the dropdown's empty query keeps all. */
  search(query: string): void {
    const q = (query ?? '').toLowerCase();
    this.filterParties.set(
      this.partyRows().filter(
        (p) => typeof p.name === 'string' && p.name.toLowerCase().includes(q),
      ),
    );
  }

  /** The cart's action; while a save is under way the dialog stays as it is. */
  openDialog(): void {
    if (this.loading()) return;
    this.dialogOpen.set(true);
  }

  /** Sets `submitted` and tells whether the cart cannot be saved. */
  isInvalid(): boolean {
    this.submitted.set(true);
    return this.cart.cartForm.invalid;
  }

  resetForm(): void {
    this.cart.reset();
  }

  closeDialogs(): void {
    this.loading.set(false);
    this.submitted.set(false);
    this.dialogOpen.set(false);
    this.showCartDrawer.set(false);
  }

  /**
   * Sends a write. On success: toast, reset the cart, reload, close the dialogs, give the answer.
   * On failure: the error toast, and everything stays as it was; gives undefined. While another
   * write of the screen is under way it sends nothing and gives undefined.
   */
  async runAction<T>(
    request: Observable<T>,
    message: string,
    resetCart = true,
  ): Promise<T | undefined> {
    if (this.loading()) return undefined;
    this.loading.set(true);
    const sent = await sendWithToast(this.messageService, request, message);
    if (!sent) {
      this.loading.set(false);
      return undefined;
    }
    if (resetCart) this.resetForm();
    this.reloadAfterWrite();
    this.loading.set(false);
    this.closeDialogs();
    return sent.answer;
  }
}
