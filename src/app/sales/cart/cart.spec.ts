/*
 * Drives the sale and purchase carts without a component and checks their lines, totals, limits,
 * toasts and saved requests. The setup function builds a cart from either factory and records each
 * valid request as JSON text, so the saved list tells both whether a press saved and what it sent.
 * Totals follow a change in a later pass, so the tests change the cart, await settle and then read
 * or press; the saves themselves are recorded during the press and need no wait.
 */
import { TestBed } from '@angular/core/testing';
import { MessageService } from 'primeng/api';
import { Customer, Item, PaymentType, Supplier } from '../../shared/rest/records';
import { Cart, createPurchaseCart, createSaleCart } from './cart';
import { SoundService } from './sound.service';

type AnyCart = Cart<Customer | Supplier>;

/**
 * A timer fires in a later task, after the pending microtasks, which leaves room for the deferred
 * totals pass. Without this wait a test would read the totals from before its change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const cash: PaymentType = { id: 1, name: 'Cash' };
const kpay: PaymentType = { id: 2, name: 'KPay' };
/**
 * The two customers differ in the credit right, given once as a number and once as a boolean: this
 * one has to pay in full, the next may owe.
 */
const walkIn: Customer = { id: 1, name: 'Walk-in', credit_pay: 0, is_default: 1 };
const trusted: Customer = { id: 2, name: 'Trusted', credit_pay: true, is_default: 0 };
const supplier: Supplier = { id: 5, name: 'Wholesale' };
const kg = { id: 1, name: 'kg' };

/**
 * Stock and price are unknown so that a test can pass numeric text, null or undefined. An
 * undefined price falls back to 1000, so a test that wants no price has to pass null.
 */
function item(
  id: number,
  quantity: unknown,
  sale_price: unknown = 1000,
  extra: Partial<Item> = {},
): Item {
  return {
    id,
    name: `Item ${id}`,
    category: null,
    unit: kg,
    quantity,
    sale_price,
    ...extra,
  } as Item;
}

function setup<C extends AnyCart>(make: (options: { save: () => void }) => C) {
  const sound = { playClick: vi.fn(), playError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [MessageService, { provide: SoundService, useValue: sound }],
  });
  const messages = TestBed.inject(MessageService);
  const toasts: unknown[] = [];
  // Subscribed before the cart exists, so toasts from its very first tap are collected.
  messages.messageObserver.subscribe((m) => toasts.push(m));
  const saved: string[] = [];
  // The save callback refers to the constant being assigned here, so it may run only after the
  // factory has returned; an earlier call would throw.
  const cart: C = TestBed.runInInjectionContext(() =>
    make({
      save: () => {
        // Turned into text at once, so later changes to the cart cannot alter a recorded request,
        // and the order of its keys can be compared too.
        if (!cart.cartForm.invalid) saved.push(JSON.stringify(cart.request()));
      },
    }),
  );
  return { cart, sound, toasts, saved };
}

const saleCart = () => setup((o) => createSaleCart(o) as unknown as AnyCart);
const purchaseCart = () => setup((o) => createPurchaseCart(o) as unknown as AnyCart);

describe('sale cart', () => {
  it('starts empty and disabled, with every total 0', () => {
    const { cart } = saleCart();
    expect([cart.totalAmount(), cart.grandTotal(), cart.payAmount(), cart.totalQty()]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(cart.disabled()).toBe(true);
    expect(cart.type()).toBe('paid');
  });

  // Each case ends in exactly one refused tap, hence one toast and one error sound. With stock 3,
  // taps one to three click and the fourth is refused, leaving the line at 3; with no stock the
  // first tap is refused and no line appears.
  it.each([
    ['stock 0', [item(1, 0)], 'Out of stock', 'Item 1 is out of stock', []],
    ['no stock value', [item(1, undefined)], 'Out of stock', 'Item 1 is out of stock', []],
    [
      'stock 3 tapped four times',
      Array(4).fill(item(1, 3)),
      'Stock limit reached',
      'Only 3 Item 1 available',
      [3],
    ],
    [
      'stock as text',
      Array(3).fill(item(1, '2.00')),
      'Stock limit reached',
      'Only 2 Item 1 available',
      [2],
    ],
  ])('refuses a tap over the stock: %s', async (_case, taps, summary, detail, quantities) => {
    const { cart, sound, toasts } = saleCart();
    for (const tap of taps) cart.addToCart(tap);
    await settle();
    expect(cart.cartItems.controls.map((l) => l.value['quantity'])).toEqual(quantities);
    expect(toasts).toEqual([{ severity: 'error', summary, detail, life: 3000 }]);
    expect(sound.playError).toHaveBeenCalledTimes(1);
    expect(sound.playClick).toHaveBeenCalledTimes(quantities[0] ?? 0);
  });

  it.each([
    ['above the bound', 5, 'Max available quantity is 3', true],
    ['below 1', 0.5, 'Quantity must be at least 1', true],
    ['two decimals', 1.25, null, false],
    ['at the bound', 3, null, false],
  ])('checks a line quantity %s', async (_case, quantity, text, invalid) => {
    const { cart } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, 3, 2000));
    // Setting the control goes round the stock check of a tap, so here the line's own validation
    // has to catch the quantity.
    cart.cartItems.at(0).controls['quantity'].setValue(quantity);
    await settle();
    expect(cart.lineQuantityText(cart.cartItems.at(0))).toBe(text);
    expect(cart.disabled()).toBe(invalid);
    // An invalid quantity still counts in the total: 5 × 2000 gives 10000 although the cart is
    // disabled.
    expect(cart.totalAmount()).toBe(quantity * 2000);
  });

  it.each([
    ['an item without a unit', item(1, 5, 1000, { unit: null }), () => undefined],
    [
      'a negative price',
      item(1, 5),
      (c: AnyCart) => c.cartItems.at(0).controls['sale_price'].setValue(-1),
    ],
  ])('keeps the cart disabled for %s', async (_case, tapped, change) => {
    const { cart } = saleCart();
    // With a customer picked, the line is the one thing left that can keep the cart disabled.
    cart.party.setValue(walkIn);
    cart.addToCart(tapped);
    change(cart);
    await settle();
    expect(cart.disabled()).toBe(true);
  });

  it('counts only a picked customer, not typed text', async () => {
    const { cart, saved } = saleCart();
    cart.addToCart(item(1, 5));
    // The party control can hold the typed text itself; a string is not a party, so the cart stays
    // disabled although it has a line.
    cart.party.setValue('Walk');
    await settle();
    expect(cart.disabled()).toBe(true);
    cart.flashSale('paid', cash);
    expect(saved).toEqual([]);
    cart.party.setValue(walkIn);
    await settle();
    expect(cart.disabled()).toBe(false);
  });

  // The total is 10000 throughout. Rows of 4000 and 5000 leave 1000 owed, which needs the credit
  // right; 6000 and 5000 would make the credit -1000, so both texts appear whoever the customer
  // is.
  it.each([
    ['no credit, short', walkIn, [4000, 5000], 'Minimum amount is 10,000', null, false],
    [
      'no credit, over',
      walkIn,
      [6000, 5000],
      'Pay amount cannot exceed 10,000',
      'Minimum amount is 0',
      false,
    ],
    ['no credit, exact', walkIn, [6000, 4000], null, null, true],
    ['credit, short', trusted, [4000, 5000], null, null, true],
    [
      'credit, over',
      trusted,
      [6000, 5000],
      'Pay amount cannot exceed 10,000',
      'Minimum amount is 0',
      false,
    ],
  ])(
    'bounds a split payment of 10000: %s',
    async (_case, customer, rows, payText, creditText, saves) => {
      const { cart, saved } = saleCart();
      cart.party.setValue(customer);
      cart.addToCart(item(1, 20, 10000));
      cart.changeType('partial');
      await settle();
      // Split mode starts with one row, so this adds the second that the two amounts below need.
      cart.addPayment();
      rows.forEach((amount, i) =>
        cart.payments.at(i).setValue({ payment_type: i ? kpay : cash, amount }),
      );
      await settle();
      expect(cart.payAmountText()).toBe(payText);
      expect(cart.creditAmountText()).toBe(creditText);
      cart.saveSale('partial');
      expect(saved.length).toBe(saves ? 1 : 0);
      if (saves) {
        const body = JSON.parse(saved[0]);
        const paid = rows[0] + rows[1];
        expect([body.pay_amount, body.credit_amount]).toEqual([paid, 10000 - paid]);
      }
    },
  );

  it('blocks a split payment row without a payment type', async () => {
    const { cart, saved } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, 5, 1000));
    cart.changeType('partial');
    await settle();
    // The amount covers the whole total, so the missing payment type alone blocks the save.
    cart.payments.at(0).controls.amount.setValue(1000);
    await settle();
    cart.saveSale('partial');
    expect(saved).toEqual([]);
  });

  it('keeps the payment rows in step with the mode', async () => {
    const { cart } = saleCart();
    const rows = async (mode: 'paid' | 'partial' | 'credit') => {
      cart.changeType(mode);
      await settle();
      return cart.payments.getRawValue();
    };
    expect(await rows('partial')).toEqual([{ payment_type: null, amount: 0 }]);
    cart.addPayment();
    cart.payments.at(0).setValue({ payment_type: cash, amount: 5 });
    // Choosing split again while already in it keeps both rows; leaving it drops them, and coming
    // back starts with one blank row, not the earlier amounts.
    expect(await rows('partial')).toHaveLength(2);
    expect(await rows('paid')).toEqual([]);
    expect(await rows('partial')).toEqual([{ payment_type: null, amount: 0 }]);
    expect(await rows('credit')).toEqual([]);
  });

  it('reads prices and stock sent as numeric text', async () => {
    const { cart } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, '4', '1500.00'));
    // The second tap has to add to a number: the line ends at quantity 2, with price and stock
    // turned from text into 1500 and 4.
    cart.addToCart(item(1, '4', '1500.00'));
    await settle();
    expect(cart.cartItems.at(0).getRawValue()).toEqual({
      item_id: 1,
      name: 'Item 1',
      unit_name: 'kg',
      sale_price: 1500,
      quantity: 2,
      current_quantity: 4,
    });
    expect(cart.totalAmount()).toBe(3000);
  });

  it('rounds money to cents: 1.1 × 1500 is 1650 and a split of 1000 + 650 saves', async () => {
    const { cart, saved } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, 5, 1500));
    // In floating point 1.1 × 1500 is 1650.0000000000002. Unrounded, a payment of 1650 would fall
    // just short, and this customer may not owe anything.
    cart.cartItems.at(0).controls['quantity'].setValue(1.1);
    cart.changeType('partial');
    await settle();
    cart.addPayment();
    // Setting a form array needs one value per row and throws otherwise, so the second row is
    // added first.
    cart.payments.setValue([
      { payment_type: cash, amount: 1000 },
      { payment_type: kpay, amount: 650 },
    ]);
    await settle();
    expect([cart.totalAmount(), cart.grandTotal(), cart.payAmount()]).toEqual([1650, 1650, 1650]);
    cart.saveSale('partial');
    expect(JSON.parse(saved[0])).toMatchObject({
      total_amount: 1650,
      grand_total: 1650,
      pay_amount: 1650,
      credit_amount: 0,
    });
  });

  it('posts the three modes byte for byte', async () => {
    const { cart, saved } = saleCart();
    // The credit save and the split save both leave a debt, so the customer needs the credit
    // right.
    cart.party.setValue(trusted);
    cart.addToCart(item(7, 10, 2500));
    cart.addToCart(item(7, 10, 2500));
    cart.addToCart(item(8, 3, 1000));
    // The lines come to 2 × 2500 + 1000 = 6000, and the discount brings the grand total to 5500.
    cart.control('discount_amount').setValue(500);
    await settle();
    const lines =
      '[{"item_id":7,"name":"Item 7","unit_name":"kg","sale_price":2500,"quantity":2,"current_quantity":10},' +
      '{"item_id":8,"name":"Item 8","unit_name":"kg","sale_price":1000,"quantity":1,"current_quantity":3}]';
    const customer = '{"id":2,"name":"Trusted","credit_pay":true,"is_default":0}';

    // Pressed while the cart is still in paid mode: the press itself switches the mode, as the
    // recorded type shows.
    cart.saveSale('credit');
    await settle();
    cart.changeType('partial');
    await settle();
    cart.addPayment();
    cart.payments.setValue([
      { payment_type: cash, amount: 3000 },
      { payment_type: kpay, amount: 2000 },
    ]);
    await settle();
    cart.saveSale('partial');
    cart.changeType('paid');
    await settle();
    cart.flashSale('paid', kpay);

    // Compared as text, so key order counts. The payment_type key appears only in the quick
    // payment's request; the sale cart leaves it out while unset.
    expect(saved).toEqual([
      `{"customer":${customer},"items":${lines},"payments":[],"total_amount":6000,"grand_total":5500,"discount_amount":500,` +
        `"pay_amount":0,"credit_amount":5500,"type":"credit","remark":""}`,
      `{"customer":${customer},"items":${lines},"payments":[{"payment_type":{"id":1,"name":"Cash"},"amount":3000},` +
        `{"payment_type":{"id":2,"name":"KPay"},"amount":2000}],"total_amount":6000,"grand_total":5500,"discount_amount":500,` +
        `"pay_amount":5000,"credit_amount":500,"type":"partial","remark":""}`,
      `{"customer":${customer},"items":${lines},"payments":[],"total_amount":6000,"grand_total":5500,"discount_amount":500,` +
        `"pay_amount":5500,"credit_amount":0,"type":"paid","payment_type":{"id":2,"name":"KPay"},"remark":""}`,
    ]);
    await settle();
    // The quick payment sent 5500 paid and 0 owed, but those amounts do not stay in the form:
    // after the next pass it holds 0 and 5500 again, in line with its empty payment rows.
    expect([cart.control('pay_amount').value, cart.control('credit_amount').value]).toEqual([
      0, 5500,
    ]);
  });

  it('keeps a failed quick payment type for a later credit save', async () => {
    const { cart, saved } = saleCart();
    cart.party.setValue(trusted);
    cart.addToCart(item(1, 5, 1000));
    await settle();
    // The save callback does not reset the cart, so the cart is left as after a failed write, with
    // cash still set as its payment type.
    cart.flashSale('paid', cash);
    await settle();
    cart.saveSale('credit');
    expect(JSON.parse(saved[1])).toMatchObject({
      type: 'credit',
      pay_amount: 0,
      credit_amount: 1000,
      payment_type: cash,
    });
  });

  it.each([
    ['paid', (c: AnyCart) => c.flashSale('paid', cash)],
    ['credit', (c: AnyCart) => c.saveSale('credit')],
  ])('saves nothing in mode %s once a discount passes the total', async (_mode, press) => {
    const { cart, saved } = saleCart();
    cart.party.setValue(trusted);
    cart.addToCart(item(1, 5, 1000));
    cart.addToCart(item(2, 5, 1000));
    cart.control('discount_amount').setValue(1500);
    // The discount goes in while the total is 2000 and fits; removing the second line leaves 1000
    // - 1500 = -500. The grand total is not held at 0, and the negative value must stop the save.
    cart.removeItem(1);
    await settle();
    expect(cart.grandTotal()).toBe(-500);
    press(cart);
    expect(saved).toEqual([]);
  });

  it('counts an emptied discount as 0 but saves nothing until a number is typed', async () => {
    const { cart, saved } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, 5, 1000));
    // An emptied number box gives null, which the totals read as 0 while the form stays invalid.
    cart.control('discount_amount').setValue(null);
    await settle();
    expect(cart.grandTotal()).toBe(1000);
    cart.flashSale('paid', cash);
    expect(saved).toEqual([]);
  });

  it('resets to its start values and drops every line and row', async () => {
    const { cart } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, 5, 1000));
    cart.control('remark').setValue('note');
    cart.control('discount_amount').setValue(100);
    cart.changeType('partial');
    await settle();
    cart.reset();
    await settle();
    // The request is read directly, because a reset cart has no party and the save callback would
    // record nothing.
    expect(cart.request()).toEqual({
      customer: null,
      items: [],
      payments: [],
      total_amount: 0,
      grand_total: 0,
      discount_amount: 0,
      pay_amount: 0,
      credit_amount: 0,
      type: 'paid',
      remark: '',
    });
    expect(cart.disabled()).toBe(true);
  });

  it('runs the totals pass after the change, once per step', async () => {
    const { cart } = saleCart();
    cart.party.setValue(walkIn);
    cart.addToCart(item(1, 5, 1000));
    cart.addToCart(item(2, 5, 250));
    // Both lines are already in the cart, yet the total still reads 0, since the pass has not run.
    expect(cart.totalAmount()).toBe(0);
    await settle();
    expect(cart.totalAmount()).toBe(1250);
  });
});

describe('purchase cart', () => {
  it('adds without a stock check and plays only the click', async () => {
    const { cart, sound, toasts } = purchaseCart();
    cart.addToCart(item(1, 0));
    // Same id as the tap before, so it raises that line to 2, although one item has stock 0 and
    // the other none given.
    cart.addToCart(item(1, undefined));
    await settle();
    expect(cart.cartItems.at(0).value['quantity']).toBe(2);
    expect(toasts).toEqual([]);
    expect([sound.playClick.mock.calls.length, sound.playError.mock.calls.length]).toEqual([2, 0]);
  });

  it('starts a line without a purchase price at 0, valid', async () => {
    const { cart } = purchaseCart();
    cart.party.setValue(supplier);
    // The null is passed on purpose, since undefined would bring in the default of 1000. Both
    // prices become 0, and 0 is a valid price.
    cart.addToCart(item(1, 0, null));
    await settle();
    expect(cart.cartItems.at(0).getRawValue()).toMatchObject({
      purchase_price: 0,
      sale_price: 0,
      quantity: 1,
    });
    expect(cart.disabled()).toBe(false);
  });

  it('posts 2 × 1500 and 1 × 300 less 300 byte for byte, with payment_type null while unset', async () => {
    const { cart, saved } = purchaseCart();
    cart.party.setValue(supplier);
    cart.addToCart(item(1, 0, 2000, { purchase_price: 1500 }));
    cart.addToCart(item(1, 0, 2000, { purchase_price: 1500 }));
    // The price as text must still be added as a number: 2 × 1500 + 300 = 3300, less 300 gives
    // 3000.
    cart.addToCart(item(2, 0, 400, { purchase_price: '300.00' }));
    cart.control('reduced_amount').setValue(300);
    await settle();
    cart.saveSale('credit');
    await settle();
    cart.changeType('paid');
    await settle();
    cart.flashSale('paid', cash);
    const lines =
      '[{"item_id":1,"name":"Item 1","unit_name":"kg","purchase_price":1500,"sale_price":2000,"quantity":2},' +
      '{"item_id":2,"name":"Item 2","unit_name":"kg","purchase_price":300,"sale_price":400,"quantity":1}]';
    // Both saves share this beginning; they differ in the amounts, the mode and the payment type.
    // A purchase sends payment_type as null while unset, and its lines carry no stock.
    const head = `{"supplier":{"id":5,"name":"Wholesale"},"items":${lines},"payments":[],"total_amount":3300,"grand_total":3000,"reduced_amount":300,`;
    expect(saved).toEqual([
      `${head}"pay_amount":0,"credit_amount":3000,"type":"credit","payment_type":null,"remark":""}`,
      `${head}"pay_amount":3000,"credit_amount":0,"type":"paid","payment_type":{"id":1,"name":"Cash"},"remark":""}`,
    ]);
  });

  it('lets a split purchase stay partly owed but never overpaid', async () => {
    const { cart, saved } = purchaseCart();
    cart.party.setValue(supplier);
    cart.addToCart(item(1, 0, 0, { purchase_price: 3000 }));
    cart.changeType('partial');
    await settle();
    cart.addPayment();
    cart.payments.setValue([
      { payment_type: cash, amount: 1000 },
      { payment_type: kpay, amount: 500 },
    ]);
    await settle();
    cart.saveSale('partial');
    expect(JSON.parse(saved[0])).toMatchObject({
      pay_amount: 1500,
      credit_amount: 1500,
      type: 'partial',
    });
    // The third row brings the payments to 1000 + 500 + 2000 = 3500 against a total of 3000, so
    // the credit would be -500 and the second press must add nothing to the saved list.
    cart.addPayment();
    cart.payments.at(2).setValue({ payment_type: cash, amount: 2000 });
    await settle();
    expect([cart.payAmountText(), cart.creditAmountText()]).toEqual([
      'Pay amount cannot exceed 3,000',
      'Minimum amount is 0',
    ]);
    cart.saveSale('partial');
    expect(saved).toHaveLength(1);
  });
});
