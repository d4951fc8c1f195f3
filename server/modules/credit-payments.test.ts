/*
 * Drives the credit settlement routes over HTTP and checks both the answers and the rows left in
 * the database. The customer tests, save the one on cents, start from the same two open sales of
 * 3000 and 2000, and payAll or perSale builds a body whose figures agree with each other. A
 * refusal case then breaks one thing in the body or the target and expects no settlement to be
 * recorded. The supplier test runs two payments in a row on one seeded purchase.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CASH, documentApp, one, rows, WALLET } from '../test/documents';
import type { TestApp } from '../test/helpers';

const KEYS = [
  'customer-payments.view',
  'customer-payments.create',
  'customer-payments.update',
  'sales.create',
  'supplier-payments.view',
  'supplier-payments.create',
  'supplier-payments.update',
];

/** A credit sale to the credit customer of `amount` in Coffee at 100 a piece, at the test clock's time. */
async function creditSale(send: ReturnType<typeof documentApp>['send'], amount: number) {
  // The quantity follows from the price, so the line total equals `amount`: 3000 gives 30 pieces
  // at 100. With no payments and a pay_amount of 0, the whole total becomes credit. Amounts should
  // be multiples of 100 to keep the pieces whole.
  const res = await send('POST', '/salemodule/sales', {
    customer: { id: 2 },
    items: [{ item_id: 5, sale_price: 100, quantity: amount / 100 }],
    payments: [],
    total_amount: amount,
    discount_amount: 0,
    grand_total: amount,
    pay_amount: 0,
    credit_amount: amount,
    type: 'credit',
    remark: '',
  });
  // The body serves as the assertion message, so a failed setup shows what the server answered.
  assert.equal(res.status, 201, res.body);
  return res.json.id as number;
}

/** The credit customer with only two open sales: 3000 (older) and 2000. */
async function twoOpenSales() {
  const app = documentApp(KEYS);
  // Sale 1 belongs to the same customer, so its credit must be closed first; otherwise the total
  // would not be exactly 3000 + 2000 = 5000 and the pay-all bodies below would be refused as out
  // of date.
  app.t.ctx.db
    .prepare('UPDATE sales SET credit_amount = 0, pay_amount = grand_total WHERE id = 1')
    .run();
  const older = await creditSale(app.send, 3000);
  // A minute between the two sales gives them different times, so "oldest first" is not left to a
  // tie.
  app.t.clock.advanceMinutes(1);
  const newer = await creditSale(app.send, 2000);
  return { ...app, older, newer };
}

/**
 * Derives pay_amount from the lines and remain_amount from the total: 5000 with a single line of
 * 1500 gives 1500 and 3500. The total may be text, so it goes through Number for the subtraction
 * but is sent as given. `change` is spread last and overrides any field, which is how a test makes
 * the figures disagree.
 */
const payAll = (total: number | string, lines: [{ id: number }, number][], change: object = {}) => {
  const pay = lines.reduce((s, [, a]) => s + a, 0);
  return {
    customer_id: 2,
    total_amount: total,
    pay_amount: pay,
    remain_amount: Number(total) - pay,
    paid_all_payments: lines.map(([payment_type, amount]) => ({ payment_type, amount })),
    remark: 'settled',
    ...change,
  };
};

/** The per-sale body: the pay-all figures under `update_payments`. */
const perSale = (total: number, lines: [{ id: number }, number][], change: object = {}) => {
  // Only the name of the line list differs between the two bodies, so it is taken out and put back
  // under the other key.
  const { paid_all_payments, ...rest } = payAll(total, lines, change);
  return { ...rest, update_payments: paid_all_payments };
};

/**
 * Ordering by id gives the portions in the order they were written, so comparing them also checks
 * how the lines were spread, not just the sums.
 */
const portions = (t: TestApp, receiptId: number) =>
  rows(
    t,
    'SELECT sale_id, payment_type_id, amount FROM sale_payment_details WHERE sale_payment_id = ? ORDER BY id',
    receiptId,
  );

describe('customer credit', () => {
  test('the list: customers with open credit and their open sales, oldest first', async () => {
    const { send, older, newer } = await twoOpenSales();
    // The customer's credit_amount is the sum over the open sales, 3000 + 2000.
    const list = (await send('GET', '/paymentmodule/customer-payments')).json;
    assert.deepEqual(
      list.map((c: { id: number; credit_amount: number; sales: { id: number }[] }) => [
        c.id,
        c.credit_amount,
        c.sales.map((s) => s.id),
      ]),
      [[2, 5000, [older, newer]]],
    );
  });

  test('pay-all spreads the lines over the sales oldest first', async () => {
    const { t, send, older, newer } = await twoOpenSales();
    // The 4000 in cash is larger than the older sale's credit, so this line has to be split over
    // two sales.
    const res = await send(
      'POST',
      '/paymentmodule/customer-payments',
      payAll(5000, [
        [CASH, 4000],
        [WALLET, 1000],
      ]),
    );
    assert.equal(res.status, 201, res.body);
    // Cash closes the older sale with 3000 and its remaining 1000 goes to the newer one; the
    // wallet's 1000 then covers what is left of that sale's 2000.
    assert.deepEqual(portions(t, res.json.id), [
      { sale_id: older, payment_type_id: 1, amount: 3000 },
      { sale_id: newer, payment_type_id: 1, amount: 1000 },
      { sale_id: newer, payment_type_id: 2, amount: 1000 },
    ]);
    assert.deepEqual(
      [
        res.json.kind,
        res.json.amount,
        res.json.credit_amount,
        res.json.remark,
        res.json.customer.name,
      ],
      ['settlement', 5000, 0, 'settled', 'Credit Customer'],
    );
    // What leaves credit_amount is added to pay_amount, so the two still sum to each sale's grand
    // total.
    assert.deepEqual(
      rows(
        t,
        'SELECT credit_amount, pay_amount FROM sales WHERE id IN (?, ?) ORDER BY id',
        older,
        newer,
      ),
      [
        { credit_amount: 0, pay_amount: 3000 },
        { credit_amount: 0, pay_amount: 2000 },
      ],
    );
    // A customer with nothing left to pay drops out of the list altogether.
    assert.deepEqual((await send('GET', '/paymentmodule/customer-payments')).json, []);
  });

  test('a partial pay-all leaves the rest on the newer sales; the total may come as numeric text', async () => {
    const { t, send, older, newer } = await twoOpenSales();
    const res = await send(
      'POST',
      '/paymentmodule/customer-payments',
      payAll('5000.00', [[CASH, 1500]]),
    );
    assert.equal(res.status, 201, res.body);
    // The receipt of a pay-all gives what the customer still owes over all sales: 5000 - 1500 =
    // 3500.
    assert.equal(res.json.credit_amount, 3500);
    // The 1500 does not close the older sale, which goes from 3000 to 1500, so nothing reaches the
    // newer one.
    assert.deepEqual(
      rows(t, 'SELECT credit_amount FROM sales WHERE id IN (?, ?) ORDER BY id', older, newer).map(
        (r) => r['credit_amount'],
      ),
      [1500, 2000],
    );
  });

  test('cents add up exactly: 1.1 + 2.2 against 3.3 leaves 0', async () => {
    const { t, send } = documentApp(KEYS);
    // In floating point 1.1 + 2.2 is 3.3000000000000004 or so, never exactly 3.3. Without
    // rounding, the lines would seem to exceed the total or leave a tiny rest.
    t.ctx.db.prepare('UPDATE sales SET credit_amount = 3.3 WHERE id = 1').run();
    const res = await send('POST', '/paymentmodule/customer-payments', {
      customer_id: 2,
      total_amount: 3.3,
      pay_amount: 3.3,
      remain_amount: 0,
      paid_all_payments: [
        { payment_type: CASH, amount: 1.1 },
        { payment_type: WALLET, amount: 2.2 },
      ],
      remark: '',
    });
    assert.equal(res.status, 201, res.body);
    assert.equal(one(t, 'SELECT credit_amount FROM sales WHERE id = 1')['credit_amount'], 0);
  });

  test('the per-sale payment goes to that sale alone', async () => {
    const { t, send, older, newer } = await twoOpenSales();
    // The total here is the credit of this one sale, 2000, and not the customer's 5000.
    const body = perSale(2000, [[CASH, 500]]);
    const res = await send('PUT', `/paymentmodule/customer-payments/${newer}`, body);
    assert.equal(res.status, 200, res.body);
    assert.deepEqual(portions(t, res.json.id), [
      { sale_id: newer, payment_type_id: 1, amount: 500 },
    ]);
    // For a single sale the receipt's credit_amount is that sale's own rest, 2000 - 500, although
    // the customer owes 4500 in all.
    assert.equal(res.json.credit_amount, 1500);
    assert.equal(
      one(t, 'SELECT credit_amount FROM sales WHERE id = ?', older)['credit_amount'],
      3000,
    );
  });

  // Each entry holds the test name, the method, the target, a function building the body, the
  // expected status and a pattern for the message. An empty target means the list path, 'newer'
  // stands for the id of the newer sale, and other text is put into the path as it is.
  const refused: [
    string,
    string,
    string,
    (ids: { older: number; newer: number }) => object,
    number,
    RegExp,
  ][] = [
    [
      'a total that is no longer the credit',
      'POST',
      '',
      () => payAll(4000, [[CASH, 1000]]),
      409,
      /^The credit has changed; reload the list\.$/,
    ],
    [
      'more than the total',
      'POST',
      '',
      () => payAll(5000, [[CASH, 6000]]),
      422,
      /more than total_amount/,
    ],
    [
      'a pay_amount that is not the lines',
      'POST',
      '',
      () => payAll(5000, [[CASH, 1000]], { pay_amount: 900, remain_amount: 4100 }),
      422,
      /pay_amount does not match/,
    ],
    ['a line below 1', 'POST', '', () => payAll(5000, [[CASH, 0.5]]), 400, /amount/],
    ['no line', 'POST', '', () => payAll(5000, []), 400, /paid_all_payments/],
    [
      'an unknown customer',
      'POST',
      '',
      () => payAll(5000, [[CASH, 1000]], { customer_id: 99 }),
      422,
      /customer_id 99 does not exist/,
    ],
    [
      'an unknown payment type',
      'POST',
      '',
      () => payAll(5000, [[{ id: 9 }, 1000]]),
      422,
      /payment_type 9 does not exist/,
    ],
    [
      'a sale of another customer',
      'PUT',
      'newer',
      () => perSale(2000, [[CASH, 100]], { customer_id: 1 }),
      422,
      /does not belong to customer_id 1/,
    ],
    [
      'a sale whose credit changed',
      'PUT',
      'newer',
      () => perSale(1999, [[CASH, 100]]),
      409,
      /The credit has changed/,
    ],
    ['an unknown sale', 'PUT', '99', () => perSale(2000, [[CASH, 100]]), 404, /sale/],
  ];
  for (const [name, method, target, body, status, message] of refused) {
    test(`refuses ${name}`, async () => {
      // Every case creates its own two sales, so no case depends on what an earlier one did.
      const { t, send, older, newer } = await twoOpenSales();
      const url = `/paymentmodule/customer-payments${target === '' ? '' : `/${target === 'newer' ? newer : target}`}`;
      const res = await send(method as 'POST' | 'PUT', url, body({ older, newer }));
      assert.equal(res.status, status, res.body);
      assert.match(res.json.message, message);
      // A refused request must leave no receipt behind. The filter on kind keeps other payment
      // records out of the count.
      assert.equal(
        one(t, "SELECT count(*) AS n FROM sale_payments WHERE kind = 'settlement'")['n'],
        0,
      );
    });
  }
});

test('supplier credit: pay-all over the seeded credit purchase and the per-purchase payment', async () => {
  const { t, send } = documentApp(KEYS);
  const list = (await send('GET', '/paymentmodule/supplier-payments')).json;
  assert.deepEqual(list, [
    {
      id: 2,
      name: 'Second Supplier',
      phone: '09 555 666 777',
      address: 'No. 5 Harbour Street',
      credit_amount: 55680,
      purchases: [
        {
          id: 2,
          grand_total: 55680,
          reduced_amount: 0,
          credit_amount: 55680,
          created_at: '2025-05-01T02:45:00.000Z',
        },
      ],
    },
  ]);
  // Pays 680 of 55680 on the purchase alone. The remaining 55000 is the total the pay-all below
  // states, so the two requests must stay in this order.
  const one_ = await send('PUT', '/paymentmodule/supplier-payments/2', {
    supplier_id: 2,
    total_amount: 55680,
    pay_amount: 680,
    remain_amount: 55000,
    update_payments: [{ payment_type: CASH, amount: 680 }],
    remark: '',
  });
  assert.deepEqual(
    [one_.status, one_.json.kind, one_.json.credit_amount, one_.json.supplier.name],
    [200, 'settlement', 55000, 'Second Supplier'],
  );
  const all = await send('POST', '/paymentmodule/supplier-payments', {
    supplier_id: 2,
    total_amount: '55000.00',
    pay_amount: 55000,
    remain_amount: 0,
    paid_all_payments: [{ payment_type: WALLET, amount: 55000 }],
    remark: '',
  });
  assert.equal(all.status, 201, all.body);
  // Both payments add up on the purchase: 680 + 55000 = 55680.
  assert.deepEqual(one(t, 'SELECT credit_amount, pay_amount FROM purchases WHERE id = 2'), {
    credit_amount: 0,
    pay_amount: 55680,
  });
  assert.deepEqual((await send('GET', '/paymentmodule/supplier-payments')).json, []);
});
