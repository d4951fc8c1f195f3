import { TestBed } from '@angular/core/testing';
import { InputText } from 'primeng/inputtext';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { Customer, Item, PaymentType } from '../../shared/rest/records';
import { PrintService } from '../../printing/print.service';
import { SoundService } from '../cart/sound.service';
import { PosComponent, pickDefaultCustomer } from './pos.component';

const ITEMS = '/productsmodule/items';
const CUSTOMERS = '/businessmodule/customers';
const TYPES = '/paymentmodule/payment-type';
const SALES = '/salemodule/sales';

const cash: PaymentType = { id: 1, name: 'Cash' };
const kpay: PaymentType = { id: 2, name: 'KPay' };
/**
 * The two customers are opposites: this one is the default and may not buy on credit, the other
 * may but is not the default.
 */
const walkIn: Customer = { id: 1, name: 'Walk-in', credit_pay: 0, is_default: 1 };
const trusted: Customer = { id: 2, name: 'Trusted', credit_pay: 1, is_default: 0 };
/**
 * Stock and price are text here and numbers in the next item, so both forms pass through the cart.
 */
const rice: Item = {
  id: 7,
  name: 'Rice',
  category: null,
  unit: { id: 1, name: 'kg' },
  quantity: '10',
  sale_price: '1800.00',
};
const soap: Item = {
  id: 8,
  name: 'Soap',
  category: null,
  unit: { id: 2, name: 'pcs' },
  quantity: 2,
  sale_price: 900,
};

/**
 * Set anew by each start(), since the spy belongs to that test's own injector.
 */
let print: { print: ReturnType<typeof vi.spyOn> };

/** The POS with its three loads asked, none answered yet. */
async function start(autoPrint = false): Promise<ListPageHarness<PosComponent>> {
  // Written before the component is created, so that the screen finds the switch already stored.
  localStorage.setItem('tovra-pos-config', JSON.stringify({ auto_print: autoPrint }));
  setUpListPage(
    PosComponent,
    [],
    [{ provide: SoundService, useValue: { playClick: vi.fn(), playError: vi.fn() } }],
  );
  // The spy needs the test bed to be configured, and has to be in place before the component
  // exists.
  print = {
    print: vi.spyOn(TestBed.inject(PrintService), 'print').mockImplementation(() => undefined),
  };
  // the print view is a deferred block, whose code the test bed resolves first
  await TestBed.compileComponents();
  const page = new ListPageHarness(PosComponent);
  await page.settle();
  return page;
}

async function open(autoPrint = false): Promise<ListPageHarness<PosComponent>> {
  const page = await start(autoPrint);
  const items = page.expect(ITEMS);
  // The first item load asks for no particular category.
  expect(items.request.params.get('category_id')).toBe('');
  items.flush([rice, soap]);
  // The default customer is answered second, so selecting it must follow its mark and not its
  // position.
  await page.answer(CUSTOMERS, [trusted, walkIn]);
  await page.answer(TYPES, [cash, kpay]);
  return page;
}

/** Reloads after a successful write. */
async function answerReloads(page: ListPageHarness<PosComponent>, stock = 9): Promise<void> {
  // The stock comes back changed, as after a sale. Payment types are not among the reloads.
  await page.answer(ITEMS, [{ ...rice, quantity: stock }, soap]);
  await page.answer(CUSTOMERS, [trusted, walkIn]);
}

afterEach(() => localStorage.clear());

describe('pickDefaultCustomer', () => {
  // Trusted, id 2, stands first in both lists: it is chosen only when nobody is marked. Of two
  // marked customers the earlier one, id 1, wins.
  it.each([
    ['no default mark: the first', [trusted, { ...walkIn, is_default: 0 }], 2],
    ['two marked: the first of them', [trusted, walkIn, { ...walkIn, id: 3 }], 1],
    ['an empty list: none', [], undefined],
  ])('%s', (_case, customers, id) => {
    expect(pickDefaultCustomer(customers as Customer[])?.id).toBe(id);
  });
});

// The first test of a run renders the screen's PrimeNG parts for the first time, slow on a busy machine.
describe('PosComponent', { timeout: 20_000 }, () => {
  it('preselects the default customer and sells with a quick payment, byte for byte, then resets and prints', async () => {
    const page = await open(true);
    const { component: pos } = page;
    expect(pos.cart.party.value).toEqual(walkIn);
    // Adding the same item twice raises the quantity of one line to 2 and does not make a second
    // line.
    pos.cart.addToCart(rice);
    pos.cart.addToCart(rice);
    await page.settle();
    expect(page.all('[data-test="cart-line"]')).toHaveLength(1);
    pos.sale();
    await page.settle();
    // Index 1 is the second payment type, KPay, which the body below must name.
    await page.click('quick-pay', 1);

    const post = page.expect(SALES, 'POST');
    // Comparing the text and not the object also pins the order of the keys and the number types.
    // Two rice at '1800.00' give the number 3600, and the stock '10' goes out as 10.
    expect(JSON.stringify(post.request.body)).toBe(
      '{"customer":{"id":1,"name":"Walk-in","credit_pay":0,"is_default":1},' +
        '"items":[{"item_id":7,"name":"Rice","unit_name":"kg","sale_price":1800,"quantity":2,"current_quantity":10}],' +
        '"payments":[],"total_amount":3600,"grand_total":3600,"discount_amount":0,"pay_amount":3600,"credit_amount":0,' +
        '"type":"paid","payment_type":{"id":2,"name":"KPay"},"remark":""}',
    );
    // Kept for comparison with the key of the next sale.
    const firstKey = post.request.headers.get('Idempotency-Key');
    expect(firstKey).toBeTruthy();
    post.flush({ id: 41 });
    await page.settle();
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'success',
      summary: 'Success',
      detail: 'Sale Succeeded',
    });
    await answerReloads(page);
    // The id comes from the answer to the POST, so printing has to wait for it.
    expect(print.print).toHaveBeenCalledWith(41, 'sale');
    // After a success the dialog is closed, the cart is empty and the mode is back to paid.
    expect([pos.saleDialog(), pos.cart.cartItems.length, pos.cart.type()]).toEqual([
      false,
      0,
      'paid',
    ]);
    expect(pos.cart.party.value).toEqual(walkIn);

    pos.cart.addToCart(soap);
    await page.settle();
    pos.cart.flashSale('paid', cash);
    const second = page.expect(SALES, 'POST');
    // A finished sale uses up its key; reusing it would make the next sale look like a repeat of
    // the first.
    expect(second.request.headers.get('Idempotency-Key')).not.toBe(firstKey);
    second.flush({ id: 42 });
    await page.settle();
    await answerReloads(page);
  });

  it('keeps the cart, the dialog and the key when a sale fails, and prints nothing', async () => {
    const page = await open(true);
    const { component: pos } = page;
    pos.cart.addToCart(soap);
    pos.sale();
    await page.settle();
    pos.cart.flashSale('paid', cash);
    const first = page.expect(SALES, 'POST');
    // A failed sale triggers no reloads, so none are answered before the retry.
    first.flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    await page.settle();
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'error',
      summary: 'Error',
      detail: 'Operation failed',
    });
    // Dialog and cart stay as they were and loading is off again, so the same sale can be sent
    // once more.
    expect([pos.saleDialog(), pos.cart.cartItems.length, pos.loading()]).toEqual([true, 1, false]);
    expect(print.print).not.toHaveBeenCalled();

    pos.cart.flashSale('paid', cash);
    const retry = page.expect(SALES, 'POST');
    // The same key lets a server recognise the second request as a repeat of the first.
    expect(retry.request.headers.get('Idempotency-Key')).toBe(
      first.request.headers.get('Idempotency-Key'),
    );
    retry.flush({ id: 5 });
    await page.settle();
    await answerReloads(page);
  });

  // After a sale whose answer was lost, the key goes with the very same cart only.
  type Pos = PosComponent;
  const line0 = (pos: Pos, name: string) => pos.cart.cartItems.at(0).controls[name];
  const quickCash = (pos: Pos) => pos.cart.flashSale('paid', cash);
  const splitPay = (pos: Pos) => pos.cart.saveSale('partial');
  // Each case holds its name, whether the key must stay the same, the change made after the lost
  // answer, and how the cart is sent again. Where the change is itself a new send, with another
  // payment type or mode, the last function does nothing.
  const retryCases: [string, boolean, (pos: Pos) => void, (pos: Pos) => void][] = [
    ['nothing changed', true, () => undefined, quickCash],
    ['a line added', false, (pos) => pos.cart.addToCart(rice), quickCash],
    ['a quantity', false, (pos) => line0(pos, 'quantity').setValue(2), quickCash],
    ['a price', false, (pos) => line0(pos, 'sale_price').setValue(850), quickCash],
    ['the discount', false, (pos) => pos.cart.control('discount_amount').setValue(50), quickCash],
    ['the remark', false, (pos) => pos.cart.control('remark').setValue('gift'), quickCash],
    ['the customer', false, (pos) => pos.cart.party.setValue(walkIn), quickCash],
    ['the payment type', false, (pos) => pos.cart.flashSale('paid', kpay), () => undefined],
    ['the mode', false, (pos) => pos.cart.saveSale('credit'), () => undefined],
    [
      'a payment row',
      false,
      (pos) => pos.cart.payments.at(0).controls.amount.setValue(100),
      splitPay,
    ],
  ];
  it.each(retryCases)(
    'after a lost answer, %s: same key %s',
    async (_case, sameKey, change, send) => {
      const page = await open();
      const { component: pos } = page;
      // Trusted may buy on credit, which the mode case needs, and differs from the default
      // customer that the customer case switches to.
      pos.cart.party.setValue(trusted);
      pos.cart.addToCart(soap);
      await page.settle();
      // Compared by identity: only the payment row case sends through splitPay, so only that case
      // needs partial mode with a row to change.
      const split = send === splitPay;
      if (split) {
        pos.cart.changeType('partial');
        await page.settle();
        // 900 is the full price of the one soap; the case later lowers this row to 100.
        pos.cart.payments.at(0).setValue({ payment_type: cash, amount: 900 });
        await page.settle();
        splitPay(pos);
      } else {
        quickCash(pos);
      }
      const first = page.expect(SALES, 'POST');
      // A network error without a status leaves open whether the sale was stored, which is where
      // the choice of key matters most.
      first.error(new ProgressEvent('error'));
      await page.settle();
      change(pos);
      await page.settle();
      send(pos);
      const retry = page.expect(SALES, 'POST');
      const keys = [first, retry].map((r) => r.request.headers.get('Idempotency-Key'));
      // Without this check two missing keys would compare as equal and pass.
      expect(keys[0]).toBeTruthy();
      expect(keys[0] === keys[1]).toBe(sameKey);
      // Ties the key to the content: the body is the same exactly when the key is.
      expect(JSON.stringify(retry.request.body) === JSON.stringify(first.request.body)).toBe(
        sameKey,
      );
      retry.flush({ id: 3 });
      await page.settle();
      await answerReloads(page);
    },
  );

  it('prints nothing with the switch off, and stores the switch', async () => {
    const page = await open(false);
    const { component: pos } = page;
    pos.cart.addToCart(soap);
    await page.settle();
    pos.cart.flashSale('paid', cash);
    page.expect(SALES, 'POST').flush({ id: 9 });
    await page.settle();
    await answerReloads(page);
    // The sale succeeded and its reloads are done, so a print would have happened by now.
    expect(print.print).not.toHaveBeenCalled();
    pos.updateAutoPrint(true);
    await page.settle();
    expect(pos.autoPrint()).toBe(true);
    // The fallback makes a missing entry fail as a wrong value and not as an access on null.
    expect(JSON.parse(localStorage.getItem('tovra-pos-config') ?? '{}').auto_print).toBe(true);
  });

  it('enables credit only for a customer allowed credit', async () => {
    const page = await open();
    const { component: pos } = page;
    pos.cart.addToCart(soap);
    pos.sale();
    await page.settle();
    // The preselected walk-in customer has credit_pay 0.
    expect(page.button('credit')?.disabled).toBe(true);
    pos.cart.party.setValue(trusted);
    await page.settle();
    expect(page.button('credit')?.disabled).toBe(false);
    await page.click('credit');
    const post = page.expect(SALES, 'POST');
    // On credit nothing is paid now, so the whole price of 900 becomes the credit amount.
    expect(post.request.body).toMatchObject({
      type: 'credit',
      pay_amount: 0,
      credit_amount: 900,
      customer: trusted,
    });
    post.flush({ id: 3 });
    await page.settle();
    await answerReloads(page);
  });

  it('sends nothing for typed text in the customer box', async () => {
    const page = await open();
    const { component: pos } = page;
    pos.cart.addToCart(soap);
    // The box can hold typed text that is no customer record; a sale must not go out with it.
    pos.cart.party.setValue('Someone');
    await page.settle();
    pos.cart.flashSale('paid', cash);
    await page.settle();
    // The attempt is still marked as submitted although nothing is sent.
    expect(pos.submitted()).toBe(true);
    page.http.expectNone((r) => r.method === 'POST');
  });

  // Each text field of the kit checks its whole page again as it starts; a hidden dialog's would too.
  it("builds the quick customer dialog's fields when it opens", async () => {
    // The spy still runs the real method and records the instance of every call, so the ids show
    // which fields were started.
    const started = vi.spyOn(InputText.prototype, 'onAfterViewInit');
    const fields = () =>
      (started.mock.contexts as InputText[])
        .map((field) => field.el.nativeElement.id)
        .filter((id) => id.startsWith('quick-customer'));
    const page = await open();
    // The fields must not exist yet, although the rest of the page has rendered.
    expect(fields()).toEqual([]);
    page.component.customerDialog.set(true);
    await page.settle();
    expect(fields()).toEqual(['quick-customer-name', 'quick-customer-phone']);
  });

  it('adds a quick customer and empties the cart; the default customer comes back', async () => {
    const page = await open();
    const { component: pos } = page;
    pos.cart.addToCart(soap);
    pos.customerDialog.set(true);
    // Can be awaited directly: the form is still empty, so the call ends without a request.
    await pos.addCustomer();
    expect(pos.submitted()).toBe(true);
    page.http.expectNone((r) => r.method === 'POST');

    pos.customerForm.setValue({ name: 'Daw Mya', phone: '0911', address: '', credit_pay: true });
    // Not awaited, since the call finishes only after the POST below has been answered.
    void pos.addCustomer();
    const post = page.expect(CUSTOMERS, 'POST');
    expect(post.request.body).toEqual({
      name: 'Daw Mya',
      phone: '0911',
      address: '',
      credit_pay: true,
    });
    post.flush({ id: 3 });
    await page.settle();
    expect(page.toasts.at(-1)).toMatchObject({ detail: 'Customer Created' });
    await answerReloads(page);
    // Creating a customer also empties the cart, so the soap added above is gone.
    expect([pos.customerDialog(), pos.cart.cartItems.length]).toEqual([false, 0]);
    // The default customer is selected again, not the one just created.
    expect(pos.cart.party.value).toEqual(walkIn);
    // The form keeps its last values after a success.
    expect(pos.customerForm.getRawValue().name).toBe('Daw Mya');
  });

  it('searches customers by a lower-cased part of the name, keeping the list order', async () => {
    const page = await open();
    page.component.search('TRU');
    // The query is in capitals and the name is not, yet they match.
    expect(page.component.filterCustomers()).toEqual([trusted]);
    page.component.search('');
    expect(page.component.filterCustomers()).toEqual([trusted, walkIn]);
  });

  it('shows the line sum after "Grand Total:" and counts units on the badge', async () => {
    const page = await open();
    const { component: pos } = page;
    pos.cart.addToCart(rice);
    pos.cart.addToCart(soap);
    // 1.5 rice at 1800 is 2700, plus one soap at 900 makes 3600. The discount of 100 is not taken
    // off this figure.
    pos.cart.cartItems.at(0).controls['quantity'].setValue(1.5);
    pos.cart.control('discount_amount').setValue(100);
    await page.settle();
    expect(page.root.querySelector('[data-test="cart-total"]')?.textContent?.trim()).toBe(
      'Grand Total: 3,600 MMK',
    );
    // The badge adds up quantities, 1.5 plus 1, and does not count lines.
    expect(pos.cart.totalQty()).toBe(2.5);
  });

  it.each([500, 403])(
    'says an item load answered %s failed, and its try-again button asks once more',
    async (status) => {
      // Begins from the pending loads, because open() would answer them with success.
      const page = await start();
      await page.fail(ITEMS, 'GET', status);
      await page.answer(CUSTOMERS, [walkIn]);
      await page.fail(TYPES, 'GET', status);
      expect(page.text()).toContain('ITEMS NOT LOADED');
      expect(page.all('[data-test="item-row"]')).toEqual([]);
      // Nothing is asked again until the button is pressed.
      page.http.verify();
      await page.click('retry');
      // Only the items are asked again; the failed payment types wait for their own button.
      await page.answer(ITEMS, [rice]);
      expect(page.all('[data-test="item-row"]').length).toBe(1);
      expect(page.all('[data-test="load-failed"]')).toEqual([]);

      // the payment dialog says its payment types failed, in place of no payment buttons
      page.component.cart.addToCart(rice);
      page.component.sale();
      await page.settle();
      expect(page.all('[data-test="quick-pay"]')).toEqual([]);
      // One notice is left, the one for payment types, so the next retry click can only mean that
      // load.
      expect(page.all('[data-test="load-failed"]').length).toBe(1);
      await page.click('retry');
      await page.answer(TYPES, [cash]);
      expect(page.all('[data-test="quick-pay"]').length).toBe(1);
      expect(page.all('[data-test="load-failed"]')).toEqual([]);
    },
  );

  it('says the customers failed to load, in place of a customer box with nothing to offer', async () => {
    const page = await start();
    await page.answer(ITEMS, [rice]);
    await page.fail(CUSTOMERS, 'GET', 500);
    await page.answer(TYPES, [cash]);
    expect(page.text()).toContain('CUSTOMERS NOT LOADED');
    // With no customers loaded there is no default to select.
    expect(page.component.cart.party.value).toBeNull();
    await page.click('retry');
    await page.answer(CUSTOMERS, [walkIn]);
    expect(page.all('[data-test="load-failed"]')).toEqual([]);
    // The default is selected when the customers do arrive, even if only after a retry.
    expect(page.component.cart.party.value).toEqual(walkIn);
  });

  it('a tap anywhere in a row adds the item shown there, also in a searched list; elsewhere adds nothing', async () => {
    const page = await open();
    const names = () =>
      page.component.cart.cartItems.getRawValue().map((line) => [line['name'], line['quantity']]);
    const tap = async (target: Element) => {
      // The event has to bubble, as a real tap does, so that a listener on the row or above it
      // receives it.
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await page.settle();
    };
    await tap(page.all('[data-test="item-row"]')[0].querySelector('td')!);
    // In the searched list Soap is row 0, a place Rice held before, so a lookup by position in the
    // full list would add the wrong item.
    await page.search('Soap');
    expect(page.all('[data-test="item-row"]').length).toBe(1);
    await tap(page.all('[data-test="item-row"]')[0].querySelectorAll('td')[2]);
    await tap(page.all('[data-test="item-row"]')[0]);
    // The tap on the heading adds nothing: the result is one Rice and two Soap from the three row
    // taps.
    await tap(page.root.querySelector('thead th')!);
    expect(names()).toEqual([
      ['Rice', 1],
      ['Soap', 2],
    ]);
    expect(page.all('[data-test="cart-line"]').length).toBe(2);
  });

  it('adds the focused row with Enter or Space and moves between rows with the arrow keys', async () => {
    const page = await open();
    const rows = page.all('[data-test="item-row"]');
    // one row is in the Tab order; the arrow keys move it
    expect(rows.map((row) => row.tabIndex)).toEqual([0, -1]);
    const key = (target: HTMLElement, name: string) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    rows[0].focus();
    // Moving down shifts the focus at once; the tab order follows after the next render.
    key(rows[0], 'ArrowDown');
    expect(document.activeElement).toBe(rows[1]);
    await page.settle();
    expect(rows.map((row) => row.tabIndex)).toEqual([-1, 0]);
    // Soap is added first with Space and Rice later with Enter, which is the order expected in the
    // cart.
    key(rows[1], ' ');
    key(rows[1], 'ArrowUp');
    expect(document.activeElement).toBe(rows[0]);
    key(rows[0], 'Enter');
    // Tab adds nothing, and ArrowUp on the first row leaves the list for the search box.
    key(rows[0], 'Tab');
    key(rows[0], 'ArrowUp');
    expect(document.activeElement).toBe(page.root.querySelector('[data-test="search"]'));
    expect(page.component.cart.cartItems.getRawValue().map((line) => line['name'])).toEqual([
      'Soap',
      'Rice',
    ]);
  });

  it('adds the item a barcode typed into the search names on Enter; a text no item matches is told and emptied', async () => {
    const page = await open();
    const search = page.root.querySelector<HTMLInputElement>('[data-test="search"]')!;
    const scan = async (code: string) => {
      search.value = code;
      // Typing comes before Enter, as with a scanner that works like a keyboard, so the screen
      // knows the text when the key arrives.
      search.dispatchEvent(new Event('input'));
      search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await page.settle();
    };
    // One barcode is the beginning of the other, so '123' is contained in both and only an exact
    // match can single out Rice.
    page.component.items.set([
      { ...rice, barcode: '123' },
      { ...soap, barcode: '1234' },
    ]);
    await page.settle();
    await scan('123');
    // The box is emptied after a hit, ready for the next scan.
    expect(search.value).toBe('');
    await scan('1234');
    await scan('nothing like it');
    expect(search.value).toBe('');
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'error',
      summary: 'Unknown barcode',
      detail: 'No item has the barcode nothing like it',
    });
    // a text several items contain is a search under way: it stays
    await scan('12');
    // '12' is contained in both barcodes and equals neither, so nothing is added and the text
    // stays.
    expect(search.value).toBe('12');
    expect(page.component.cart.cartItems.getRawValue().map((line) => line['name'])).toEqual([
      'Rice',
      'Soap',
    ]);
  });
});
