/*
 * Checks how a posted purchase spreads through the shop's tables and who may read it back. A test
 * builds its own app with `documentApp`, posts a body made by `purchase`, then compares the answer
 * with rows read straight from the database. The base body is consistent in its sums, so a refused
 * case differs from it by the fault under test. The later tests cover the list, its filters and
 * the two by-id paths.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CASH, documentApp, one, rows, stockOf, WALLET } from '../test/documents';

/**
 * Includes the admin-view key, so lists read under these keys are not narrowed to the caller's own
 * purchases.
 */
const KEYS = [
  'purchases.view',
  'purchases.create',
  'purchase-reports.admin-view',
  'supplier-payments.view',
];

/** 10 Dish Sponge at 350 (sale price 650) and 2 Rice at 1700, less 100. */
const purchase = (change: object = {}) => ({
  supplier: { id: 2, name: 'ignored' },
  items: [
    {
      item_id: 7,
      name: 'Dish Sponge',
      unit_name: 'pcs',
      purchase_price: 350,
      sale_price: 650,
      quantity: 10,
    },
    {
      item_id: 1,
      name: 'Rice',
      unit_name: 'kg',
      purchase_price: 1700,
      sale_price: 1900,
      quantity: 2,
    },
  ],
  payments: [
    { payment_type: CASH, amount: 3000 },
    { payment_type: WALLET, amount: 0 },
  ],
  total_amount: 6900,
  grand_total: 6800,
  reduced_amount: 100,
  pay_amount: 3000,
  credit_amount: 3800,
  type: 'partial',
  payment_type: null,
  remark: 'weekly order',
  ...change,
});

describe('POST /purchasemodule/purchases', () => {
  test('makes one batch per line, raises stock, takes the line prices and accrues supplier credit', async () => {
    const { t, send } = documentApp(KEYS);
    const res = await send('POST', '/purchasemodule/purchases', purchase());
    assert.equal(res.status, 201, res.body);
    const id = res.json.id;
    // One batch per line in the order sent, with the whole quantity still remaining, as nothing
    // has been sold from it.
    assert.deepEqual(
      rows(
        t,
        'SELECT item_id, purchase_price, quantity, remaining_quantity FROM purchase_batches WHERE purchase_id = ?',
        id,
      ),
      [
        { item_id: 7, purchase_price: 350, quantity: 10, remaining_quantity: 10 },
        { item_id: 1, purchase_price: 1700, quantity: 2, remaining_quantity: 2 },
      ],
    );
    // Dish Sponge starts with no stock and Rice with 78, so the lines of 10 and 2 give 10 and 80.
    assert.deepEqual([stockOf(t, 7), stockOf(t, 1)], [10, 80]);
    // The line's prices overwrite those of the item, the sale price included, so a purchase also
    // changes what the item sells for.
    assert.deepEqual(one(t, 'SELECT purchase_price, sale_price FROM items WHERE id = 7'), {
      purchase_price: 350,
      sale_price: 650,
    });
    // `closing_quantity` is the item's stock after the line, not the line's own amount: 78 + 2 =
    // 80 for Rice.
    assert.deepEqual(
      rows(
        t,
        'SELECT item_id, transaction_type, quantity, closing_quantity, remark FROM item_transactions WHERE purchase_id = ?',
        id,
      ),
      [
        {
          item_id: 7,
          transaction_type: 'purchase',
          quantity: 10,
          closing_quantity: 10,
          remark: `purchase ${id}`,
        },
        {
          item_id: 1,
          transaction_type: 'purchase',
          quantity: 2,
          closing_quantity: 80,
          remark: `purchase ${id}`,
        },
      ],
    );
    // The supplier name comes from the stored supplier; the 'ignored' in the body had no effect.
    assert.deepEqual(
      [
        res.json.supplier.name,
        res.json.reduced_amount,
        res.json.credit_amount,
        res.json.remark,
        res.json.updated_by,
      ],
      ['Second Supplier', 100, 3800, 'weekly order', null],
    );
    // The body also has a wallet payment of 0, and a zero amount leaves no payment detail.
    assert.deepEqual(
      res.json.purchase_payment_details.map(
        (d: { payment_type: { name: string }; amount: number }) => [d.payment_type.name, d.amount],
      ),
      [['Cash', 3000]],
    );
    // The supplier already owes 55680 from seeded purchase 2. The new one adds its unpaid 3800,
    // which is 6800 less the 3000 paid.
    const credit = (await send('GET', '/paymentmodule/supplier-payments')).json;
    assert.deepEqual(
      credit.map((s: { name: string; credit_amount: number; purchases: { id: number }[] }) => [
        s.name,
        s.credit_amount,
        s.purchases.map((p) => p.id),
      ]),
      [['Second Supplier', 55680 + 3800, [2, id]]],
    );
  });

  // A body of the wrong shape is 400, while one that is well formed but contradicts itself or the
  // stored data is 422. The lines sum to 10 × 350 + 2 × 1700 = 6900, so a total of 7000 is
  // refused.
  const refused: [string, object, number, RegExp][] = [
    ['an unknown supplier', purchase({ supplier: { id: 9 } }), 422, /supplier 9 does not exist/],
    [
      'a line without sale price',
      purchase({ items: [{ item_id: 7, purchase_price: 350, quantity: 10 }] }),
      400,
      /sale_price/,
    ],
    [
      'a total that is not the lines',
      purchase({ total_amount: 7000 }),
      422,
      /total_amount does not match the lines/,
    ],
    [
      'a reduction above the total',
      purchase({
        reduced_amount: 7000,
        grand_total: 0,
        pay_amount: 0,
        credit_amount: 0,
        type: 'credit',
      }),
      422,
      /reduced_amount must not be more than/,
    ],
    [
      'a paid purchase with payment_type null',
      purchase({ type: 'paid', pay_amount: 6800, credit_amount: 0 }),
      400,
      /payment_type is required/,
    ],
    [
      'a split over the grand total',
      purchase({
        payments: [{ payment_type: CASH, amount: 7000 }],
        pay_amount: 7000,
        credit_amount: 0,
      }),
      422,
      /more than grand_total/,
    ],
  ];
  for (const [name, body, status, message] of refused) {
    test(`refuses ${name}`, async () => {
      const { t, send } = documentApp(KEYS);
      const res = await send('POST', '/purchasemodule/purchases', body);
      assert.equal(res.status, status, res.body);
      assert.match(res.json.message, message);
      // The two seeded purchases are still the only ones and item 7 still has no stock, so a
      // refusal leaves nothing half written.
      assert.deepEqual([one(t, 'SELECT count(*) AS n FROM purchases')['n'], stockOf(t, 7)], [2, 0]);
    });
  }

  test('a paid purchase pays the grand total with its one payment type; no stock bound', async () => {
    const { send } = documentApp(KEYS);
    // The body still carries the split of 3000 in cash, but type 'paid' passes over it: one wallet
    // payment of 6800 is stored.
    const res = await send(
      'POST',
      '/purchasemodule/purchases',
      purchase({ type: 'paid', payment_type: WALLET, pay_amount: 6800, credit_amount: 0 }),
    );
    assert.equal(res.status, 201, res.body);
    assert.deepEqual(
      res.json.purchase_payment_details.map(
        (d: { payment_type: { name: string }; amount: number }) => [d.payment_type.name, d.amount],
      ),
      [['Mobile Wallet', 6800]],
    );
  });
});

describe('the purchase list and reads', () => {
  test('scoped to the caller without the admin-view key; the by-id reads are not', async () => {
    const own = documentApp(['purchases.view', 'purchases.create']);
    const mine = await own.send('POST', '/purchasemodule/purchases', purchase());
    // Asks for user 1, yet without the admin-view key the answer holds the caller's own purchase.
    const list = await own.send('GET', '/purchasemodule/purchases?supplier_id=&users=1');
    assert.deepEqual(
      list.json.map((p: { id: number }) => p.id),
      [mine.json.id],
    );
    // Both paths give the same document, and the caller may read the seeded purchase although it
    // is missing from their list.
    for (const path of ['purchases', 'purchase-reports']) {
      const seeded = await own.send('GET', `/purchasemodule/${path}/1`);
      assert.deepEqual(
        [seeded.status, seeded.json.purchase_items.length, seeded.json.grand_total],
        [200, 6, 211800],
      );
    }
    assert.equal((await own.send('GET', '/purchasemodule/purchases/99')).status, 404);
    assert.equal((await own.send('PUT', '/purchasemodule/purchases/1', purchase())).status, 405);

    // A second app with its own data, so the purchase posted above does not appear in the ids
    // expected below.
    const admin = documentApp(KEYS, { NUMBERS_AS_TEXT: '1' });
    // Taking the lines and payments off the by-id answer must leave exactly the list row, which
    // keeps the two shapes in step.
    const { purchase_items, purchase_payment_details, ...row } = (
      await admin.send('GET', '/purchasemodule/purchases/2')
    ).json;
    // Purchase 2 was bought wholly on credit, so it has lines but no payments.
    assert.ok(purchase_items.length > 0 && purchase_payment_details.length === 0);
    assert.deepEqual(
      (await admin.send('GET', '/purchasemodule/purchases?supplier_id=2&users=')).json,
      [row],
    );
    assert.equal(row.grand_total, '55680.00');
    const ids = async (query: string) =>
      (await admin.send('GET', `/purchasemodule/purchases?${query}`)).json.map(
        (p: { id: number }) => p.id,
      );
    // Empty filters mean no narrowing, and the newest purchase comes first.
    assert.deepEqual(await ids('supplier_id=&users='), [2, 1]);
    assert.deepEqual(await ids('supplier_id=1&users='), [1]);
  });
});
