/*
 * Draws real cart lines in a small host over a real sale cart and compares the text on the page
 * before and after a change. The setup function gives the test the same cart object the template
 * reads, so a change made on the cart, or a click in the DOM, travels through the line's form
 * controls back to the page. Host and lines are OnPush and the tests force no detection: they
 * await redraw, so a line that fails to mark itself shows up as stale text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { Item } from '../../shared/rest/records';
import { Cart, SaleCart, createSaleCart } from './cart';
import { CartLineComponent, CartLineView } from './cart-line.component';
import { SoundService } from './sound.service';

const view: CartLineView = {
  priceColumn: { header: 'PRICE', field: 'sale_price' },
  linePrices: [{ label: 'PRICE', control: 'sale_price' }],
};

/** The cart screen's way of drawing its lines: the host follows the cart's totals, each line its own controls. */
@Component({
  imports: [CartLineComponent],
  template: `{{ cart.totalQty() }}
    @for (line of cart.cartItems.controls; track line; let i = $index) {
      <app-cart-line
        [line]="line"
        [cart]="$any(cart)"
        [view]="view"
        (remove)="cart.removeItem(i)"
      />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Must be set before the first detection, because the template calls cart.totalQty() at once and
   * would throw on undefined.
   */
  cart!: SaleCart;
  readonly view = view;
}

/**
 * Here quantity is the stock, the upper bound of a line, not the number in the cart. The cast lets
 * the item leave out the other fields.
 */
const item = (id: number, stock: number, price = 1500): Item =>
  ({
    id,
    name: `Item ${id}`,
    unit: { id: 1, name: 'pcs' },
    quantity: stock,
    sale_price: price,
  }) as Item;

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      MessageService,
      { provide: SoundService, useValue: { playClick: vi.fn(), playError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const cart = TestBed.runInInjectionContext(() => createSaleCart({ save: () => undefined }));
  fixture.componentInstance.cart = cart;
  const el = fixture.nativeElement as HTMLElement;
  // Reads the page anew on each call. A missing error element gives null, while any other missing
  // element gives undefined and so fails the comparison.
  const lines = () =>
    [...el.querySelectorAll('app-cart-line')].map((line) => ({
      name: line.querySelector('.cart-line-name')?.textContent?.trim(),
      qty: line.querySelector<HTMLInputElement>('[data-test="line-qty"] input')?.value,
      subtotal: line.querySelector('.cart-subtotal')?.textContent?.trim(),
      error: line.querySelector('[data-test="line-error"]')?.textContent?.trim() ?? null,
    }));
  const redraw = async () => {
    await fixture.whenStable();
    return lines();
  };
  return { cart: cart as Cart, fixture, el, redraw };
}

describe('CartLineComponent', () => {
  // Changes made outside the line (a tap on an item already in the cart, a typed quantity) must
  // reach the line although nothing else of it changed.
  it.each<
    [
      string,
      (cart: Cart, el: HTMLElement) => void,
      { qty: string; subtotal: string; error: string | null },
    ]
  >([
    [
      'a second tap on the item',
      (cart) => cart.addToCart(item(1, 5)),
      { qty: '2', subtotal: 'Subtotal: 3,000 MMK', error: null },
    ],
    [
      'the plus button',
      (_c, el) => el.querySelector<HTMLButtonElement>('[data-test="qty-plus"]')!.click(),
      { qty: '2', subtotal: 'Subtotal: 3,000 MMK', error: null },
    ],
    [
      'the minus button',
      (_c, el) => el.querySelector<HTMLButtonElement>('[data-test="qty-minus"]')!.click(),
      { qty: '0', subtotal: 'Subtotal: 0 MMK', error: 'Quantity must be at least 1' },
    ],
    [
      'a quantity set past the stock',
      (cart) => cart.cartItems.at(0).controls['quantity'].setValue(7),
      { qty: '7', subtotal: 'Subtotal: 10,500 MMK', error: 'Max available quantity is 5' },
    ],
    [
      'a new price',
      (cart) => cart.cartItems.at(0).controls['sale_price'].setValue(2000),
      { qty: '1', subtotal: 'Subtotal: 2,000 MMK', error: null },
    ],
  ])('%s redraws the line', async (_name, change, expected) => {
    const { cart, el, redraw } = setup();
    cart.addToCart(item(1, 5));
    // The first draw has to be finished before the change: the plus and minus buttons do not exist
    // until then, and what follows must prove an update, not a first drawing.
    expect(await redraw()).toEqual([
      { name: 'Item 1', qty: '1', subtotal: 'Subtotal: 1,500 MMK', error: null },
    ]);
    // The minus case goes from 1 to 0, where step() stops, so the line stays in the cart with an
    // error instead of vanishing.
    change(cart, el);
    expect(await redraw()).toEqual([{ name: 'Item 1', ...expected }]);
  });

  it('a new line leaves the others as they are; removing one takes its own line', async () => {
    const { cart, el, redraw } = setup();
    cart.addToCart(item(1, 5));
    cart.addToCart(item(2, 5, 300));
    // The second tap on item 2 raises its line to 2 × 300 = 600 instead of adding a third line.
    cart.addToCart(item(2, 5, 300));
    expect((await redraw()).map((l) => [l.name, l.qty, l.subtotal])).toEqual([
      ['Item 1', '1', 'Subtotal: 1,500 MMK'],
      ['Item 2', '2', 'Subtotal: 600 MMK'],
    ]);
    // Finds the first remove button, that of Item 1, so the host calls removeItem(0).
    el.querySelector<HTMLButtonElement>('[data-test="remove-line"]')!.click();
    expect((await redraw()).map((l) => [l.name, l.qty])).toEqual([['Item 2', '2']]);
    expect(cart.cartItems.length).toBe(1);
  });
});
