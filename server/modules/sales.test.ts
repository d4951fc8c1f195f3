/*
 * Tests sales from the request to the database: refused bodies, stock taken from batches,
 * payments, repeated posts, edits, deletions and who sees which sale. Request bodies come from
 * paidSale and partialSale, whose figures agree with each other, so a test overrides just the
 * fields it is about. setUp gives an app with a sender for one user, and the small SQL helpers
 * read stock, ledger and payment rows straight from the database. The expected numbers build on
 * seeded data: sale 1 and the starting stock of each item.
 */
import fastJson from 'fast-json-stringify';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { walkInSale } from '../test/documents';
import { bearer, call, makeApp, tokenWith, type TestApp } from '../test/helpers';
import { purchaseRows, saleRows } from './documents/schemas';
import { listAnswer } from '../http/list-answer';
import { item } from '../../src/app/core/wire/products';
import { PURCHASE_ADMIN_VIEW } from './purchases';

/**
 * The last key lifts the limit to one's own sales, which lets this user edit and delete sale 1,
 * made by the seeded admin.
 */
const CLERK_KEYS = [
  'sales.view',
  'sales.create',
  'sales.update',
  'sales.delete',
  'sale-reports.admin-view',
];

function setUp(keys: readonly string[] = CLERK_KEYS) {
  const t = makeApp();
  const token = tokenWith(t, keys);
  // The extra headers are spread after the token; the tests use them for Idempotency-Key and
  // If-None-Match.
  const send = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload?: object,
    extra: Record<string, string> = {},
  ) => call(t.app, { method, url: `/api${url}`, payload, headers: { ...bearer(token), ...extra } });
  return { t, send, token };
}

/**
 * Returns the first row only, so a query that can match several needs an order to give a definite
 * answer.
 */
const one = (t: TestApp, sql: string, ...args: unknown[]) =>
  t.ctx.db.prepare(sql).get(...args) as Record<string, unknown>;
const all = (t: TestApp, sql: string, ...args: unknown[]) =>
  t.ctx.db.prepare(sql).all(...args) as Record<string, unknown>[];
/**
 * This is the quantity kept on the item itself. The batches have their own remaining quantities,
 * and several tests check that both agree.
 */
const stockOf = (t: TestApp, itemId: number) =>
  one(t, 'SELECT quantity FROM items WHERE id = ?', itemId)['quantity'];
/**
 * The text is placed in the SQL as it is, so a caller can add a condition after the table name, as
 * in "sale_payments WHERE kind = 'sale'".
 */
const count = (t: TestApp, table: string) => one(t, `SELECT count(*) AS n FROM ${table}`)['n'];

const CASH = { id: 1, name: 'Cash' };
const WALLET = { id: 2, name: 'Mobile Wallet' };
/**
 * The names and current_quantity are bait. Refusals must name the stored item, and a claimed stock
 * of 999 must not allow selling 5 Soap when 4 are left.
 */
const line = (item_id: number, quantity: number, sale_price: number) => ({
  item_id,
  name: 'ignored',
  unit_name: 'ignored',
  sale_price,
  quantity,
  current_quantity: 999,
});

/** A paid sale to the walk-in customer of 2 Coffee at 400. */
const paidSale = (change: object = {}) =>
  walkInSale({
    customer: { id: 1, name: 'Walk-in Customer', credit_pay: true },
    items: [line(5, 2, 400)],
    ...change,
  });

/** A sale to the credit customer: 3 Soap at 900 less 100, 1000 paid in two rows. */
const partialSale = (change: object = {}) => ({
  ...paidSale(),
  customer: { id: 2 },
  items: [line(6, 3, 900)],
  payments: [
    { payment_type: CASH, amount: 1000 },
    { payment_type: WALLET, amount: 0 },
  ],
  total_amount: 2700,
  discount_amount: 100,
  grand_total: 2600,
  pay_amount: 1000,
  credit_amount: 1600,
  type: 'partial',
  payment_type: undefined,
  ...change,
});

describe('POST /salemodule/sales refuses a bad request and writes nothing', () => {
  // The other figures of a body are kept consistent, so that the rule in the name is the one that
  // refuses it: 0.5 × 400 is 200, and 1.005 × 400 is 402. The two Soap lines hold 3 and 2 against
  // a stock of 4; each would fit alone, so the stock check has to add up the lines of one item.
  // The walk-in customer is sent with credit_pay true and still refused credit, so the flag in the
  // body does not decide it.
  const cases: [string, object, number, RegExp, headers?: Record<string, string>][] = [
    ['a typed customer name', paidSale({ customer: 'Walk-in' }), 400, /customer/],
    ['an unknown customer', paidSale({ customer: { id: 99 } }), 422, /customer 99 does not exist/],
    ['no lines', paidSale({ items: [] }), 400, /items/],
    [
      'a quantity below 1',
      paidSale({
        items: [line(5, 0.5, 400)],
        total_amount: 200,
        grand_total: 200,
        pay_amount: 200,
      }),
      400,
      /quantity/,
    ],
    [
      'a quantity with 3 decimals',
      paidSale({
        items: [line(5, 1.005, 400)],
        total_amount: 402,
        grand_total: 402,
        pay_amount: 402,
      }),
      400,
      /quantity must have at most 2 decimals/,
    ],
    [
      'a price as numeric text',
      paidSale({ items: [line(5, 2, '400' as unknown as number)] }),
      400,
      /sale_price/,
    ],
    [
      'an unknown item',
      paidSale({ items: [line(99, 2, 400)] }),
      422,
      /items\[0\]\.item_id 99 does not exist/,
    ],
    [
      'a total that is not the lines',
      paidSale({ total_amount: 900, grand_total: 900, pay_amount: 900 }),
      422,
      /total_amount does not match the lines/,
    ],
    [
      'a grand total that ignores the discount',
      paidSale({ discount_amount: 100, pay_amount: 700 }),
      422,
      /grand_total does not match/,
    ],
    [
      'a negative grand total',
      paidSale({ discount_amount: 900, grand_total: -100, pay_amount: -100 }),
      400,
      /^grand_total must be at least 0\.$/,
    ],
    [
      'a discount above the total',
      paidSale({ discount_amount: 900, grand_total: 0, pay_amount: 0, type: 'credit' }),
      422,
      /discount_amount must not be more than/,
    ],
    [
      'a paid sale without payment type',
      paidSale({ payment_type: undefined }),
      400,
      /payment_type is required/,
    ],
    [
      'an unknown payment type',
      paidSale({ payment_type: { id: 9 } }),
      422,
      /payment_type 9 does not exist/,
    ],
    [
      'a paid sale claiming credit',
      paidSale({ pay_amount: 500, credit_amount: 300 }),
      422,
      /pay_amount does not match/,
    ],
    ['a split without rows', partialSale({ payments: [] }), 422, /payments must not be empty/],
    [
      'a split paying more than the grand total',
      partialSale({
        payments: [{ payment_type: CASH, amount: 3000 }],
        pay_amount: 3000,
        credit_amount: 0,
      }),
      422,
      /more than grand_total/,
    ],
    [
      'a split with an unknown payment type',
      partialSale({ payments: [{ payment_type: { id: 7 }, amount: 1000 }] }),
      422,
      /payments\[0\]\.payment_type 7/,
    ],
    [
      'credit for a customer not allowed credit',
      paidSale({ type: 'credit', pay_amount: 0, credit_amount: 800 }),
      422,
      /^This customer may not buy on credit\.$/,
    ],
    [
      'more than the stock',
      partialSale({
        items: [line(6, 5, 900)],
        total_amount: 4500,
        grand_total: 4400,
        credit_amount: 3400,
      }),
      422,
      /^Only 4 Soap Bar available\.$/,
    ],
    [
      'two lines of one item above its stock',
      partialSale({ items: [line(6, 3, 900), line(6, 2, 0)], total_amount: 2700 }),
      422,
      /^Only 4 Soap Bar available\.$/,
    ],
    ['an unknown mode', paidSale({ type: 'cash' }), 400, /type/],
    ['a remark that is not text', paidSale({ remark: 5 }), 400, /remark/],
    [
      'an over-long Idempotency-Key',
      paidSale(),
      400,
      /Idempotency-Key/,
      { 'idempotency-key': 'k'.repeat(201) },
    ],
  ];
  for (const [name, body, status, message, headers] of cases) {
    test(name, async () => {
      const { t, send } = setUp();
      // Sales, ledger rows and the stock of both items used in the cases are noted first. A
      // refusal that came after part of the writing would show up as a difference.
      const before = [
        count(t, 'sales'),
        count(t, 'item_transactions'),
        stockOf(t, 5),
        stockOf(t, 6),
      ];
      const res = await send('POST', '/salemodule/sales', body, headers);
      assert.equal(res.status, status, res.body);
      // The message is matched as well as the status, because many of the cases share 400 or 422
      // and could otherwise pass for the wrong reason.
      assert.match(res.json.message, message);
      assert.deepEqual(
        [count(t, 'sales'), count(t, 'item_transactions'), stockOf(t, 5), stockOf(t, 6)],
        before,
      );
    });
  }
});

describe('posting a sale', () => {
  // Rice has 48 + 30 = 78 in stock. Selling 50 empties the older batch and takes 2 from the newer
  // one, leaving 28.
  test('takes stock FIFO across two batches and fixes each portion at its batch price', async () => {
    const { t, send } = setUp();
    // Fetched before the sale for its etag, which is sent back afterwards to ask whether the list
    // has changed.
    const listed = await send('GET', '/productsmodule/items?category_id=');
    // Rice: 48 left of the 1500 batch, then 30 at 1600.
    const res = await send(
      'POST',
      '/salemodule/sales',
      paidSale({
        items: [line(1, 50, 1800)],
        total_amount: 90000,
        grand_total: 90000,
        pay_amount: 90000,
      }),
    );
    assert.equal(res.status, 201, res.body);
    assert.deepEqual(
      all(t, 'SELECT id, remaining_quantity FROM purchase_batches WHERE item_id = 1 ORDER BY id'),
      [
        { id: 1, remaining_quantity: 0 },
        { id: 7, remaining_quantity: 28 },
      ],
    );
    // The line is stored as two portions, each with the price of its own batch, so its cost is 48
    // × 1500 + 2 × 1600 and not one average price.
    assert.deepEqual(
      all(
        t,
        'SELECT batch_id, quantity, unit_cost FROM sale_item_batches WHERE sale_item_id = ? ORDER BY id',
        res.json.sale_items[0].id,
      ),
      [
        { batch_id: 1, quantity: 48, unit_cost: 1500 },
        { batch_id: 7, quantity: 2, unit_cost: 1600 },
      ],
    );
    // The item's own quantity has to match what the batches have left, 0 + 28, and the answer
    // already shows the stock after the sale.
    assert.equal(stockOf(t, 1), 28);
    assert.equal(res.json.sale_items[0].item.quantity, 28);
    // The item list the POS shows is not answered from before the sale.
    const again = await send('GET', '/productsmodule/items?category_id=', undefined, {
      'if-none-match': String(listed.headers.etag),
    });
    // A 304 here would mean the old etag still counted as current although the stock went from 78
    // to 28.
    assert.deepEqual([again.status, again.json[0].quantity], [200, 28]);
    // The ledger keeps the quantity positive; the type tells that stock went out. closing_quantity
    // is the stock after the sale.
    assert.deepEqual(
      one(
        t,
        'SELECT transaction_type, quantity, closing_quantity, remark FROM item_transactions ORDER BY id DESC LIMIT 1',
      ),
      {
        transaction_type: 'sale',
        quantity: 50,
        closing_quantity: 28,
        remark: `sale ${res.json.id}`,
      },
    );
  });

  test('stores the recomputed figures and one receipt per mode', async () => {
    const { t, send } = setUp();
    const paid = (await send('POST', '/salemodule/sales', paidSale())).json;
    // A paid sale names one payment type and no rows, and the payment line over the full 2 × 400
    // is made from that.
    assert.deepEqual(
      paid.sale_payment_details.map((d: { payment_type: { name: string }; amount: number }) => [
        d.payment_type.name,
        d.amount,
      ]),
      [['Cash', 800]],
    );
    // 3 × 900 is 2700, less 100 is 2600, and 1000 paid leaves 1600 on credit. A null remark is
    // answered as empty text.
    const split = await send('POST', '/salemodule/sales', partialSale({ remark: null }));
    assert.equal(split.status, 201, split.body);
    assert.deepEqual(
      [
        split.json.total_amount,
        split.json.grand_total,
        split.json.pay_amount,
        split.json.credit_amount,
        split.json.remark,
      ],
      [2700, 2600, 1000, 1600, ''],
    );
    // The zero row leaves no payment line.
    assert.deepEqual(
      split.json.sale_payment_details.map((d: { amount: number }) => d.amount),
      [1000],
    );
    // The receipt records both what was paid and what stayed on credit at the sale.
    assert.deepEqual(
      one(
        t,
        'SELECT kind, amount, credit_amount FROM sale_payments WHERE sale_id = ?',
        split.json.id,
      ),
      {
        kind: 'sale',
        amount: 1000,
        credit_amount: 1600,
      },
    );
    // The body still carries the payment rows of partialSale, 1000 in Cash among them. With type
    // credit they must leave no payment line. This sale takes the last Soap, as 3 of 4 went
    // before.
    const credit = await send(
      'POST',
      '/salemodule/sales',
      partialSale({
        items: [line(6, 1, 900)],
        total_amount: 900,
        discount_amount: 0,
        grand_total: 900,
        pay_amount: 0,
        credit_amount: 900,
        type: 'credit',
      }),
    );
    assert.equal(credit.status, 201, credit.body);
    assert.deepEqual(credit.json.sale_payment_details, []);
    // The customer's credit adds up over his sales: 5000 from the seeded sale 1, then 1600 and 900
    // from the two made here.
    assert.equal(
      one(t, 'SELECT SUM(credit_amount) AS c FROM sales WHERE customer_id = 2')['c'],
      5000 + 1600 + 900,
    );
  });

  test('cents and decimal quantities stay exact: 1.1 × 1500 is 1650, 19 − 1.1 is 17.9', async () => {
    const { t, send } = setUp();
    // In floating point 1.1 × 1500 comes out slightly above 1650, so without rounding the total
    // sent here would not match the lines.
    const body = paidSale({
      items: [line(2, 1.1, 1500)],
      total_amount: 1650,
      grand_total: 1650,
      pay_amount: 1650,
    });
    const res = await send('POST', '/salemodule/sales', body);
    assert.equal(res.status, 201, res.body);
    // The comparison is strict, so a trace of floating point error in the price, the total or the
    // stock fails it.
    assert.deepEqual(
      [res.json.sale_items[0].total_price, res.json.total_amount, stockOf(t, 2)],
      [1650, 1650, 17.9],
    );
    // The batch is reduced separately from the item and must land on the same 17.9.
    assert.equal(
      one(t, 'SELECT remaining_quantity FROM purchase_batches WHERE id = 2')['remaining_quantity'],
      17.9,
    );
  });

  test('a list row is the sale without its lines and payments, under either number form', async () => {
    // Runs once with plain numbers and once with text, since the list and the single sale must
    // agree in both forms.
    for (const env of [{}, { NUMBERS_AS_TEXT: '1' }]) {
      const t = makeApp(env);
      const headers = bearer(tokenWith(t, CLERK_KEYS));
      const get = async (url: string) =>
        (await call(t.app, { method: 'GET', url: `/api${url}`, headers })).json;
      // Taking out the two nested lists leaves the row the list should answer. As sale 1 is the
      // only seeded sale, the list must be exactly that one row.
      const { sale_items, sale_payment_details, ...row } = await get('/salemodule/sales/1');
      // Makes sure there was something to take out; with empty lists the comparison would say
      // little.
      assert.ok(sale_items.length > 0 && sale_payment_details.length > 0);
      assert.deepEqual(await get('/salemodule/sales?customer_id=&users='), [row]);
    }
  });

  test('numbers go out as text under NUMBERS_AS_TEXT', async () => {
    const t = makeApp({ NUMBERS_AS_TEXT: '1' });
    const res = await call(t.app, {
      method: 'GET',
      url: '/api/salemodule/sales/1',
      headers: bearer(tokenWith(t, CLERK_KEYS)),
    });
    // Quantities as well as amounts become text with two decimals, so 1.5 is answered as 1.50.
    assert.deepEqual(
      [
        res.json.grand_total,
        res.json.sale_items[1].quantity,
        res.json.sale_payment_details[0].amount,
      ],
      ['7000.00', '1.50', '2000.00'],
    );
  });

  test('two sales of the last units at once: one is refused, stock never goes below 0', async () => {
    const { t, send } = setUp();
    // The walk-in customer may not buy on credit, so the rows pay the full 2700 and leave a credit
    // of 0. Of 4 Soap, 3 can be sold once but not twice.
    const three = partialSale({
      customer: { id: 1 },
      discount_amount: 0,
      grand_total: 2700,
      payments: [{ payment_type: CASH, amount: 2700 }],
      pay_amount: 2700,
      credit_amount: 0,
    });
    const answers = await Promise.all([
      send('POST', '/salemodule/sales', three),
      send('POST', '/salemodule/sales', three),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422]);
    assert.equal(stockOf(t, 6), 1);
    // The batch must agree with the item: 4 − 3 leaves 1 in both places.
    assert.equal(
      one(t, 'SELECT remaining_quantity FROM purchase_batches WHERE item_id = 6')[
        'remaining_quantity'
      ],
      1,
    );
  });
});

describe('Idempotency-Key', () => {
  // Each case posts in order; `as` 'other' posts as a second user. Stock of Coffee starts at 100.
  const reordered = () =>
    Object.fromEntries(Object.entries(paidSale()).reverse()) as ReturnType<typeof paidSale>;
  // A repeat answers 201 with the first answer, also when the fields come in another order, so the
  // contents are compared and not the text. Any other content under the same key is refused, even
  // if just the remark or the payment type differs. The key counts per user: another user's first
  // post with cart-7f3a makes a new sale, and his second, changed post clashes with his own.
  const cases: {
    name: string;
    posts: { key?: string; body: object; as?: 'other' }[];
    statuses: number[];
    /** Sales stored by these posts. */
    stored: number;
    /** Which earlier answer each post repeats, by index; null for a new one. */
    repeats: (number | null)[];
  }[] = [
    {
      name: 'same key and body twice: one sale, the first answer again',
      posts: [
        { key: 'cart-7f3a', body: paidSale() },
        { key: 'cart-7f3a', body: paidSale() },
        { key: 'cart-7f3a', body: reordered() },
      ],
      statuses: [201, 201, 201],
      stored: 1,
      repeats: [null, 0, 0],
    },
    {
      name: 'same key with another body: refused, nothing stored',
      posts: [
        { key: 'cart-7f3a', body: paidSale() },
        { key: 'cart-7f3a', body: paidSale({ remark: 'two more items' }) },
        {
          key: 'cart-7f3a',
          body: paidSale({
            items: [line(5, 4, 400)],
            total_amount: 1600,
            grand_total: 1600,
            pay_amount: 1600,
          }),
        },
        { key: 'cart-7f3a', body: paidSale({ payment_type: WALLET }) },
      ],
      statuses: [201, 422, 422, 422],
      stored: 1,
      repeats: [null, null, null, null],
    },
    {
      name: 'two different keys, or none: a sale each',
      posts: [
        { key: 'cart-7f3a', body: paidSale() },
        { key: 'cart-8b01', body: paidSale() },
        { body: paidSale() },
      ],
      statuses: [201, 201, 201],
      stored: 3,
      repeats: [null, null, null],
    },
    {
      name: "a key reused by another user: that user's own sale",
      posts: [
        { key: 'cart-7f3a', body: paidSale() },
        { key: 'cart-7f3a', body: paidSale(), as: 'other' },
        { key: 'cart-7f3a', body: paidSale({ remark: 'theirs' }), as: 'other' },
      ],
      statuses: [201, 201, 422],
      stored: 2,
      repeats: [null, null, null],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { t, send } = setUp();
      // The second user can only create sales, which is all these posts need.
      const other = bearer(tokenWith(t, ['sales.create']));
      const salesBefore = count(t, 'sales') as number;
      const answers: Awaited<ReturnType<typeof send>>[] = [];
      // The posts are awaited one after the other, because a repeat needs the earlier answer to be
      // there; posts at the same time have their own test below.
      for (const post of c.posts) {
        // A post without a key sends no header at all, which differs from sending an empty one.
        const key: Record<string, string> =
          post.key === undefined ? {} : { 'idempotency-key': post.key };
        answers.push(
          post.as === 'other'
            ? await call(t.app, {
                method: 'POST',
                url: '/api/salemodule/sales',
                payload: post.body,
                headers: { ...other, ...key },
              })
            : await send('POST', '/salemodule/sales', post.body, key),
        );
      }
      assert.deepEqual(
        answers.map((a) => a.status),
        c.statuses,
      );
      // The raw body is compared, so a repeat must give the first answer character for character
      // and not just the same id.
      answers.forEach((a, i) => {
        const first = c.repeats[i];
        if (first !== null) assert.equal(a.body, answers[first].body, `post ${i}`);
        if (a.status === 422)
          assert.equal(
            a.json.message,
            'This sale was already recorded with other contents. Check the sale list.',
          );
      });
      // Repeated answers share an id, so the number of different ids equals the number of sales
      // stored.
      const ids = new Set(answers.filter((a) => a.status === 201).map((a) => a.json.id));
      assert.equal(ids.size, c.stored);
      assert.equal((count(t, 'sales') as number) - salesBefore, c.stored);
      // Each stored sale takes 2 Coffee. The body with 4 is refused in its case, so 3 stored sales
      // leave 94 and 1 leaves 98.
      assert.equal(stockOf(t, 5), 100 - 2 * c.stored);
      // The 2 rows are those of the seeded sale, which has two lines; each sale stored here has
      // one line and adds one row.
      assert.equal(count(t, "item_transactions WHERE remark LIKE 'sale %'"), 2 + c.stored);
    });
  }

  test('a double tap with one key sends two requests at once and stores one sale', async () => {
    const { t, send } = setUp();
    const key = { 'idempotency-key': 'tap-tap' };
    // Both requests are sent before either answer is awaited, so the second may arrive while the
    // first is still being handled.
    const [a, b] = await Promise.all([
      send('POST', '/salemodule/sales', paidSale(), key),
      send('POST', '/salemodule/sales', paidSale(), key),
    ]);
    // Both taps are told of success with the same sale id, and the count of 2 is the seeded sale
    // plus one.
    assert.deepEqual([a.status, b.status, a.json.id], [201, 201, b.json.id]);
    assert.equal(count(t, 'sales'), 2);
  });

  // If the refused post had claimed the key, the corrected body would count as other contents and
  // get 422 instead of 201.
  test('a refused sale keeps no key, so the corrected retry is stored', async () => {
    const { t, send } = setUp();
    const key = { 'idempotency-key': 'cart-1' };
    assert.equal(
      (await send('POST', '/salemodule/sales', paidSale({ total_amount: 1 }), key)).status,
      422,
    );
    assert.equal((await send('POST', '/salemodule/sales', paidSale(), key)).status, 201);
    assert.equal(count(t, 'sales'), 2);
  });
});

describe('editing a sale', () => {
  // The seeded sale 1: Rice 2 and Sugar 1.5 to the credit customer, 2000 paid, 5000 on credit.
  const edited = (change: object = {}) =>
    partialSale({
      items: [line(1, 50, 1800)],
      total_amount: 90000,
      discount_amount: 0,
      grand_total: 90000,
      payments: [{ payment_type: WALLET, amount: 90000 }],
      pay_amount: 90000,
      credit_amount: 0,
      remark: 'fixed',
      ...change,
    });

  // Rice has 78, gets its 2 back and loses 50, leaving 30. Sugar is no longer on the sale, so its
  // 1.5 returns and 19 becomes 20.5.
  test('gives the old lines back, applies the new ones and writes the net change per item', async () => {
    const { t, send } = setUp();
    const res = await send('PUT', '/salemodule/sales/1', edited());
    assert.equal(res.status, 200, res.body);
    assert.deepEqual([stockOf(t, 1), stockOf(t, 2)], [30, 20.5]);
    // The ledger gets the difference and not a return followed by a new sale: Rice went from 2 to
    // 50, a sale of 48, while Sugar went from 1.5 to 0, a return of 1.5.
    assert.deepEqual(
      all(
        t,
        "SELECT item_id, transaction_type, quantity, closing_quantity, remark FROM item_transactions WHERE remark LIKE '%edited'",
      ),
      [
        {
          item_id: 1,
          transaction_type: 'sale',
          quantity: 48,
          closing_quantity: 30,
          remark: 'sale 1 edited',
        },
        {
          item_id: 2,
          transaction_type: 'sale_return',
          quantity: 1.5,
          closing_quantity: 20.5,
          remark: 'sale 1 edited',
        },
      ],
    );
    // Created by the seeded admin, edited by the caller.
    assert.deepEqual(
      [
        res.json.credit_amount,
        res.json.remark,
        res.json.user.id,
        res.json.created_at,
        res.json.updated_at,
      ],
      [0, 'fixed', 1, '2025-05-01T02:46:00.000Z', '2025-05-02T02:45:00.000Z'],
    );
    assert.notEqual(res.json.updated_by.id, 1);
    assert.deepEqual(
      res.json.sale_payment_details.map((d: { payment_type: { name: string }; amount: number }) => [
        d.payment_type.name,
        d.amount,
      ]),
      [['Mobile Wallet', 90000]],
    );
    // The old receipt is replaced. A second one beside it would count the sale's money twice.
    assert.equal(count(t, "sale_payments WHERE kind = 'sale'"), 1);
  });

  test('may use the stock plus what the sale holds, no more', async () => {
    const { send } = setUp();
    // 78 in stock plus the 2 the sale holds.
    const tooMany = await send(
      'PUT',
      '/salemodule/sales/1',
      edited({
        items: [line(1, 81, 1800)],
        total_amount: 145800,
        grand_total: 145800,
        payments: [{ payment_type: CASH, amount: 145800 }],
        pay_amount: 145800,
      }),
    );
    assert.deepEqual([tooMany.status, tooMany.json.message], [422, 'Only 80 Rice available.']);
    // Takes exactly the limit, which must leave the stock at 0 rather than be refused.
    const all80 = await send(
      'PUT',
      '/salemodule/sales/1',
      edited({
        items: [line(1, 80, 1800)],
        total_amount: 144000,
        grand_total: 144000,
        payments: [{ payment_type: CASH, amount: 144000 }],
        pay_amount: 144000,
      }),
    );
    assert.equal(all80.status, 200, all80.body);
  });

  test('an unchanged line writes no ledger row', async () => {
    const { t, send } = setUp();
    // Repeats the seeded sale: 2 × 1800 + 1.5 × 2500 is 7350, less 350 is 7000, with 2000 paid and
    // 5000 on credit.
    const same = partialSale({
      items: [line(1, 2, 1800), line(2, 1.5, 2500)],
      total_amount: 7350,
      discount_amount: 350,
      grand_total: 7000,
      payments: [{ payment_type: CASH, amount: 2000 }],
      pay_amount: 2000,
      credit_amount: 5000,
    });
    const before = count(t, 'item_transactions');
    assert.equal((await send('PUT', '/salemodule/sales/1', same)).status, 200);
    // A net change of 0 for both items must leave no trace in the ledger, and the stock ends where
    // it began.
    assert.equal(count(t, 'item_transactions'), before);
    assert.deepEqual([stockOf(t, 1), stockOf(t, 2)], [78, 19]);
  });
});

// Follows one receipt through an edit. If the payments and the credit stay the same, it keeps its
// time and user, so yesterday's reports do not change. If either differs, the receipt moves to the
// time of the edit and to the editor, and the money moves with it in the reports.
describe("an edit keeps the sale's money on the day and user it was taken", () => {
  // The dates are sent in the text form of a JavaScript Date with the shop's offset. NOW is 09:15
  // on 2 May at +0630 and TAKEN is 09:30 on 1 May, so the two fall on different local days.
  const TODAY = 'Fri May 02 2025 10:00:00 GMT+0630 (Myanmar Time)';
  const YESTERDAY = 'Thu May 01 2025 00:00:00 GMT+0630 (Myanmar Time)';
  const NOW = '2025-05-02T02:45:00.000Z';
  const TAKEN = '2025-05-01T03:00:00.000Z';
  /** Yesterday's sale by the cashier: 3 Soap at 900 to the credit customer, Cash 1000 + Wallet 500, 1200 owed. */
  const sold = (change: object = {}) =>
    partialSale({
      discount_amount: 0,
      grand_total: 2700,
      payments: [
        { payment_type: CASH, amount: 1000 },
        { payment_type: WALLET, amount: 500 },
      ],
      pay_amount: 1500,
      credit_amount: 1200,
      ...change,
    });
  // `cash`: the Cash the edit says was paid.
  const cases: [name: string, edit: object, kept: boolean, cash: number][] = [
    [
      'the same payments in another order',
      {
        payments: [
          { payment_type: WALLET, amount: 500 },
          { payment_type: CASH, amount: 1000 },
        ],
      },
      true,
      1000,
    ],
    ['only the remark changed', { remark: 'wrapped' }, true, 1000],
    [
      'a changed amount',
      {
        payments: [
          { payment_type: CASH, amount: 1200 },
          { payment_type: WALLET, amount: 500 },
        ],
        pay_amount: 1700,
        credit_amount: 1000,
      },
      false,
      1200,
    ],
    [
      'the same payments but more on credit',
      {
        items: [line(6, 4, 900)],
        total_amount: 3600,
        grand_total: 3600,
        credit_amount: 2100,
      },
      false,
      1000,
    ],
  ];
  for (const [name, edit, kept, cash] of cases) {
    test(`${name}: ${kept ? 'the receipt stays' : 'only its receipt moves to now and the editor'}`, async () => {
      const t = makeApp();
      // Without the admin-view key the cashier sees just his own sale payments, which shows when a
      // receipt has moved away from him.
      const cashier = tokenWith(t, ['sales.create', 'sale-payment-reports.view']);
      // The admin-view keys let the editor see the whole shop in the reports, and the first one
      // lets him edit a sale he did not make.
      const editor = tokenWith(t, [
        'sales.update',
        'sale-reports.admin-view',
        'sale-payment-reports.view',
        'sale-payment-reports.admin-view',
        'payment-type-reports.view',
        'payment-type-reports.admin-view',
        'view-admin-dashboard',
      ]);
      const as = (token: string, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) =>
        call(t.app, { method, url: `/api${url}`, payload, headers: bearer(token) });
      // The date text holds spaces and a plus sign. Unencoded, the plus would be read as a space
      // and the offset would be lost.
      const report = (token: string, path: string, date: string) =>
        as(
          token,
          'GET',
          `${path}?date=${encodeURIComponent(date)}&filter=daily&customer_id=&users=`,
        );
      // The clock is set back for the sale and then forward again, so the sale falls on yesterday
      // while the walk-in sale and the edit happen today.
      t.clock.ms = Date.parse(TAKEN);
      const sale = (await as(cashier, 'POST', '/salemodule/sales', sold())).json;
      t.clock.ms = Date.parse(NOW);
      // A second sale by the cashier gives today 800 in Cash that the edit must leave alone.
      assert.equal((await as(cashier, 'POST', '/salemodule/sales', walkInSale())).status, 201);
      const cashierId = sale.user.id;
      // Reads the receipt together with its payment lines, since each has a time and a user of its
      // own. They are ordered by line id, so lines deleted and written again in another order
      // would show.
      const receiptsOf = () =>
        all(
          t,
          `SELECT p.created_at, p.user_id, p.amount, d.created_at AS line_at, d.user_id AS line_user
             FROM sale_payments p JOIN sale_payment_details d ON d.sale_payment_id = p.id
            WHERE p.sale_id = ? AND p.kind = 'sale' ORDER BY d.id`,
          sale.id,
        );
      const before = receiptsOf();

      // The last edit asks for 4 Soap: 1 is left in stock and the sale itself holds 3, so it just
      // fits.
      const res = await as(editor, 'PUT', `/salemodule/sales/${sale.id}`, sold(edit));
      assert.equal(res.status, 200, res.body);
      const editorId = res.json.updated_by.id;
      const after = receiptsOf();
      // Payments sent in another order must leave the stored lines in their first order.
      if (kept) assert.deepEqual(after, before);
      else {
        // Without this an edit that lost the receipt would pass, as the loop would have nothing to
        // check.
        assert.ok(after.length > 0);
        // The receipt and its lines must move together; reports could otherwise put one payment on
        // two days.
        for (const r of after)
          assert.deepEqual(
            [r['created_at'], r['user_id'], r['line_at'], r['line_user']],
            [NOW, editorId, NOW, editorId],
          );
      }
      // The seeded sale's receipt is never touched.
      assert.deepEqual(
        one(t, "SELECT created_at, user_id FROM sale_payments WHERE sale_id = 1 AND kind = 'sale'"),
        { created_at: '2025-05-01T02:46:00.000Z', user_id: 1 },
      );

      // A report row groups several payment lines, so the sale ids are collected from the lines of
      // all rows.
      const saleIds = (rows: { sale_payment_details: { sale_id: number }[] }[]) =>
        rows.flatMap((r) => r.sale_payment_details.map((d) => d.sale_id));
      const has = async (token: string, date: string) =>
        saleIds((await report(token, '/paymentmodule/sale-payments', date)).json).includes(sale.id);
      // A moved receipt is gone from yesterday for the cashier as well as for the shop, and turns
      // up today for the shop.
      assert.deepEqual(
        [await has(cashier, YESTERDAY), await has(editor, YESTERDAY), await has(editor, TODAY)],
        kept ? [true, true, false] : [false, false, true],
        "the cashier's own and the shop's sale payments, yesterday and today",
      );
      // The first row of the payment type report is taken to be Cash.
      const cashOn = async (date: string) =>
        (await report(editor, '/reportmodule/payment-types', date)).json[0].amount;
      // Yesterday starts with 2000 from the seeded sale and today with 800 from the walk-in sale.
      // The edited Cash is added to one day only: for the changed amount of 1200 that gives 2000
      // yesterday and 2000 today.
      assert.deepEqual(
        [await cashOn(YESTERDAY), await cashOn(TODAY)],
        kept ? [2000 + cash, 800] : [2000, 800 + cash],
      );
      // The dashboard must tell the same story as the reports: a kept receipt adds nothing to
      // today, and yesterday has 2000 plus the 1500 paid in Cash and Wallet.
      if (kept) {
        const board = (await as(editor, 'GET', '/reportmodule/dashboards')).json;
        const listed = board.paymentTypes.reduce(
          (sum: number, p: { total_amount: number }) => sum + p.total_amount,
          0,
        );
        // The amounts per payment type must add up to the total received today.
        assert.deepEqual([board.today.saleReceived, listed], [800, 800]);
        assert.equal(board.yesterday.saleReceived, 2000 + 1500);
      }
      // If both tokens belonged to one user, the checks on who owns the receipt would prove
      // nothing.
      assert.notEqual(cashierId, editorId);
    });
  }
});

describe('deleting a sale', () => {
  test('returns its stock to the batches it came from and removes its receipt and credit', async () => {
    const { t, send } = setUp();
    const res = await send('DELETE', '/salemodule/sales/1');
    assert.equal(res.status, 204);
    // The 2 Rice and 1.5 Sugar of sale 1 come back: 78 becomes 80 and 19 becomes 20.5.
    assert.deepEqual([stockOf(t, 1), stockOf(t, 2)], [80, 20.5]);
    // The stock returns to the batches it was taken from: batch 1 goes from 48 to 50, while the
    // newer Rice batch is left out of it.
    assert.deepEqual(
      all(t, 'SELECT remaining_quantity FROM purchase_batches WHERE id IN (1, 2) ORDER BY id').map(
        (r) => r['remaining_quantity'],
      ),
      [50, 20.5],
    );
    // The ledger is not wiped with the sale. It gains a return for each line, with the stock after
    // it.
    assert.deepEqual(
      all(
        t,
        "SELECT item_id, quantity, closing_quantity FROM item_transactions WHERE transaction_type = 'sale_return'",
      ),
      [
        { item_id: 1, quantity: 2, closing_quantity: 80 },
        { item_id: 2, quantity: 1.5, closing_quantity: 20.5 },
      ],
    );
    // Sale 1 is the only sale, so all four tables must end up empty; a row left in one would be an
    // orphan.
    assert.deepEqual(
      [
        count(t, 'sales'),
        count(t, 'sale_payments'),
        count(t, 'sale_items'),
        count(t, 'sale_item_batches'),
      ],
      [0, 0, 0, 0],
    );
    assert.equal((await send('GET', '/salemodule/sales/1')).status, 404);
  });

  test('a sale with credit payments can be neither edited nor deleted', async () => {
    const { t, send } = setUp();
    // Pays 100 of the 5000 owed by the credit customer. From then on a later payment rests on sale
    // 1, which is what blocks changing it.
    const pay = await call(t.app, {
      method: 'PUT',
      url: '/api/paymentmodule/customer-payments/1',
      headers: bearer(tokenWith(t, ['customer-payments.update'])),
      payload: {
        customer_id: 2,
        total_amount: 5000,
        pay_amount: 100,
        remain_amount: 4900,
        update_payments: [{ payment_type: CASH, amount: 100 }],
        remark: '',
      },
    });
    assert.equal(pay.status, 200, pay.body);
    const del = await send('DELETE', '/salemodule/sales/1');
    assert.deepEqual(
      [del.status, del.json.message],
      [409, 'This sale has credit payments and can no longer be deleted.'],
    );
    // The body is one that posts without trouble elsewhere, so the refusal comes from the payment
    // and not from the figures.
    const put = await send('PUT', '/salemodule/sales/1', partialSale());
    assert.deepEqual(
      [put.status, put.json.message],
      [409, 'This sale has credit payments and can no longer be edited.'],
    );
    // Neither refused request may give back stock: Rice stays at 78 and not 80.
    assert.equal(stockOf(t, 1), 78);
  });
});

describe('the sale list and its scope', () => {
  // Sets up one sale each by two users. They differ in the key sale-reports.admin-view, which mine
  // lacks; admin here is a user with CLERK_KEYS and not the seeded admin.
  async function twoSellers() {
    const t = makeApp();
    const mine = tokenWith(t, ['sales.view', 'sales.create', 'sales.update', 'sales.delete']);
    const admin = tokenWith(t, [...CLERK_KEYS]);
    const post = (token: string, body: object) =>
      call(t.app, {
        method: 'POST',
        url: '/api/salemodule/sales',
        payload: body,
        headers: bearer(token),
      });
    // Posted one after the other, so the second sale has the higher id and comes first in the
    // list.
    const own = (await post(mine, paidSale())).json;
    const theirs = (await post(admin, partialSale())).json;
    const get = (token: string, url: string) =>
      call(t.app, { method: 'GET', url: `/api${url}`, headers: bearer(token) });
    return { t, mine, admin, own, theirs, get };
  }

  test('without the admin-view key only the own sales, whatever users says', async () => {
    const { mine, own, theirs, get } = await twoSellers();
    // The users filter names other users on purpose; it must not widen what this caller may see.
    const list = await get(mine, '/salemodule/sales?customer_id=&users=1,2,3,4');
    assert.deepEqual(
      list.json.map((s: { id: number }) => s.id),
      [own.id],
    );
    // A sale outside the scope answers like one that does not exist.
    assert.equal((await get(mine, `/salemodule/sales/${theirs.id}`)).status, 404);
    assert.equal((await get(mine, `/salemodule/sales/${own.id}`)).status, 200);
    // The detail dialogs' read is not scoped.
    assert.equal((await get(mine, `/salemodule/sale-reports/${theirs.id}`)).status, 200);
  });

  test('with it every sale, newest first, narrowed by customer and users as sent', async () => {
    const { admin, own, theirs, get } = await twoSellers();
    const ids = async (query: string) =>
      (await get(admin, `/salemodule/sales?${query}`)).json.map((s: { id: number }) => s.id);
    // The empty filters narrow nothing, so the seeded sale is listed after the two new ones.
    assert.deepEqual(await ids('customer_id=&users='), [theirs.id, own.id, 1]);
    assert.deepEqual(await ids('customer_id=2&users='), [theirs.id, 1]);
    // A trailing comma after the last id is accepted and adds no user.
    assert.deepEqual(await ids('customer_id=&users=1,'), [1]);
    assert.deepEqual(await ids('customer_id=42&users='), []);
    // Both filters apply together: customer 2 has two sales, and only the seeded one is by user 1.
    const row = (await get(admin, '/salemodule/sales?customer_id=2&users=1')).json[0];
    assert.equal('sale_items' in row, false);
    assert.deepEqual(
      [row.customer.name, row.user.name, row.updated_by],
      ['Credit Customer', 'Admin', null],
    );
  });

  test('the item, sale and purchase lists answer exactly what their response schemas write', async () => {
    const keys = [
      'items.view',
      'sales.view',
      'sale-reports.admin-view',
      'purchases.view',
      PURCHASE_ADMIN_VIEW,
    ];
    // Wrapped here because only the row schema is imported for items; the sale and purchase
    // schemas come ready for a list.
    const itemRows = listAnswer(item);
    // Each list runs in both number forms, as one schema has to cover numbers and text alike.
    for (const [numbersAsText, path, schema] of [
      ['0', '/productsmodule/items', itemRows],
      ['1', '/productsmodule/items', itemRows],
      ['0', '/salemodule/sales?customer_id=&users=', saleRows],
      ['1', '/salemodule/sales?customer_id=&users=', saleRows],
      ['0', '/purchasemodule/purchases?supplier_id=&users=', purchaseRows],
      ['1', '/purchasemodule/purchases?supplier_id=&users=', purchaseRows],
    ] as const) {
      const t = makeApp({ NUMBERS_AS_TEXT: numbersAsText });
      const res = await call(t.app, {
        method: 'GET',
        url: `/api${path}`,
        headers: bearer(tokenWith(t, keys)),
      });
      const what = `${path} ${numbersAsText}`;
      assert.equal(res.status, 200, what);
      // An empty list would be written the same under any row schema, so it could not show a
      // mismatch.
      assert.notEqual(res.json.length, 0, what);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      // Writes the parsed answer again with the schema and compares the text. A field the schema
      // does not name would be dropped on the way, and another field order or number form would
      // change the text, so each of these fails here.
      assert.equal(
        res.body,
        fastJson(schema[200] as Parameters<typeof fastJson>[0])(res.json),
        what,
      );
    }
  });
});
