import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { AutoCompleteModule } from 'primeng/autocomplete';
import { DialogModule } from 'primeng/dialog';
import { DividerModule } from 'primeng/divider';
import { DrawerModule } from 'primeng/drawer';
import { IconFieldModule } from 'primeng/iconfield';
import { InputIconModule } from 'primeng/inputicon';
import { InputNumberModule } from 'primeng/inputnumber';
import { InputTextModule } from 'primeng/inputtext';
import { OverlayBadgeModule } from 'primeng/overlaybadge';
import { SelectModule } from 'primeng/select';
import { Table, TableModule } from 'primeng/table';
import { TextareaModule } from 'primeng/textarea';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { formatNumber } from '../../core/format';
import { lineTotal } from '../../core/cart-rules';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { Item, PaymentType } from '../../master-data/rest/records';
import { LIST_VIRTUAL_SCROLL } from '../../master-data/list-page/list-page.component';
import { Cart, LineGroup } from './cart';

/** The wording and fields that set the sale screens apart from the purchase screen. */
export interface CartScreenView {
  /** Caption of the item table. */
  title: string;
  /** The cart bottom's button. */
  action: string;
  /** Header of the payment dialog. */
  dialogHeader: string;
  /** Price column of the item table and its field. */
  priceColumn: { header: string; field: 'sale_price' | 'purchase_price' };
  /** The price inputs of a cart line, in order. */
  linePrices: { label: string; control: string }[];
  discountLabel: string;
  /** The cart bottom's total ends with the translated currency (sale) or the literal "MMK" (purchase). */
  footerCurrency: 'translated' | 'literal';
  /** "CREDIT" needs the party's credit right (sale) or is always enabled (purchase). */
  creditNeedsRight: boolean;
}

const NARROW = '(max-width: 767.98px)';

/**
 * The screen around a cart: the item table, the cart panel (beside the table on wide screens, in a
 * drawer behind a floating button on narrow ones) and the payment dialog. The page owns the cart, the
 * loads and the save; content marked `partyAction` sits beside the party picker and `dialogOptions`
 * above the dialog's mode buttons.
 */
@Component({
  selector: 'app-cart-screen',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    GroupedNumberPipe,
    AutoCompleteModule,
    ButtonModule,
    DialogModule,
    DividerModule,
    DrawerModule,
    IconFieldModule,
    InputIconModule,
    InputNumberModule,
    InputTextModule,
    OverlayBadgeModule,
    SelectModule,
    TableModule,
    TextareaModule,
  ],
  templateUrl: './cart-screen.component.html',
  styleUrl: './cart-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartScreenComponent {
  readonly cart = input.required<Cart>();
  readonly view = input.required<CartScreenView>();
  readonly items = input<Item[]>([]);
  readonly itemsLoading = input(false);
  readonly partySuggestions = input<unknown[]>([]);
  readonly paymentTypes = input<PaymentType[]>([]);
  readonly loading = input(false);
  readonly submitted = input(false);
  readonly showCartDrawer = model(false);
  readonly dialogOpen = model(false);

  /** The picker asks for suggestions (typing, or the dropdown with an empty query). */
  readonly searchParty = output<string>();
  readonly openDialog = output<void>();
  readonly closeDialogs = output<void>();
  readonly tapItem = output<Item>();

  protected readonly virtualScroll = inject(LIST_VIRTUAL_SCROLL);
  readonly table = viewChild<Table>('dt');
  protected readonly narrow = signal(false);

  constructor() {
    if (typeof matchMedia === 'function') {
      const query = matchMedia(NARROW);
      this.narrow.set(query.matches);
      const listener = (event: MediaQueryListEvent) => this.narrow.set(event.matches);
      query.addEventListener?.('change', listener);
      inject(DestroyRef).onDestroy(() => query.removeEventListener?.('change', listener));
    }
  }

  onGlobalFilter(event: Event): void {
    this.table()?.filterGlobal((event.target as HTMLInputElement).value, 'contains');
  }

  protected subtotal(line: LineGroup): string {
    const value = line.getRawValue();
    return formatNumber(
      lineTotal({ quantity: value['quantity'], price: value[this.view().priceColumn.field] }),
    );
  }

  protected step(line: LineGroup, by: number): void {
    const quantity = line.controls['quantity'];
    quantity.setValue(Math.max(0, round2(toNumber(quantity.value) + by)));
  }

  protected creditDisabled(): boolean {
    return this.view().creditNeedsRight && !this.cart().creditPay();
  }

  protected partyInvalid(): boolean {
    return this.submitted() && this.cart().party.invalid;
  }
}
