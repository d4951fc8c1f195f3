import { Directive, computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { MessageService } from 'primeng/api';
import { Observable } from 'rxjs';
import { Item, PaymentType } from '../../master-data/rest/records';
import { ItemService, PaymentTypeService } from '../../master-data/rest/services';
import { sendWithToast } from '../../master-data/list-page/send-with-toast';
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

  /** Lower-cased "contains" over the names, list order kept; the dropdown's empty query keeps all. */
  search(query: string): void {
    const q = (query ?? '').toLowerCase();
    this.filterParties.set(
      this.partyRows().filter(
        (p) => typeof p.name === 'string' && p.name.toLowerCase().includes(q),
      ),
    );
  }

  openDialog(): void {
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
   * On failure: the error toast, and everything stays as it was; gives undefined.
   */
  async runAction<T>(
    request: Observable<T>,
    message: string,
    resetCart = true,
  ): Promise<T | undefined> {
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
