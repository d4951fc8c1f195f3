/*
 * Tests the purchase screen through its buttons and its HTTP traffic, with the sound service
 * replaced by mocks. A test starts the page, answers its three loads in turn, fills the cart and
 * then checks the request sent, the toasts and the state left behind. The cases cover a paid
 * purchase, a refused one, repeated presses with a retry, a missing supplier and a failed supplier
 * load.
 */
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { Item, PaymentType, Supplier } from '../../shared/rest/records';
import { SoundService } from '../cart/sound.service';
import { PurchasesComponent } from './purchases.component';

const ITEMS = '/productsmodule/items';
const SUPPLIERS = '/businessmodule/suppliers';
const TYPES = '/paymentmodule/payment-type';
const PURCHASES = '/purchasemodule/purchases';

const cash: PaymentType = { id: 1, name: 'Cash' };
const wholesale: Supplier = { id: 5, name: 'Wholesale' };
const rice: Item = {
  id: 1,
  name: 'Rice',
  category: null,
  unit: { id: 1, name: 'kg' },
  quantity: 0,
  purchase_price: 1500,
  sale_price: 1800,
};
/**
 * The purchase price is text on purpose: the first test expects it to be sent as the number 300.
 */
const salt: Item = {
  id: 2,
  name: 'Salt',
  category: null,
  unit: { id: 1, name: 'kg' },
  purchase_price: '300.00',
  sale_price: 400,
};

/** The screen with its loads asked and none answered. */
async function start(): Promise<ListPageHarness<PurchasesComponent>> {
  setUpListPage(
    PurchasesComponent,
    [],
    [{ provide: SoundService, useValue: { playClick: vi.fn(), playError: vi.fn() } }],
  );
  const page = new ListPageHarness(PurchasesComponent);
  await page.settle();
  return page;
}

/**
 * Answers the three loads with two items, two suppliers and one payment type. No test picks a
 * payment type, so the "Cash" in the paid requests comes from this single entry.
 */
async function open(): Promise<ListPageHarness<PurchasesComponent>> {
  const page = await start();
  await page.answer(ITEMS, [rice, salt]);
  await page.answer(SUPPLIERS, [wholesale, { id: 6, name: 'Farm' }]);
  await page.answer(TYPES, [cash]);
  return page;
}

/**
 * Adding rice twice makes one line with quantity 2, so the cart has two lines. The total is 2 ×
 * 1500 + 300 = 3300, and the reduction of 300 leaves 3000 to pay.
 */
async function fillCart(page: ListPageHarness<PurchasesComponent>): Promise<void> {
  const { cart } = page.component;
  cart.party.setValue(wholesale);
  cart.addToCart(rice);
  cart.addToCart(rice);
  cart.addToCart(salt);
  cart.control('reduced_amount').setValue(300);
  page.component.purchase();
  await page.settle();
}

// Keeps values stored by one test from reaching the next.
afterEach(() => localStorage.clear());

describe('PurchasesComponent', { timeout: 20_000 }, () => {
  it('buys 2 × 1500 and 1 × 300 less 300 with a quick payment, byte for byte, then reloads only the items', async () => {
    const page = await open();
    await fillCart(page);
    expect(page.button('credit')?.disabled).toBe(false);
    await page.click('quick-pay');
    const post = page.expect(PURCHASES, 'POST');
    // Comparing the serialised text also pins the key order and the number types, which an object
    // comparison such as toMatchObject would not.
    expect(JSON.stringify(post.request.body)).toBe(
      '{"supplier":{"id":5,"name":"Wholesale"},"items":[' +
        '{"item_id":1,"name":"Rice","unit_name":"kg","purchase_price":1500,"sale_price":1800,"quantity":2},' +
        '{"item_id":2,"name":"Salt","unit_name":"kg","purchase_price":300,"sale_price":400,"quantity":1}],' +
        '"payments":[],"total_amount":3300,"grand_total":3000,"reduced_amount":300,"pay_amount":3000,"credit_amount":0,' +
        '"type":"paid","payment_type":{"id":1,"name":"Cash"},"remark":""}',
    );
    post.flush({ id: 3 });
    await page.settle();
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'success',
      summary: 'Success',
      detail: 'Purchase Succed',
    });
    await page.answer(ITEMS, [rice, salt]);
    // Suppliers must not be asked for again, as a purchase reloads the items alone.
    page.http.expectNone(SUPPLIERS);
    const { component } = page;
    expect([
      component.purchaseDialog(),
      component.cart.cartItems.length,
      component.cart.party.value,
    ]).toEqual([false, 0, null]);
  });

  it('keeps the dialog and the form when the post fails', async () => {
    const page = await open();
    await fillCart(page);
    await page.click('credit');
    const post = page.expect(PURCHASES, 'POST');
    // On credit nothing is paid now: the full 3000 becomes credit and no payment type is sent.
    expect(post.request.body).toMatchObject({
      type: 'credit',
      pay_amount: 0,
      credit_amount: 3000,
      payment_type: null,
    });
    post.flush({ message: 'no' }, { status: 422, statusText: 'Unprocessable' });
    await page.settle();
    expect(page.toasts.at(-1)).toMatchObject({ summary: 'Error', detail: 'Operation failed' });
    // The dialog is still open with both lines, and loading is false again, so the user can retry.
    expect([
      page.component.purchaseDialog(),
      page.component.cart.cartItems.length,
      page.component.loading(),
    ]).toEqual([true, 2, false]);
  });

  // Presses before the first answer change nothing and send nothing; the retry repeats the key.
  it.each([
    ['the cash button twice', ['quick-pay', 'quick-pay']],
    ['cash, then credit', ['quick-pay', 'credit']],
  ])('%s while saving: one purchase as first pressed', async (_case, tests) => {
    const page = await open();
    await fillCart(page);
    // Clicks without settling in between, so the second press lands while the first save is still
    // waiting.
    for (const test of tests) page.button(test)?.click();
    await page.settle();
    // match() also takes the request out of the queue, so the later expect() finds only the retry.
    const sent = page.http.match((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].request.body).toMatchObject({ type: 'paid', payment_type: cash });
    // A network error carries no server answer, so the purchase may or may not have been stored.
    // That is why the retry has to repeat the same key.
    sent[0].error(new ProgressEvent('error'));
    await page.settle();
    // In the second case the credit press came during the save and must not have changed the type.
    expect(page.component.cart.type()).toBe('paid');
    await page.click('quick-pay');
    const retry = page.expect(PURCHASES, 'POST');
    const key = (r: typeof retry) => r.request.headers.get('Idempotency-Key');
    expect(key(retry)).toBe(key(sent[0]));
    retry.flush({ id: 4 });
    await page.settle();
    expect(page.toasts.map((t) => t.severity)).toEqual(['error', 'success']);
    await page.answer(ITEMS, [rice, salt]);
  });

  it('sends nothing without a supplier', async () => {
    const page = await open();
    await fillCart(page);
    page.component.cart.party.setValue(null);
    await page.settle();
    // Calls the cart directly, so the check does not depend on whether the credit button can be
    // pressed.
    page.component.cart.saveSale('credit');
    await page.settle();
    expect(page.component.submitted()).toBe(true);
    page.http.expectNone((r) => r.method === 'POST');
  });

  it('says the suppliers failed to load, and its try-again button asks once more', async () => {
    const page = await start();
    await page.answer(ITEMS, [rice]);
    await page.fail(SUPPLIERS, 'GET', 500);
    await page.answer(TYPES, [cash]);
    expect(page.text()).toContain('SUPPLIERS NOT LOADED');
    // No request may be open here: the suppliers are asked for again only after the button is
    // pressed.
    page.http.verify();
    await page.click('retry');
    await page.answer(SUPPLIERS, [wholesale]);
    expect(page.all('[data-test="load-failed"]')).toEqual([]);
    // An empty search lists the loaded suppliers, which shows that the second answer reached the
    // filter.
    page.component.search('');
    expect(page.component.filterSuppliers()).toEqual([wholesale]);
  });
});
