/*
 * Posts a small, fixed set of sales, purchases, adjustments and payments at chosen times, then
 * checks the figures that the reports and the dashboard derive from them. `shop` builds that set
 * on top of the seeded data, `entries` adds an income and an expense, and `get` reads a report
 * under a token. The postings are split between the admin and a cashier without admin-view keys,
 * which makes the scoping visible. Times matter throughout: several documents sit at or near local
 * midnight in UTC+06:30, and the clock is moved by hand. Later tests build their own app when they
 * write.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { round2 } from '../../src/app/core/money';
import { issueToken } from '../auth/callers';
import { bearer, call, makeApp, tokenWith, type TestApp } from '../test/helpers';
import { createPosting, type PurchaseIn, type SaleIn } from './documents/posting';
import { costOf } from '../../src/app/core/money';
import { sum2 } from './reports/rows';

/**
 * The three lists follow the dashboard's permission keys; the admin card shows the figures of all
 * three.
 */
const SALE = ['saleCount', 'saleAmount', 'saleReceived', 'saleCredit'];
const PURCHASE = ['purchaseCount', 'purchaseCredit', 'purchasePay', 'purchaseAmount'];
const ADMIN = ['payableAmount', 'receivableAmount', 'saleProfit'];
const CASH = 1;
const WALLET = 2;
const BANK = 3;

/*
 * The seeded shop (purchases on 30 April and 1 May, sale 1 on 1 May 09:16 in Yangon, UTC+06:30) and, by
 * the admin (user 1) and a cashier, what the fixture below posts. The clock stands at 2 May 09:15 Yangon.
 */
const NOW = '2025-05-02T02:45:00.000Z';
/**
 * Dates are sent in the text form of a JavaScript Date. The hour here is later than the clock's
 * 09:15, which makes no difference, as a daily report takes the whole day.
 */
const TODAY = 'Fri May 02 2025 10:00:00 GMT+0630 (Myanmar Time)';
const YESTERDAY = 'Thu May 01 2025 00:00:00 GMT+0630 (Myanmar Time)';
const APRIL_30 = 'Wed Apr 30 2025 00:00:00 GMT+0630 (Myanmar Time)';
const APRIL = 'Tue Apr 01 2025 00:00:00 GMT+0630 (Myanmar Time)';

/**
 * Builds a body whose sums agree, since posting checks them. With 'credit' nothing is paid and the
 * whole grand total is owed; with a payment type id the grand total is paid by it.
 */
function sale(
  customer: number,
  lines: [item: number, quantity: number, price: number][],
  pay: number | 'credit',
  discount = 0,
): SaleIn {
  // Each product and each partial sum is rounded to cents, so floating-point residue cannot build
  // up and make the total differ from the lines.
  const total = round2(lines.reduce((sum, [, q, p]) => round2(sum + round2(q * p)), 0));
  const grand = round2(total - discount);
  return {
    customer: { id: customer },
    items: lines.map(([item_id, quantity, sale_price]) => ({ item_id, quantity, sale_price })),
    payments: [],
    total_amount: total,
    discount_amount: discount,
    grand_total: grand,
    pay_amount: pay === 'credit' ? 0 : grand,
    credit_amount: pay === 'credit' ? grand : 0,
    type: pay === 'credit' ? 'credit' : 'paid',
    payment_type: pay === 'credit' ? null : { id: pay },
    remark: '',
  };
}

/**
 * The purchase price doubles as the sale price. Posting writes it to the item, but the sales here
 * state their own prices, so the figures do not depend on it.
 */
function purchase(
  supplier: number,
  lines: [item: number, quantity: number, price: number][],
  pay: number | 'credit',
): PurchaseIn {
  const total = round2(lines.reduce((sum, [, q, p]) => round2(sum + round2(q * p)), 0));
  return {
    supplier: { id: supplier },
    items: lines.map(([item_id, quantity, purchase_price]) => ({
      item_id,
      quantity,
      purchase_price,
      sale_price: purchase_price,
    })),
    payments: [],
    total_amount: total,
    reduced_amount: 0,
    grand_total: total,
    pay_amount: pay === 'credit' ? 0 : total,
    credit_amount: pay === 'credit' ? total : 0,
    type: pay === 'credit' ? 'credit' : 'paid',
    payment_type: pay === 'credit' ? null : { id: pay },
    remark: '',
  };
}

/** A user whose role holds exactly `keys`, with a token. */
function member(t: TestApp, keys: readonly string[]) {
  const token = tokenWith(t, keys);
  // `tokenWith` hands back just the token, so the user is found through the newest token row. This
  // has to run before another token is issued.
  const { user_id } = t.ctx.db
    .prepare('SELECT user_id FROM tokens ORDER BY id DESC LIMIT 1')
    .get() as { user_id: number };
  return { id: user_id, token };
}

/**
 * Batches are counted from the oldest: 0 is the first bought, and `batchOf(t, 1, 1)` is the second
 * batch of Rice. An index past the last batch throws.
 */
const batchOf = (t: TestApp, item: number, nth = 0) =>
  (
    t.ctx.db.prepare('SELECT id FROM purchase_batches WHERE item_id = ? ORDER BY id').all(item) as {
      id: number;
    }[]
  )[nth].id;

interface Shop {
  t: TestApp;
  /** Token of the seeded admin (user 1). */
  admin: string;
  cashier: { id: number; token: string };
}

/**
 * Has the view key of each report but no admin-view key, so the cashier can open the reports and
 * still gets narrowed rows where a report is scoped.
 */
const REPORT_VIEW_KEYS = [
  'sale-reports.view',
  'purchase-reports.view',
  'sale-payment-reports.view',
  'purchase-payment-reports.view',
  'item-reports.view',
  'category-reports.view',
  'payment-type-reports.view',
  'customer-reports.view',
  'income-reports.view',
  'expense-reports.view',
  'stock-reports.view',
  'adjustment-reports.view',
  'sale-profits.view',
  'item-transaction-history.view',
  'item-history.view',
  'payment-history.view',
];

/** Sale ids: 1 seeded; 2 April; 3 at today's local midnight; 4 by the cashier; 5 with a discount. Purchases 3 (credit) and 4 (cashier). */
function shop(): Shop {
  const t = makeApp();
  const { db, settings } = t.ctx;
  const admin = issueToken(db, 1, t.ctx.now(), settings.tokenTtlMinutes).token;
  const cashier = member(t, [
    ...REPORT_VIEW_KEYS,
    'expenses.create',
    'view-sale-dashboard',
    'view-purchase-dashboard',
  ]);
  // Posts through the same code as the routes but without HTTP, so the user id can be passed in
  // directly.
  const post = createPosting(t.ctx);
  // Postings take their time from this clock, so setting it decides which day a document falls on.
  const at = (iso: string) => (t.clock.ms = Date.parse(iso));

  // Sale 2 has a higher id than seeded sale 1 but an earlier date, so a report that went by id
  // instead of time would show.
  at('2025-04-10T05:00:00.000Z');
  post.postSale(sale(1, [[3, 1, 5200]], CASH), 1);
  // The first instant of the local day. Sale 3 must count for 2 May and not for 1 May, which tests
  // both edges of a day at once.
  at('2025-05-01T17:30:00.000Z'); // 2 May 00:00 in Yangon
  post.postSale(sale(1, [[2, 1, 2500]], CASH), 1);
  at('2025-05-02T02:00:00.000Z');
  post.postSale(sale(1, [[4, 2, 500]], CASH), cashier.id);
  at('2025-05-02T02:05:00.000Z');
  // 10 × 650 = 6500 wholly on credit. It raises what the shop owes and leaves no payment.
  post.postPurchase(purchase(1, [[6, 10, 650]], 'credit'), 1);
  at('2025-05-02T02:10:00.000Z');
  post.postPurchase(purchase(2, [[7, 5, 350]], CASH), cashier.id);
  at('2025-05-02T02:15:00.000Z');
  post.adjust(batchOf(t, 6), { type: 'subtraction', quantity: 1, remark: 'broken' }, 1);
  at('2025-05-02T02:20:00.000Z');
  // Adds 2 to a stock of 78, so the ledger row closes at 80.
  post.adjust(batchOf(t, 1, 1), { type: 'addition', quantity: 2, remark: 'found' }, cashier.id);
  at('2025-05-02T02:30:00.000Z');
  // 4 × 400 = 1600 less a discount of 100 gives a grand total of 1500.
  post.postSale(sale(3, [[5, 4, 400]], WALLET, 100), 1);
  at('2025-05-02T02:40:00.000Z');
  // Customer 2 owes 5000 from seeded sale 1. Paying 1000 today leaves 4000, so money received
  // today belongs to a sale of yesterday.
  post.settleCustomer(
    2,
    {
      total_amount: 5000,
      pay_amount: 1000,
      remain_amount: 4000,
      lines: [{ payment_type: { id: BANK }, amount: 1000 }],
    },
    1,
  );
  // The reports take 'today' from the clock, so it ends at the moment the tests expect.
  at(NOW);
  return { t, admin, cashier };
}

/**
 * Values are encoded because a date text holds blanks and a '+', and a bare '+' in a query is read
 * as a space.
 */
async function get(t: TestApp, token: string, path: string, query: Record<string, string> = {}) {
  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return call(t.app, {
    method: 'GET',
    url: `/api${path}${qs ? `?${qs}` : ''}`,
    headers: bearer(token),
  });
}

/**
 * Goes through the routes, with the income under the admin and the expense under the cashier. The
 * checks on 201 make a failed setup show here and not as a puzzling report.
 */
async function entries(s: Shop) {
  const post = (path: string, token: string, body: object) =>
    call(s.t.app, { method: 'POST', url: `/api${path}`, headers: bearer(token), payload: body });
  // One minute after the settlement, so both entries are the newest money movements. They share
  // the same instant, and the payment history then lists the later posted expense first.
  s.t.clock.ms = Date.parse('2025-05-02T02:41:00.000Z');
  const income = await post('/incomemodule/incomes', s.admin, {
    income_category: { id: 1 },
    payment_type: { id: CASH },
    amount: 3000,
    remark: 'fees',
  });
  assert.equal(income.status, 201, income.body);
  const expense = await post('/expensemodule/expenses', s.cashier.token, {
    expense_category: { id: 1 },
    payment_type: { id: CASH },
    amount: 20000,
    remark: 'rent',
  });
  assert.equal(expense.status, 201, expense.body);
  s.t.clock.ms = Date.parse(NOW);
}

describe('reports over a seeded set', () => {
  let s: Shop;
  // One shop serves this whole block, which works because its tests just read. A test that writes
  // needs an app of its own.
  before(async () => {
    s = shop();
    await entries(s);
  });

  const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
  const daily = (date: string, more: Record<string, string> = {}) => ({
    date,
    filter: 'daily',
    ...more,
  });
  const monthly = (date: string, more: Record<string, string> = {}) => ({
    date,
    filter: 'monthly',
    ...more,
  });
  // The two ends travel in one `date` value, joined by a comma.
  const between = (a: string, b: string, more: Record<string, string> = {}) => ({
    date: `${a},${b}`,
    filter: 'between',
    ...more,
  });

  describe('sales report: each period, the customer and the users', () => {
    // The table is built before the hook has filled `s`, so a query that needs the cashier's id is
    // a function called when the test runs.
    type Query = Record<string, string> | ((s: Shop) => Record<string, string>);
    // The offset in the date text sets the bounds of the day. 2 May at UTC starts at 00:00Z, so
    // sale 3, posted at 17:30Z on 1 May, drops out, while the same day at +06:30 includes it.
    // Swapped ends are put in order, and a missing end gives the start day alone, not everything
    // up to now.
    const cases: [string, Query, number[]][] = [
      ['today', daily(TODAY, { customer_id: '', users: '' }), [5, 4, 3]],
      [
        '"null" is today in the shop zone',
        { date: 'null', filter: 'daily', customer_id: '', users: '' },
        [5, 4, 3],
      ],
      ['no date is today', { filter: 'daily' }, [5, 4, 3]],
      ['yesterday ends at local midnight', daily(YESTERDAY), [1]],
      [
        'a day written at UTC',
        daily('Fri May 02 2025 00:00:00 GMT+0000 (Coordinated Universal Time)'),
        [5, 4],
      ],
      ['this month', monthly(TODAY), [5, 4, 3, 1]],
      ['April', monthly(APRIL), [2]],
      ['between includes its end day', between(APRIL_30, YESTERDAY), [1]],
      ['between with swapped ends', between(TODAY, APRIL_30), [5, 4, 3, 1]],
      ['between without its end', between(YESTERDAY, ''), [1]],
      ['a customer', monthly(TODAY, { customer_id: '2' }), [1]],
      ['a customer that does not exist', monthly(TODAY, { customer_id: '99' }), []],
      ['the cashier only', (s) => daily(TODAY, { users: String(s.cashier.id) }), [4]],
      ['users with empty elements', daily(TODAY, { users: ',1,' }), [5, 3]],
    ];
    for (const [name, query, expected] of cases)
      test(name, async () => {
        const q = typeof query === 'function' ? query(s) : query;
        const res = await get(s.t, s.admin, '/salemodule/sale-reports', q);
        assert.equal(res.status, 200, res.body);
        assert.deepEqual(ids(res.json), expected);
      });
  });

  test('a sales report row is the sale without its lines', async () => {
    const [row] = (await get(s.t, s.admin, '/salemodule/sale-reports', daily(YESTERDAY))).json;
    // The 3000 paid is 2000 at the sale plus the 1000 settled later, so a sale row shows its
    // present state and not the one on the sale's day.
    assert.deepEqual(
      [
        row.customer.name,
        row.user,
        row.grand_total,
        row.pay_amount,
        row.credit_amount,
        row.sale_items,
      ],
      ['Credit Customer', { id: 1, name: 'Admin' }, 7000, 3000, 4000, undefined],
    );
  });

  test('an unencoded "+" arrives as a space and still reads', async () => {
    // Blanks encoded, the "+" of the offset sent bare.
    const url = `/api/salemodule/sale-reports?date=${TODAY.replace(/ /g, '%20')}&filter=daily`;
    // Sent with `call` because `get` would encode the '+' and hide the case. The server receives
    // `GMT 0630` and must still take it as the offset.
    const res = await call(s.t.app, { method: 'GET', url, headers: bearer(s.admin) });
    assert.equal(res.status, 200, res.body);
    assert.deepEqual(ids(res.json), [5, 4, 3]);
  });

  describe("without the admin-view key a report shows only the caller's own rows, whatever users says", () => {
    // The cashier asks for the admin's rows with this filter and still gets the cashier's own.
    const own = { users: '1' };
    // The ids are those of the rows in each report, so for payments they are receipt ids: 6 is the
    // settlement. The admin has no purchase payment today because purchase 3 was on credit.
    const cases: [path: string, query: Record<string, string>, admin: unknown, cashier: unknown][] =
      [
        ['/salemodule/sale-reports', daily(TODAY, own), [5, 3], [4]],
        ['/purchasemodule/purchase-reports', daily(TODAY, own), [3], [4]],
        ['/paymentmodule/sale-payments', daily(TODAY, own), [6, 5, 3], [4]],
        ['/paymentmodule/purchase-payments', daily(TODAY, own), [], [2]],
        ['/incomemodule/income-reports', daily(TODAY, own), [1], []],
        ['/expensemodule/expense-reports', daily(TODAY, own), [], [1]],
        ['/reportmodule/sale-profits', daily(TODAY, own), [5, 3], [4]],
      ];
    for (const [path, query, admin, cashier] of cases)
      test(path, async () => {
        assert.deepEqual(ids((await get(s.t, s.admin, path, query)).json), admin, 'admin');
        assert.deepEqual(
          ids((await get(s.t, s.cashier.token, path, query)).json),
          cashier,
          'cashier',
        );
      });
    // Totals: [id, quantity or grand total] per row.
    const totals: [path: string, admin: number[][], cashier: number[][]][] = [
      [
        '/reportmodule/items',
        [
          [5, 4],
          [2, 1],
        ],
        [[4, 2]],
      ],
      [
        '/reportmodule/categories',
        [
          [2, 4],
          [1, 1],
        ],
        [[2, 2]],
      ],
      [
        '/reportmodule/customers',
        [
          [3, 1500],
          [1, 2500],
        ],
        [[1, 1000]],
      ],
    ];
    // Items and categories have a sold quantity, customers do not, so the second number falls back
    // to the grand total for them.
    const pairs = (rows: Record<string, number>[]) =>
      rows.map((r) => [r['id'], r['total_sale_quantity'] ?? r['grand_total']]);
    for (const [path, admin, cashier] of totals)
      test(path, async () => {
        const query = daily(TODAY, own);
        assert.deepEqual(pairs((await get(s.t, s.admin, path, query)).json), admin, 'admin');
        assert.deepEqual(
          pairs((await get(s.t, s.cashier.token, path, query)).json),
          cashier,
          'cashier',
        );
      });
  });

  describe('purchase report', () => {
    // The order of ids in `suppliers` has no effect on the answer, which lists the newest first;
    // an empty value means no filter.
    const cases: [Record<string, string>, number[]][] = [
      [daily(TODAY, { suppliers: '', users: '' }), [4, 3]],
      [daily(TODAY, { suppliers: '1' }), [3]],
      [daily(TODAY, { suppliers: '2,1' }), [4, 3]],
      [daily(YESTERDAY), [2]],
      [between(APRIL_30, YESTERDAY), [2, 1]],
    ];
    for (const [query, expected] of cases)
      test(JSON.stringify(query), async () => {
        assert.deepEqual(
          ids((await get(s.t, s.admin, '/purchasemodule/purchase-reports', query)).json),
          expected,
        );
      });
  });

  test('sale and purchase payment reports: receipts with their lines', async () => {
    const today = (
      await get(s.t, s.admin, '/paymentmodule/sale-payments', daily(TODAY, { customer_id: '' }))
    ).json;
    // The settlement shows what is still owed after it, 4000, and paid sales show 0.
    assert.deepEqual(
      today.map((r: Record<string, unknown>) => [r['kind'], r['amount'], r['credit_amount']]),
      [
        ['settlement', 1000, 4000],
        ['sale', 1500, 0],
        ['sale', 1000, 0],
        ['sale', 2500, 0],
      ],
    );
    assert.deepEqual(
      today[0].sale_payment_details.map((l: Record<string, unknown>) => [
        l['sale_id'],
        l['payment_type'],
        l['amount'],
      ]),
      [[1, { id: BANK, name: 'Bank Transfer' }, 1000]],
    );
    const credit = (
      await get(s.t, s.admin, '/paymentmodule/sale-payments', monthly(TODAY, { customer_id: '2' }))
    ).json;
    // The receipt made at the sale keeps its figures of that moment, 2000 paid and 5000 owed,
    // although a settlement came later.
    assert.deepEqual(
      credit.map((r: Record<string, unknown>) => [r['kind'], r['amount'], r['credit_amount']]),
      [
        ['settlement', 1000, 4000],
        ['sale', 2000, 5000],
      ],
    );
    const supplier = (
      await get(
        s.t,
        s.admin,
        '/paymentmodule/purchase-payments',
        between(APRIL_30, TODAY, { supplier_id: '' }),
      )
    ).json;
    // Purchases 2 and 3 fall in the same period but were on credit, so they have no receipt.
    assert.deepEqual(
      supplier.map((r: Record<string, unknown>) => [
        r['kind'],
        (r['supplier'] as { name: string }).name,
        r['amount'],
      ]),
      [
        ['purchase', 'Second Supplier', 1750],
        ['purchase', 'Main Supplier', 211800],
      ],
    );
    assert.equal(supplier[0].purchase_payment_details[0].purchase_id, 4);
  });

  test('item and category totals and their lines', async () => {
    const items = (await get(s.t, s.admin, '/reportmodule/items', daily(TODAY))).json;
    // Rows come in the order of the names, not by id or amount.
    assert.deepEqual(
      items.map((r: Record<string, unknown>) => [
        r['name'],
        (r['unit'] as { name: string }).name,
        r['total_sale_quantity'],
        r['total_sale_price'],
      ]),
      [
        ['Drinking Water 1L', 'bottle', 2, 1000],
        ['Instant Coffee', 'pcs', 4, 1600],
        ['Sugar', 'kg', 1, 2500],
      ],
    );
    const categories = (await get(s.t, s.admin, '/reportmodule/categories', monthly(TODAY))).json;
    // Groceries is sale 1 with 2 Rice and 1.5 Sugar, together 7350, plus 1 Sugar of sale 3 at
    // 2500, which makes 4.5 and 9850. The 350 discount of sale 1 is not taken off, as line totals
    // come before discount.
    assert.deepEqual(
      categories.map((r: Record<string, unknown>) => [
        r['name'],
        r['total_sale_quantity'],
        r['total_sale_price'],
      ]),
      [
        ['Drinks', 6, 2600],
        ['Groceries', 4.5, 9850],
      ],
    );
    const sugar = (await get(s.t, s.admin, '/reportmodule/items/2', monthly(TODAY))).json;
    // The lines behind a total come oldest first, unlike the document reports.
    assert.deepEqual(
      sugar.map((l: Record<string, unknown>) => [
        l['sale_id'],
        l['quantity'],
        l['total_price'],
        (l['item'] as { category: object }).category,
      ]),
      [
        [1, 1.5, 3750, { id: 1, name: 'Groceries' }],
        [3, 1, 2500, { id: 1, name: 'Groceries' }],
      ],
    );
    const groceries = (await get(s.t, s.admin, '/reportmodule/categories/1', monthly(TODAY))).json;
    assert.deepEqual(
      groceries.map((l: Record<string, unknown>) => [
        l['sale_id'],
        (l['item'] as { name: string }).name,
      ]),
      [
        [1, 'Rice'],
        [1, 'Sugar'],
        [3, 'Sugar'],
      ],
    );
    // Sugar exists but was not sold that day, which gives an empty list; an id that matches
    // nothing gives 404, and so does one that is not a number.
    assert.deepEqual((await get(s.t, s.admin, '/reportmodule/items/2', daily(APRIL_30))).json, []);
    for (const path of [
      '/reportmodule/items/99',
      '/reportmodule/categories/99',
      '/reportmodule/items/x',
    ]) {
      assert.equal((await get(s.t, s.admin, path, daily(TODAY))).status, 404, path);
    }
  });

  describe('payment-type totals', () => {
    // Money taken from customers by payment type, in the order Cash, Mobile Wallet, Bank Transfer.
    // Cash today is 2500 + 1000 = 3500; the income of 3000 and the purchase and expense paid in
    // cash do not count. For customer 2 the settlement alone remains. A type without money is
    // still listed, with 0.
    const cases: [token: 'admin' | 'cashier', query: Record<string, string>, amounts: number[]][] =
      [
        ['admin', daily(TODAY, { customer_id: '' }), [3500, 1500, 1000]],
        ['admin', daily(TODAY, { customer_id: '2' }), [0, 0, 1000]],
        ['admin', daily(YESTERDAY), [2000, 0, 0]],
        ['cashier', daily(TODAY, { users: '1' }), [1000, 0, 0]],
      ];
    for (const [who, query, amounts] of cases)
      test(`${who} ${JSON.stringify(query)}`, async () => {
        const token = who === 'admin' ? s.admin : s.cashier.token;
        const rows = (await get(s.t, token, '/reportmodule/payment-types', query)).json;
        assert.deepEqual(
          rows.map((r: Record<string, unknown>) => [r['name'], r['amount']]),
          [
            ['Cash', amounts[0]],
            ['Mobile Wallet', amounts[1]],
            ['Bank Transfer', amounts[2]],
          ],
        );
      });
  });

  test('customer totals', async () => {
    const customers = (await get(s.t, s.admin, '/reportmodule/customers', monthly(TODAY))).json;
    // Walk-in Customer has sales 3 and 4, 2500 + 1000 = 3500. Credit Customer's paid 3000 includes
    // the settlement.
    assert.deepEqual(
      customers.map((r: Record<string, unknown>) => [
        r['name'],
        r['grand_total'],
        r['pay_amount'],
        r['credit_amount'],
      ]),
      [
        ['Cash Customer', 1500, 1500, 0],
        ['Credit Customer', 7000, 3000, 4000],
        ['Walk-in Customer', 3500, 3500, 0],
      ],
    );
  });

  describe('income and expense reports', () => {
    // A filter takes one id or several joined by commas, and ids without entries, such as 3 here,
    // do no harm.
    const cases: [string, Record<string, string>, number[]][] = [
      ['/incomemodule/income-reports', daily(TODAY, { income_categories: '', users: '' }), [1]],
      ['/incomemodule/income-reports', daily(TODAY, { income_categories: '2' }), []],
      ['/incomemodule/income-reports', daily(YESTERDAY), []],
      ['/expensemodule/expense-reports', daily(TODAY, { expense_categories: '1,3' }), [1]],
      ['/expensemodule/expense-reports', monthly(APRIL), []],
    ];
    for (const [path, query, expected] of cases)
      test(`${path} ${JSON.stringify(query)}`, async () => {
        assert.deepEqual(ids((await get(s.t, s.admin, path, query)).json), expected);
      });
  });

  test('an income report row', async () => {
    const [income] = (await get(s.t, s.admin, '/incomemodule/income-reports', daily(TODAY))).json;
    assert.deepEqual(
      [income.income_category.name, income.payment_type.name, income.amount, income.user.id],
      ['Service Fees', 'Cash', 3000, 1],
    );
  });

  test('stock report', async () => {
    const stock = (await get(s.t, s.admin, '/reportmodule/stock-reports')).json;
    // Takes no date and shows the stock as it stands now. Soap Bar, for instance, gained 10 and
    // lost 1 in the fixture, and Cooking Oil lost the one sold in April.
    assert.deepEqual(
      stock.map((r: Record<string, unknown>) => [r['name'], r['quantity'], r['alert_quantity']]),
      [
        ['Cooking Oil 1L', 11, 5],
        ['Dish Sponge', 5, 5],
        ['Drinking Water 1L', 70, 24],
        ['Instant Coffee', 96, 10],
        ['Rice', 80, 10],
        ['Soap Bar', 13, 6],
        ['Sugar', 18, 5],
      ],
    );
  });

  describe('adjustment report', () => {
    // Read with the cashier's token, yet the admin's subtraction is there: this report is not
    // narrowed to the caller.
    const cases: [Record<string, string>, [string, string][]][] = [
      [
        daily(TODAY, { type: '' }),
        [
          ['addition', 'Rice'],
          ['subtraction', 'Soap Bar'],
        ],
      ],
      [daily(TODAY, { type: 'subtraction' }), [['subtraction', 'Soap Bar']]],
      [daily(YESTERDAY, { type: '' }), []],
    ];
    for (const [query, expected] of cases)
      test(JSON.stringify(query), async () => {
        const rows = (await get(s.t, s.cashier.token, '/reportmodule/adjustment-reports', query))
          .json;
        assert.deepEqual(
          rows.map((r: Record<string, { name: string }>) => [
            r['transaction_type'],
            r['item'].name,
          ]),
          expected,
        );
      });
  });

  test('an adjustment report row has the ledger row keys', async () => {
    const [addition] = (
      await get(
        s.t,
        s.admin,
        '/reportmodule/adjustment-reports',
        daily(TODAY, { type: 'addition' }),
      )
    ).json;
    // Compares the keys as a list, so their order counts as well as their names.
    assert.deepEqual(Object.keys(addition), [
      'id',
      'created_at',
      'item',
      'transaction_type',
      'quantity',
      'closing_quantity',
      'remark',
      'user',
    ]);
    assert.deepEqual(
      [addition.quantity, addition.closing_quantity, addition.remark, addition.user.id],
      [2, 80, 'found', s.cashier.id],
    );
  });

  describe('sale profits carry the FIFO cost fixed when the lines were applied', () => {
    // The cost comes from the batches that the sale used up, oldest first. Sale 4 took 2 bottles
    // at 300, so its cost is 600. The profit is the grand total less the cost: 1500 - 1000 = 500
    // for sale 5, after its discount.
    const cases: [
      Record<string, string>,
      [id: number, sale: number, cost: number, discount: number, grand: number][],
    ][] = [
      [daily(YESTERDAY), [[1, 7350, 6000, 350, 7000]]],
      [
        daily(TODAY),
        [
          [5, 1600, 1000, 100, 1500],
          [4, 1000, 600, 0, 1000],
          [3, 2500, 2000, 0, 2500],
        ],
      ],
    ];
    for (const [query, expected] of cases)
      test(JSON.stringify(query), async () => {
        const rows = (await get(s.t, s.admin, '/reportmodule/sale-profits', query)).json;
        assert.deepEqual(
          rows.map((r: Record<string, number>) => [
            r['id'],
            r['total_sale_amount'],
            r['total_purchase_amount'],
            r['discount_amount'],
            r['grand_total'],
          ]),
          expected,
        );
      });
  });

  test('item history and payment history honour users as sent', async () => {
    const history = async (token: string, query: Record<string, string>) =>
      (await get(s.t, token, '/reportmodule/item-history', query)).json.map(
        (r: Record<string, { name: string }>) => [r['transaction_type'], r['item'].name],
      );
    // Categories narrow the ledger through the item, so both items of category 3 appear, whoever
    // posted the rows.
    assert.deepEqual(await history(s.admin, daily(TODAY, { categories: '3', users: '' })), [
      ['subtraction', 'Soap Bar'],
      ['purchase', 'Dish Sponge'],
      ['purchase', 'Soap Bar'],
    ]);
    assert.deepEqual(
      await history(s.cashier.token, daily(TODAY, { categories: '', users: String(s.cashier.id) })),
      [
        ['addition', 'Rice'],
        ['purchase', 'Dish Sponge'],
        ['sale', 'Drinking Water 1L'],
      ],
    );
    // Not scoped: a caller without any admin key reads another user's rows.
    assert.deepEqual(
      await history(s.cashier.token, daily(TODAY, { categories: '1', users: '1' })),
      [['sale', 'Sugar']],
    );

    const payments = async (query: Record<string, string>) =>
      (await get(s.t, s.cashier.token, '/reportmodule/payment-history', query)).json.map(
        (r: Record<string, unknown>) => [
          r['transaction_type'],
          (r['payment_type'] as { name: string }).name,
          r['amount'],
        ],
      );
    // Purchase 3 is absent because nothing was paid for it. Amounts are positive in both
    // directions; the transaction type tells whether money came in or went out.
    assert.deepEqual(await payments(daily(TODAY, { payment_types: '', users: '' })), [
      ['expense', 'Cash', 20000],
      ['income', 'Cash', 3000],
      ['customer_payment', 'Bank Transfer', 1000],
      ['sale', 'Mobile Wallet', 1500],
      ['purchase', 'Cash', 1750],
      ['sale', 'Cash', 1000],
      ['sale', 'Cash', 2500],
    ]);
    assert.deepEqual(await payments(daily(TODAY, { payment_types: '3,2' })), [
      ['customer_payment', 'Bank Transfer', 1000],
      ['sale', 'Mobile Wallet', 1500],
    ]);
    assert.deepEqual(await payments(daily(TODAY, { users: String(s.cashier.id) })), [
      ['expense', 'Cash', 20000],
      ['purchase', 'Cash', 1750],
      ['sale', 'Cash', 1000],
    ]);
    assert.deepEqual(await payments(between(APRIL_30, APRIL_30, { payment_types: '1' })), [
      ['purchase', 'Cash', 211800],
    ]);
  });

  test('the dashboard: figures of today and yesterday by permission', async () => {
    const admin = (await get(s.t, s.admin, '/reportmodule/dashboards')).json;
    // Payable is the seeded 55680 plus the 6500 of purchase 3. Profit is 500 for sale 3, 400 for
    // sale 4 and 500 for sale 5, together 1400. The amount purchased is 6500 + 1750 = 8250.
    assert.deepEqual(admin.today, {
      payableAmount: 62180,
      receivableAmount: 4000,
      saleCount: 3,
      saleProfit: 1400,
      saleAmount: 5000,
      saleReceived: 5000,
      saleCredit: 0,
      purchaseCount: 2,
      purchaseCredit: 6500,
      purchasePay: 1750,
      purchaseAmount: 8250,
    });
    // The balances are those at the end of that day: 5000 receivable, before today's settlement.
    // Received is 2000 for the same reason, although the sale itself now shows 3000 paid.
    assert.deepEqual(admin.yesterday, {
      payableAmount: 55680,
      receivableAmount: 5000,
      saleCount: 1,
      saleProfit: 1000,
      saleAmount: 7000,
      saleReceived: 2000,
      saleCredit: 5000,
      purchaseCount: 1,
      purchaseCredit: 55680,
      purchasePay: 0,
      purchaseAmount: 55680,
    });
    // 261480 seeded, less what the sales took, plus the purchases and the adjustments.
    assert.equal(admin.stockBalance, 264230);
    assert.deepEqual(admin.paymentTypes, [
      { name: 'Cash', total_amount: 3500 },
      { name: 'Mobile Wallet', total_amount: 1500 },
      { name: 'Bank Transfer', total_amount: 1000 },
    ]);

    // Without the admin dashboard key: only the caller's own documents.
    const cashier = (await get(s.t, s.cashier.token, '/reportmodule/dashboards')).json;
    // The figures of the admin card are missing from the object altogether, not set to 0, and so
    // is the stock balance checked below.
    assert.deepEqual(cashier.today, {
      saleCount: 1,
      saleAmount: 1000,
      saleReceived: 1000,
      saleCredit: 0,
      purchaseCount: 1,
      purchaseCredit: 0,
      purchasePay: 1750,
      purchaseAmount: 1750,
    });
    assert.equal('stockBalance' in cashier, false);
    assert.deepEqual(
      cashier.paymentTypes.map((p: { total_amount: number }) => p.total_amount),
      [1000, 0, 0],
    );
  });
});

describe('the inventory history pages by 50, newest first, narrowed by category and item', () => {
  let t: TestApp;
  let admin: string;
  before(() => {
    ({ t, admin } = shop());
    const post = createPosting(t.ctx);
    // 18 rows so far; 40 more additions to the Sugar batch make 58.
    for (let i = 0; i < 40; i++) {
      // Gives the adjustments distinct times, so the order newest first is fixed.
      t.clock.advanceMinutes(1);
      post.adjust(batchOf(t, 2), { type: 'addition', quantity: 1, remark: `count ${i}` }, 1);
    }
  });
  const page = async (query: Record<string, string>) =>
    (await get(t, admin, '/reportmodule/inventory-history', query)).json;
  // The 58 rows make pages of 50 and 8. A page past the end is empty but still reports 2 as the
  // last, and a search that finds nothing reports 1 and not 0. Category and item must both match,
  // so Sugar under category 3 finds no rows. An unknown item is an empty page, not a 404.
  const cases: [Record<string, string>, rows: number, last: number][] = [
    [{ category_id: '', item_id: '', page: '' }, 50, 2],
    [{ category_id: '', item_id: '', page: '2' }, 8, 2],
    [{ category_id: '', item_id: '', page: '3' }, 0, 2],
    [{ category_id: '1', item_id: '', page: '1' }, 49, 1],
    [{ category_id: '3', item_id: '', page: '1' }, 4, 1],
    [{ category_id: '1', item_id: '2', page: '1' }, 43, 1],
    [{ category_id: '3', item_id: '2', page: '1' }, 0, 1],
    [{ category_id: '', item_id: '99', page: '1' }, 0, 1],
  ];
  for (const [query, rows, last] of cases)
    test(JSON.stringify(query), async () => {
      const answer = await page(query);
      assert.deepEqual([answer.data.length, answer.last_page], [rows, last]);
    });

  test('newest first across pages', async () => {
    const first = await page({ page: '1' });
    assert.equal(first.data[0].remark, 'count 39');
    const second = await page({ page: '2' });
    // The times are ISO texts of equal form, so comparing them as strings compares the moments.
    assert.ok(first.data[49].created_at >= second.data[0].created_at);
  });
});

describe('400 for a bad date, filter or query value', () => {
  let t: TestApp;
  let admin: string;
  // The parentheses make the braces an assignment to the outer variables; without them they would
  // open a function body.
  before(() => ({ t, admin } = shop()));
  // `2025-05-02` is a real date but not in the accepted text form, and 32 May has the form but is
  // no date. A date without a filter is refused, although a filter without a date means today.
  const cases: [path: string, query: Record<string, string>, field: string][] = [
    ['/salemodule/sale-reports', { date: TODAY, filter: 'weekly' }, 'filter'],
    ['/salemodule/sale-reports', { date: TODAY, filter: '' }, 'filter'],
    ['/salemodule/sale-reports', { date: TODAY }, 'filter'],
    ['/salemodule/sale-reports', { date: 'yesterday', filter: 'daily' }, 'date'],
    ['/salemodule/sale-reports', { date: '2025-05-02', filter: 'daily' }, 'date'],
    ['/salemodule/sale-reports', { date: `${TODAY},${TODAY},${TODAY}`, filter: 'between' }, 'date'],
    [
      '/salemodule/sale-reports',
      { date: 'Fri May 32 2025 10:00:00 GMT+0630', filter: 'daily' },
      'date',
    ],
    [
      '/salemodule/sale-reports',
      { date: TODAY, filter: 'daily', customer_id: 'one' },
      'customer_id',
    ],
    ['/reportmodule/customers', { date: TODAY, filter: 'daily', users: '1,x' }, 'users'],
    ['/reportmodule/adjustment-reports', { date: TODAY, filter: 'daily', type: 'move' }, 'type'],
    ['/reportmodule/inventory-history', { page: '0' }, 'page'],
    ['/reportmodule/inventory-history', { page: 'last' }, 'page'],
  ];
  for (const [path, query, field] of cases)
    test(`${path} ${JSON.stringify(query)}`, async () => {
      const res = await get(t, admin, path, query);
      assert.equal(res.status, 400, res.body);
      // The message must name the parameter at fault as a whole word, so the 400 is known to come
      // from that parameter.
      assert.match(res.json.message, new RegExp(`\\b${field}\\b`));
    });
});

describe('the dashboard shows the figures of the cards the caller may see', () => {
  // Built once for these cases; they differ in the user behind the token and change no figures.
  const t = makeApp();
  // The admin key alone gives the figures of the other two cards as well, and adding the sale key
  // changes nothing. `sales.view` opens the sales but no card.
  const cases: [keys: string[], figures: string[], stockBalance: boolean][] = [
    [[], [], false],
    [['sales.view'], [], false],
    [['view-sale-dashboard'], SALE, false],
    [['view-purchase-dashboard'], PURCHASE, false],
    [['view-sale-dashboard', 'view-purchase-dashboard'], [...SALE, ...PURCHASE], false],
    [['view-admin-dashboard'], [...ADMIN, ...SALE, ...PURCHASE], true],
    [['view-admin-dashboard', 'view-sale-dashboard'], [...ADMIN, ...SALE, ...PURCHASE], true],
  ];
  for (const [keys, figures, stockBalance] of cases)
    test(`keys [${keys.join(', ')}]`, async () => {
      const res = await call(t.app, {
        method: 'GET',
        url: '/api/reportmodule/dashboards',
        headers: bearer(tokenWith(t, keys)),
      });
      assert.equal(res.status, 200);
      for (const day of ['today', 'yesterday']) {
        // Sorted on both sides because just the set of figures matters here; a figure too many
        // fails as much as a missing one.
        assert.deepEqual(Object.keys(res.json[day]).sort(), [...figures].sort(), day);
      }
      assert.equal('stockBalance' in res.json, stockBalance);
      // The payment types are listed for each of these callers, even one without keys.
      assert.deepEqual(
        res.json.paymentTypes.map((p: { name: string }) => p.name),
        ['Cash', 'Mobile Wallet', 'Bank Transfer'],
      );
    });
});

test('the dashboard profit rounds each cost portion to cents, whole cents or not', async () => {
  const t = makeApp();
  const post = createPosting(t.ctx);
  // Dish Sponge has no stock yet: one batch at 0.69, so 1.5 of it cost 1.035, which rounds to 1.04.
  post.postPurchase(purchase(1, [[7, 10, 0.69]], CASH), 1);
  post.postSale(sale(1, [[7, 1.5, 600]], CASH), 1);
  // A second sale whose cost is in whole cents, so the total mixes both kinds of portion.
  post.postSale(sale(1, [[4, 2, 500]], CASH), 1);
  const res = await call(t.app, {
    method: 'GET',
    url: '/api/reportmodule/dashboards',
    headers: bearer(tokenWith(t, ['view-admin-dashboard'])),
  });
  // 900 - 1.04 = 898.96 and 1000 - 600 = 400 add up to 1298.96. Rounding after adding would not
  // prove the rule for the single portion.
  const { saleCount, saleAmount, saleProfit } = res.json.today;
  // 900 - 1.04, and 1000 - 2 × 300 from the oldest water batch
  assert.deepEqual([saleCount, saleAmount, saleProfit], [2, 1900, 1298.96]);
});

test("the dashboard's tag names the day: past midnight, with no write, its 304 ends", async () => {
  // The token lives for two days, since the test moves the clock one day ahead and an expired
  // token would hide the answer under test.
  const t = makeApp({ TOKEN_TTL_MINUTES: String(2 * 24 * 60) });
  createPosting(t.ctx).postSale(sale(1, [[4, 2, 500]], CASH), 1);
  const headers = bearer(tokenWith(t, ['view-admin-dashboard']));
  // Uses `inject` directly because the test needs the response headers and the bare status.
  const get = (etag?: string) =>
    t.app.inject({
      url: '/api/reportmodule/dashboards',
      headers: etag ? { ...headers, 'if-none-match': etag } : headers,
    });
  const first = await get();
  const etag = String(first.headers['etag']);
  // Proves first that the tag does match on the same day; otherwise the 200 further down would
  // mean nothing.
  assert.equal((await get(etag)).statusCode, 304);
  t.clock.advanceMinutes(24 * 60);
  // Nothing was written in between, so the new day is the sole reason for a full answer: the sale
  // has moved from today to yesterday.
  const next = await get(etag);
  assert.equal(next.statusCode, 200);
  assert.deepEqual(
    [first.json().today.saleCount, next.json().today.saleCount, next.json().yesterday.saleCount],
    [1, 0, 1],
  );
});

test('the stored sale cost follows posting, editing and deleting', async () => {
  const t = makeApp();
  const post = createPosting(t.ctx);
  const headers = bearer(
    tokenWith(t, ['view-admin-dashboard', 'sale-profits.view', 'customer-reports.admin-view']),
  );
  const read = async (url: string) => (await call(t.app, { method: 'GET', url, headers })).json;
  // Reads the stored cost portions of a sale, from which the expected cost is worked out apart
  // from the reports.
  const portions = t.ctx.db.prepare<[number], { quantity: number; unit_cost: number }>(
    `SELECT b.quantity, b.unit_cost FROM sale_item_batches b JOIN sale_items si ON si.id = b.sale_item_id
      WHERE si.sale_id = ? ORDER BY b.id`,
  );
  // The bound is midnight in Yangon on 2 May written in UTC, so the seeded sale of 1 May stays
  // out.
  const todays = t.ctx.db.prepare<[], { id: number; grand_total: number }>(
    `SELECT id, grand_total FROM sales WHERE created_at >= '2025-05-01T17:30:00.000Z' ORDER BY id`,
  );
  // Counts the receipts made with the sale and leaves settlements out. A sum over no rows is null,
  // which the comparison below turns into 0.
  const paidAtSale = t.ctx.db.prepare<[number], { amount: number | null }>(
    `SELECT SUM(d.amount) AS amount FROM sale_payment_details d JOIN sale_payments p ON p.id = d.sale_payment_id
      WHERE p.sale_id = ? AND p.kind = 'sale'`,
  );
  // Dish Sponge at 0.69: 1.5 of it is not a whole number of cents.
  post.postPurchase(purchase(1, [[7, 10, 0.69]], CASH), 1);
  // Filled by the first step and read by the later ones when they run, so the steps depend on
  // their order.
  let a = 0;
  let b = 0;
  // The steps pass through the changes that can leave a stored cost stale: other lines, the same
  // lines with another customer and payment, a move from a fraction of a cent back to whole cents,
  // and a removal. After the credit edit, sale `b` has no receipt.
  const steps: [string, () => void][] = [
    [
      'post',
      () => {
        a = post.postSale(sale(1, [[4, 2, 500]], CASH), 1);
        b = post.postSale(sale(1, [[7, 1.5, 600]], CASH), 1);
      },
    ],
    [
      'edit that changes lines',
      () =>
        post.editSale(
          a,
          sale(
            1,
            [
              [4, 3, 500],
              [3, 1, 2500],
            ],
            CASH,
          ),
          1,
        ),
    ],
    ['edit that changes payments', () => post.editSale(b, sale(2, [[7, 1.5, 600]], 'credit'), 1)],
    ['edit back to whole cents', () => post.editSale(b, sale(1, [[4, 1, 500]], BANK), 1)],
    ['delete', () => post.deleteSale(a, 1)],
  ];
  for (const [step, run] of steps) {
    run();
    const sales = todays.all();
    const cost = (id: number) => costOf(portions.all(id));
    // Read again after each step, so a wrong figure is reported under the step that caused it.
    const { today } = await read('/api/reportmodule/dashboards');
    assert.deepEqual(
      [today.saleCount, today.saleProfit, today.saleReceived],
      [
        sales.length,
        sum2(sales.map((x) => round2(x.grand_total - cost(x.id)))),
        sum2(sales.map((x) => paidAtSale.get(x.id)!.amount ?? 0)),
      ],
      step,
    );
    const profits = await read(
      `/api/reportmodule/sale-profits?date=${encodeURIComponent(TODAY)}&filter=daily`,
    );
    // `sort` without a comparator orders the pairs as text. That is enough here, as both sides are
    // ordered the same way and just have to match.
    assert.deepEqual(
      profits.map((r: Record<string, number>) => [r['id'], r['total_purchase_amount']]).sort(),
      sales.map((x) => [x.id, cost(x.id)]).sort(),
      step,
    );
  }
});

describe('amounts follow NUMBERS_AS_TEXT, counts stay integers', () => {
  // The same figures in both settings: numbers as they are, or text with two decimals.
  for (const [setting, balance, amount] of [
    ['0', 261480, 7000],
    ['1', '261480.00', '7000.00'],
  ] as const)
    test(`NUMBERS_AS_TEXT=${setting}`, async () => {
      const t = makeApp({ NUMBERS_AS_TEXT: setting });
      const res = await call(t.app, {
        method: 'GET',
        url: '/api/reportmodule/dashboards',
        headers: bearer(tokenWith(t, ['view-admin-dashboard'])),
      });
      // The count stays the number 1 in both settings, while the amount and the balance change
      // form.
      assert.deepEqual(
        [res.json.yesterday.saleCount, res.json.yesterday.saleAmount, res.json.stockBalance],
        [1, amount, balance],
      );
      // The admin-view key is needed because the seeded sale belongs to user 1, and this token's
      // user has made none.
      const token = tokenWith(t, ['sale-reports.view', 'sale-reports.admin-view']);
      const sales = await call(t.app, {
        method: 'GET',
        url: `/api/salemodule/sale-reports?date=${encodeURIComponent(YESTERDAY)}&filter=daily&customer_id=&users=`,
        headers: bearer(token),
      });
      assert.equal(sales.json[0].grand_total, amount);
    });
});
