import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  Renderer2,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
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
import { LIST_VIRTUAL_SCROLL } from '../../shared/virtual-scroll';
import { openedOnce } from '../../shared/opened-once';
import { Item } from '../../shared/rest/records';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { focusLost, returnFocusOnClose } from '../../shell/focus/return-focus';
import { TableSearchComponent } from '../../shared/table-search.component';
import { NumberFieldComponent } from '../../shared/number-field.component';
import { CartLineComponent, CartLineView } from './cart-line.component';
import { itemSearch } from './item-search';
import { barcodeItem, scannedItem } from './scan';
import { listenForScans } from './scanner';
import { CartPage, CartParty } from './cart-page';

/** The wording and fields that set the sale screens apart from the purchase screen. */
export interface CartScreenView extends CartLineView {
  /** Caption of the item table. */
  title: string;
  /** The cart bottom's button. */
  action: string;
  /** Header of the payment dialog. */
  dialogHeader: string;
  discountLabel: string;
  /** The cart bottom's total ends with the translated currency (sale) or the literal "MMK" (purchase). */
  footerCurrency: 'translated' | 'literal';
  /** "CREDIT" needs the party's credit right (sale) or is always enabled (purchase). */
  creditNeedsRight: boolean;
  /** What the party picker says when its list could not be loaded. */
  partiesNotLoaded?: string;
}

const NARROW = '(max-width: 767.98px)';
const TOUCH = '(pointer: coarse)';

/**
 * The screen around a cart: the item table, the cart panel (beside the table on wide screens, in a
 * drawer behind a floating button on narrow ones) and the payment dialog, over a {@link CartPage}
 * that owns the cart, the loads and the save. Content marked `partyAction` sits beside the party
 * picker and `dialogOptions` above the dialog's mode buttons.
 *
 * With `scanner` on, the screen reads a barcode scanner wherever the focus is, and on a wide screen
 * with a mouse the search box has the focus when the screen opens and after every add (a touch
 * screen's keyboard would cover the items).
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
    LoadFailedComponent,
    CartLineComponent,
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
  readonly scanner = input(false);

  protected readonly virtualScroll = inject(LIST_VIRTUAL_SCROLL);
  protected readonly narrow = signal(false);
  /** On a narrow screen the cart's pieces are built when its drawer first opens. */
  protected readonly cartDrawerBuilt = openedOnce(() => this.page().showCartDrawer());
  private readonly restoreFocus = returnFocusOnClose(() => this.page().dialogOpen());
  private readonly search = viewChild(TableSearchComponent);
  private readonly document = inject(DOCUMENT);
  /** The search box's text, and the loaded items it keeps. */
  protected readonly query = signal('');
  private readonly searchItems = computed(() => itemSearch(this.page().itemRows()));
  protected readonly shownItems = computed(() => this.searchItems()(this.query()));

  private readonly items = viewChild.required<ElementRef<HTMLElement>>('items');
  private readonly injector = inject(Injector);
  /** Asked on every add: one query list, kept, instead of a new one per tap. */
  private readonly touch = typeof matchMedia === 'function' ? matchMedia(TOUCH) : null;

  constructor() {
    this.listenToRows();
    // a dialog's focused button never takes a scan's Enter: the scan adds its item behind the
    // dialog; the kit's number boxes read only real keys, so their typing is never held back
    listenForScans(
      () => this.scanner(),
      (code) => this.scanned(code),
      (target) => !(target instanceof Element && target.closest('p-inputnumber')),
    );
    effect(() => {
      if (this.page().loading() || this.scansDuringSave.length === 0) return;
      untracked(() => this.scansDuringSave.splice(0).forEach((code) => this.scanned(code)));
    });
    afterNextRender(() => this.readyForScan());
    if (typeof matchMedia === 'function') {
      const query = matchMedia(NARROW);
      this.narrow.set(query.matches);
      const listener = (event: MediaQueryListEvent) => this.narrow.set(event.matches);
      query.addEventListener?.('change', listener);
      inject(DestroyRef).onDestroy(() => query.removeEventListener?.('change', listener));
    }
  }

  /** The one item row in the Tab order (by its place in the shown rows); the arrow keys move it. */
  protected readonly activeRow = signal(0);

  /**
   * A tap or focus on an item row, heard once for the whole table outside the template: a listener
   * in a row would have the table and all its rows checked again on every tap, while the tap only
   * changes the cart and the row in the Tab order.
   */
  private listenToRows(): void {
    const renderer = inject(Renderer2);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const section = this.items().nativeElement;
      const rowOf = (event: Event) => {
        const row = (event.target as Element | null)?.closest?.<HTMLElement>('tr[data-row]');
        return row && section.contains(row) ? Number(row.dataset['row']) : null;
      };
      const stops = [
        renderer.listen(section, 'click', (event: Event) => {
          const item = this.shownItems()[rowOf(event) ?? -1];
          if (item) {
            this.page().addItem(item);
            this.readyForScan();
          }
        }),
        renderer.listen(section, 'focusin', (event: Event) => {
          const at = rowOf(event);
          if (at !== null) this.activeRow.set(at);
        }),
      ];
      destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
    });
  }

  /**
   * The dialog leaves the inputs alone (no phone keyboard springs up) but puts the focus on its first
   * payment button, so the keyboard works inside it.
   */
  protected dialogShown(): void {
    const dialog = this.document.querySelector('[data-test="pay-dialog"]')?.closest('.p-dialog');
    const first =
      dialog?.querySelector<HTMLElement>('[data-test="quick-pay"] button') ??
      dialog?.querySelector<HTMLElement>('button');
    first?.focus();
  }

  protected dialogHidden(): void {
    this.page().closeDialogs();
    this.restoreFocus();
    // After a sale the button that opened the dialog is disabled, and the focus, lost with the dialog's
    // content, may have gone to the success toast's close button (the kit marks it autofocus): the
    // search field takes the next scan.
    setTimeout(() => {
      const active = this.document.activeElement;
      if (
        !active ||
        active === this.document.body ||
        (active as HTMLButtonElement).disabled ||
        active.closest('.p-toast')
      )
        this.search()?.focus();
    });
  }

  /**
   * Enter in the search field: adds the scanned or the one matching item and empties the field for the
   * next scan. With the scanner on, a text that no item matches is told and emptied too.
   */
  protected scan(typed: string, search: TableSearchComponent): void {
    if (!this.page().cartReady()) return;
    const item = scannedItem(this.page().itemRows(), typed);
    const code = typed.trim();
    if (item) this.page().addItem(item);
    else if (this.scanner() && code && this.shownItems().length === 0)
      this.page().cart.unknownCode(code);
    else return;
    search.clear();
  }

  /** Codes scanned while a write was under way: added once it ends, to the cart it leaves. */
  private readonly scansDuringSave: string[] = [];

  /** A scanned code: its item goes into the cart once; the focus stays where it is. */
  private scanned(code: string): void {
    const page = this.page();
    if (!page.cartReady()) return;
    if (page.loading()) {
      this.scansDuringSave.push(code);
      return;
    }
    const item = barcodeItem(page.itemRows(), code);
    if (item) page.addItem(item);
    else page.cart.unknownCode(code);
    if (focusLost(this.document)) this.readyForScan();
  }

  /** On a wide screen with a mouse, the search box takes the next code. */
  private readyForScan(): void {
    if (this.scanner()) this.focusSearch();
  }

  /** Focuses the search box, but not on a narrow or a touch screen, whose keyboard would cover the items. */
  private focusSearch(): void {
    if (!this.narrow() && !this.touch?.matches) this.search()?.focus();
  }

  /** Enter or Space adds the focused row; the arrow keys move between rows. */
  protected rowKey(event: KeyboardEvent, item: Item): void {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.page().addItem(item);
      if (this.scanner()) {
        this.search()?.clear();
        this.activeRow.set(0);
        this.readyForScan();
      }
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      this.focusRow(event, event.key === 'ArrowDown' ? 'next' : 'previous');
    }
  }

  protected focusRow(event: Event, which: 'first' | 'next' | 'previous'): void {
    const from = event.currentTarget as HTMLElement;
    const rows = from
      .closest('.cart-screen-items')
      ?.querySelectorAll<HTMLElement>('tr.cart-screen-row');
    if (!rows?.length) return;
    const list = Array.from(rows);
    const at = list.indexOf(from);
    const target =
      which === 'first' ? list[0] : which === 'next' ? list[at + 1] : at > 0 ? list[at - 1] : null;
    event.preventDefault();
    if (target) target.focus();
    else if (which === 'previous') this.search()?.focus();
  }

  /**
   * Removes a line; when its remove button had the focus, the focus moves to the next line's, else
   * the previous line's, else (on a wide screen with a mouse) the search box.
   */
  protected removeLine(index: number): void {
    const active = this.document.activeElement;
    const pieces = active?.closest('[data-test="cart-line"]')
      ? active.closest('.cart-pieces')
      : null;
    this.page().cart.removeItem(index);
    if (!pieces) return;
    afterNextRender(
      () => {
        const buttons = pieces.querySelectorAll<HTMLElement>('[data-test="remove-line"]');
        const next = buttons[index] ?? buttons[index - 1];
        if (next) next.focus();
        else this.focusSearch();
      },
      { injector: this.injector },
    );
  }

  protected creditDisabled(): boolean {
    return this.view().creditNeedsRight && !this.page().cart.creditPay();
  }

  protected partyInvalid(): boolean {
    return this.page().submitted() && this.page().cart.party.invalid;
  }
}
