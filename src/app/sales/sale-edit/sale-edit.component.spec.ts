/*
 * Drives the sale edit screen through its page harness, with HTTP answered by hand and navigation
 * replaced by a spy. `open` brings the screen up with items, customers and payment types loaded
 * but the stored sale still unanswered, so each test decides whether that sale arrives, fails or
 * stays pending. The tests then follow the sale into the cart, through changes bounded by stock,
 * and back as a PUT that ends in a return to the list.
 */
import { Router } from '@angular/router';
import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { Customer, Item, PaymentType } from '../../shared/rest/records';
import { SoundService } from '../cart/sound.service';
import { Sale } from '../records/records';
import { SaleEditComponent } from './sale-edit.component';

const ITEMS = '/productsmodule/items';
const CUSTOMERS = '/businessmodule/customers';
const TYPES = '/paymentmodule/payment-type';

const cash: PaymentType = { id: 1, name: 'Cash' };
const trusted: Customer = { id: 2, name: 'Trusted', credit_pay: true, is_default: 0 };
const walkIn: Customer = { id: 1, name: 'Walk-in', credit_pay: 0, is_default: 1 };
/**
 * Four on hand here and three in the stored sale make the limit of 7 that the tests below rely on.
 */
const rice: Item = {
  id: 7,
  name: 'Rice',
  category: null,
  unit: { id: 1, name: 'kg' },
  quantity: 4,
  sale_price: 1800,
};
/**
 * Its stock is null, not 0, which stands for an item with no stock figure at all.
 */
const oil: Item = {
  id: 9,
  name: 'Oil',
  category: null,
  unit: { id: 1, name: 'bottle' },
  quantity: null,
  sale_price: 5000,
};
/**
 * Amounts and quantities are strings here, while the tests expect numbers in the cart, so
 * restoring has to convert them.
 */
const stored: Sale = {
  id: 12,
  customer: trusted,
  discount_amount: '500.00',
  remark: 'deliver Monday',
  sale_items: [
    {
      item_id: 7,
      quantity: '3',
      sale_price: '1800',
      item: { name: 'Rice', unit: { id: 1, name: 'kg' }, quantity: 4 },
    },
  ],
};

let navigate: ReturnType<typeof vi.fn>;

/**
 * Passing null stands for a visit without navigation state; the default opens sale 12.
 */
async function open(
  state: { id?: unknown } | null = { id: 12 },
): Promise<ListPageHarness<SaleEditComponent>> {
  setUpListPage(
    SaleEditComponent,
    [],
    [
      provideRouter([]),
      { provide: SoundService, useValue: { playClick: vi.fn(), playError: vi.fn() } },
    ],
  );
  // the cart screen is a deferred block, whose loader the test module resolves first
  await TestBed.compileComponents();
  // The component reads the sale id from the current navigation while its fields are set up, so
  // the spy must be in place before the harness creates it.
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'currentNavigation').mockReturnValue(
    state ? ({ extras: { state } } as never) : null,
  );
  // Resolves to true like a navigation that went through, but leaves the test on the screen so
  // that it can still be inspected.
  navigate = vi.fn().mockResolvedValue(true);
  router.navigateByUrl = navigate as never;
  const page = new ListPageHarness(SaleEditComponent);
  await page.settle();
  await page.answer(ITEMS, [rice, oil]);
  await page.answer(CUSTOMERS, [walkIn, trusted]);
  await page.answer(TYPES, [cash]);
  return page;
}

afterEach(() => localStorage.clear());

describe('SaleEditComponent', { timeout: 20_000 }, () => {
  // With no id the resource gets undefined as its params and stays idle, which is why no sale
  // request may appear.
  it('goes back to the sale list at once without a sale id, loading no sale', async () => {
    const page = await open(null);
    expect(navigate).toHaveBeenCalledWith('/main/sale-lists');
    page.http.expectNone((r) => r.url.includes('/salemodule/sales'));
  });

  // The line total is 3 × 1800 = 5400, and less the discount of 500 it is 4900. The stock is 4 on
  // hand plus the 3 this sale already took, so 7.
  it('restores customer, discount, remark and lines; a 3-unit line with 4 on hand takes up to 7', async () => {
    const page = await open();
    const { component: edit } = page;
    await page.answer('/salemodule/sales/12', stored);
    const cart = edit.cart;
    expect(cart.party.value).toEqual(trusted);
    expect([cart.totalAmount(), cart.grandTotal(), cart.control('remark').value]).toEqual([
      5400,
      4900,
      'deliver Monday',
    ]);
    expect(cart.cartItems.at(0).getRawValue()).toMatchObject({
      item_id: 7,
      quantity: 3,
      current_quantity: 7,
      sale_price: 1800,
    });

    // Five taps on top of 3 would make 8; the fifth is refused and the quantity stays at 7.
    for (let i = 0; i < 5; i++) cart.addToCart(rice);
    await page.settle();
    expect(cart.cartItems.at(0).value['quantity']).toBe(7);
    expect(page.toasts.at(-1)).toMatchObject({
      summary: 'Stock limit reached',
      detail: 'Only 7 Rice available',
    });
    // Setting the control directly goes past the check made on a tap, so here the validator of the
    // quantity control has to catch the 8.
    cart.cartItems.at(0).controls['quantity'].setValue(8);
    await page.settle();
    expect(page.text()).toContain('Max available quantity is 7');
  });

  // Once the restored line is removed its own limit of 7 goes with it. The new line is bounded by
  // the 4 in the item list, so five taps give 4.
  it('bounds a re-tapped item by the stock on hand, and lets an item without stock in with an invalid line', async () => {
    const page = await open();
    const cart = page.component.cart;
    await page.answer('/salemodule/sales/12', stored);
    cart.removeItem(0);
    for (let i = 0; i < 5; i++) cart.addToCart(rice);
    cart.addToCart(oil);
    await page.settle();
    expect(cart.cartItems.getRawValue().map((l) => l['quantity'])).toEqual([4, 1]);
    // The item without a stock figure enters with quantity 1, but its invalid line keeps the cart
    // disabled.
    expect(cart.cartItems.at(1).invalid).toBe(true);
    expect(cart.disabled()).toBe(true);
  });

  it('puts the cart to the sale, then returns to the list; a failure keeps everything', async () => {
    const page = await open();
    const { component: edit } = page;
    await page.answer('/salemodule/sales/12', stored);
    edit.sale();
    await page.settle();
    edit.cart.flashSale('paid', cash);
    await page.fail('/salemodule/sales/12', 'PUT');
    expect(page.toasts.at(-1)).toMatchObject({ summary: 'Error', detail: 'Operation failed' });
    // After the failed PUT the dialog is still open and the line still there, so the same payment
    // can be pressed again, as the next step does.
    expect([edit.saleDialog(), edit.cart.cartItems.length]).toEqual([true, 1]);
    expect(navigate).not.toHaveBeenCalled();

    edit.cart.flashSale('paid', cash);
    const put = page.expect('/salemodule/sales/12', 'PUT');
    // The discount goes out as the number 500 although it was stored as a string, and the payment
    // covers the grand total of 4900.
    expect(put.request.body).toMatchObject({
      customer: trusted,
      discount_amount: 500,
      grand_total: 4900,
      pay_amount: 4900,
      remark: 'deliver Monday',
      type: 'paid',
    });
    put.flush({});
    await page.settle();
    // The list shows the message: this screen's toasts go when it does.
    expect(navigate).toHaveBeenCalledWith('/main/sale-lists', {
      state: { carriedToast: 'Sale Update Successful' },
    });
  });

  it('waits for the sale: a tap before it arrives is refused and the table shows it is loading', async () => {
    const page = await open();
    const { component: edit } = page;
    const loading = () => page.root.querySelector('.p-datatable-mask') !== null;
    expect(loading()).toBe(true);
    // The row may not be there while the table is loading, hence the optional click. The direct
    // `addItem` call after it checks the refusal in any case.
    page.all('[data-test="item-row"]')[1]?.click();
    edit.addItem(oil);
    await page.settle();
    expect(edit.cart.cartItems.length).toBe(0);
    await page.answer('/salemodule/sales/12', stored);
    expect(loading()).toBe(false);
    page.all('[data-test="item-row"]')[1].click();
    await page.settle();
    // Rice comes from the restored sale and Oil from the tap after it, which shows that the
    // earlier tap was dropped, not held back.
    expect(edit.cart.cartItems.getRawValue().map((l) => l['name'])).toEqual(['Rice', 'Oil']);
  });

  it('says a sale that failed to load failed, takes no tap, and loads it again', async () => {
    const page = await open();
    const { component: edit } = page;
    await page.fail('/salemodule/sales/12');
    expect(page.all('[data-test="load-failed-text"]').map((e) => e.textContent?.trim())).toEqual([
      'SALE NOT LOADED',
    ]);
    edit.addItem(oil);
    expect(edit.cart.cartItems.length).toBe(0);
    // nothing is put over the stored sale, even with a customer picked
    edit.cart.party.setValue(trusted);
    // The restored flag is still false after the failed load, so `save` returns before it builds a
    // request.
    void edit.save();
    await page.settle();
    page.http.expectNone((r) => r.method === 'PUT');
    await page.click('retry');
    await page.answer('/salemodule/sales/12', stored);
    expect(page.all('[data-test="load-failed"]')).toHaveLength(0);
    expect(edit.cart.cartItems.length).toBe(1);
  });

  it('a second press while the sale is being put sends nothing', async () => {
    const page = await open();
    const { component: edit } = page;
    await page.answer('/salemodule/sales/12', stored);
    edit.sale();
    await page.settle();
    // All three presses come before the PUT is answered. The first one wins, so the type sent must
    // be "paid" and not "credit".
    page.button('quick-pay')?.click();
    page.button('credit')?.click();
    page.button('quick-pay')?.click();
    await page.settle();
    // `match` returns whatever fits, even nothing or several, so the number of requests can be
    // checked; `expectOne` would throw first.
    const sent = page.http.match((r) => r.method === 'PUT');
    expect(sent).toHaveLength(1);
    expect(sent[0].request.body).toMatchObject({ type: 'paid' });
    sent[0].flush({ id: 12 });
    await page.settle();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('keeps the restored lines when a customer is added', async () => {
    const page = await open();
    const { component: edit } = page;
    await page.answer('/salemodule/sales/12', stored);
    edit.customerForm.setValue({ name: 'New', phone: '', address: '', credit_pay: false });
    // The promise is not awaited, since it cannot settle before the POST is answered on the next
    // line.
    void edit.addCustomer();
    await page.answer(CUSTOMERS, { id: 5 }, 'POST');
    expect(edit.cart.cartItems.length).toBe(1);
    // The sale keeps its stored customer; the newly added one with id 5 does not take its place.
    expect(edit.cart.party.value).toEqual(trusted);
  });
});
