import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { AutoCompleteModule } from 'primeng/autocomplete';
import { DialogModule } from 'primeng/dialog';
import { DividerModule } from 'primeng/divider';
import { DrawerModule } from 'primeng/drawer';
import { InputNumberModule } from 'primeng/inputnumber';
import { InputTextModule } from 'primeng/inputtext';
import { OverlayBadgeModule } from 'primeng/overlaybadge';
import { SelectModule } from 'primeng/select';
import { TableModule } from 'primeng/table';
import { TextareaModule } from 'primeng/textarea';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { formatNumber } from '../../core/format';
import { lineTotal } from '../../core/cart-rules';
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { LIST_VIRTUAL_SCROLL } from '../../master-data/list-page/list-page.component';
import { NumberFieldComponent } from '../shared/number-field.component';
import { TableSearchComponent } from '../shared/table-search.component';
import { LineGroup } from './cart';
import { itemSearch } from './item-search';
import { CartPage, CartParty } from './cart-page';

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
 * drawer behind a floating button on narrow ones) and the payment dialog, over a {@link CartPage}
 * that owns the cart, the loads and the save. Content marked `partyAction` sits beside the party
 * picker and `dialogOptions` above the dialog's mode buttons.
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
    InputNumberModule,
    InputTextModule,
    OverlayBadgeModule,
    SelectModule,
    TableModule,
    TextareaModule,
    TableSearchComponent,
    NumberFieldComponent,
  ],
  templateUrl: './cart-screen.component.html',
  styleUrl: './cart-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartScreenComponent {
  /** The page around the cart: its loads, switches and operations. */
  readonly page = input.required<CartPage<CartParty>>();
  readonly view = input.required<CartScreenView>();

  protected readonly virtualScroll = inject(LIST_VIRTUAL_SCROLL);
  protected readonly narrow = signal(false);
  /** The search box's text, and the loaded items it keeps. */
  protected readonly query = signal('');
  private readonly searchItems = computed(() => itemSearch(this.page().itemRows()));
  protected readonly shownItems = computed(() => this.searchItems()(this.query()));

  constructor() {
    if (typeof matchMedia === 'function') {
      const query = matchMedia(NARROW);
      this.narrow.set(query.matches);
      const listener = (event: MediaQueryListEvent) => this.narrow.set(event.matches);
      query.addEventListener?.('change', listener);
      inject(DestroyRef).onDestroy(() => query.removeEventListener?.('change', listener));
    }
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
    return this.view().creditNeedsRight && !this.page().cart.creditPay();
  }

  protected partyInvalid(): boolean {
    return this.page().submitted() && this.page().cart.party.invalid;
  }
}
