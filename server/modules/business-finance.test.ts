/*
 * Runs the finance routes end to end through HTTP calls: customers and suppliers first, then one
 * shared suite executed once for incomes and once for expenses. Each test builds its own app, so
 * ids, seeded rows and clock start from the same state and can be asserted as exact values. A
 * token is obtained first, by admin login or for a chosen set of keys, and every request then
 * passes through one helper that adds the path prefix and bearer header. Within a test the order
 * of calls matters, because later assertions count on rows stored by earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, call, login, makeApp, tokenWith, type TestApp } from '../test/helpers';

const api = (
  t: TestApp,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
) => call(t.app, { method, url: `/api${url}`, payload, headers: bearer(token) });
const adminToken = async (t: TestApp): Promise<string> => (await login(t.app)).json.access_token;

describe('customers and suppliers', () => {
  test('the default customer stays; other customers can go', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const ids = (await api(t, token, 'GET', '/businessmodule/customers')).json.map(
      (c: { id: number; is_default: number }) => [c.id, c.is_default],
    );
    // Without a default customer, `find` gives undefined and this destructuring throws, so the
    // test cannot pass by skipping the case.
    const [defaultId] = ids.find(([, mark]: number[]) => mark === 1);
    // The last customer has no sales.
    const [otherId] = ids.filter(([, mark]: number[]) => mark === 0).at(-1);
    // The message is compared along with the status because a row still referenced by others is
    // also answered with 409; the status alone would not show which rule refused.
    const refused = await api(t, token, 'DELETE', `/businessmodule/customers/${defaultId}`);
    assert.deepEqual(
      [refused.status, refused.json],
      [409, { message: 'The default customer cannot be deleted.' }],
    );
    assert.equal(
      (await api(t, token, 'DELETE', `/businessmodule/customers/${otherId}`)).status,
      204,
    );
    // One row fewer proves both halves: the refused delete removed nothing and the accepted one
    // removed a single customer.
    assert.equal(
      (await api(t, token, 'GET', '/businessmodule/customers')).json.length,
      ids.length - 1,
    );
  });

  test('seeds the demo people; a customer answers credit_pay as a boolean and is_default as 1 or 0', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const customers = (await api(t, token, 'GET', '/businessmodule/customers')).json;
    assert.deepEqual(
      customers.map((c: { name: string; credit_pay: boolean; is_default: number }) => [
        c.name,
        c.credit_pay,
        c.is_default,
      ]),
      [
        ['Walk-in Customer', false, 1],
        ['Credit Customer', true, 0],
        ['Cash Customer', false, 0],
      ],
    );
    const suppliers = (await api(t, token, 'GET', '/businessmodule/suppliers')).json;
    assert.deepEqual(
      suppliers.map((s: { name: string }) => s.name),
      ['Main Supplier', 'Second Supplier'],
    );
  });

  test('never takes is_default from a body and keeps it on an edit', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const body = { name: 'Walk-in', phone: null, address: '', credit_pay: true, is_default: 1 };
    const created = await api(t, token, 'POST', '/businessmodule/customers', body);
    // The body asks for `is_default: 1` and the answer must still say 0. The id is 4 because the
    // three seeded customers hold 1 to 3.
    assert.deepEqual(created.json, {
      id: 4,
      name: 'Walk-in',
      phone: null,
      address: '',
      credit_pay: true,
      is_default: 0,
    });
    // The opposite direction: customer 1 is the default, the body sends 0, and the mark must stay
    // 1.
    const edited = await api(t, token, 'PUT', '/businessmodule/customers/1', {
      ...body,
      is_default: 0,
    });
    assert.equal(edited.json.is_default, 1);
  });

  test('refuses a credit pay that is not a boolean', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    // `undefined` is dropped when the payload becomes JSON, so that case covers a body with no
    // `credit_pay` at all.
    for (const credit_pay of [1, 'true', null, undefined]) {
      const res = await api(t, token, 'POST', '/businessmodule/customers', {
        name: 'Al',
        phone: '',
        address: '',
        credit_pay,
      });
      assert.equal(res.status, 400, String(credit_pay));
    }
  });

  test('only holders of customers.create may add a customer allowed credit', async () => {
    const t = makeApp();
    // A key that lets someone add customers during a sale is enough without credit (201) but not
    // with it (403). Holding `customers.create` is sufficient alone or combined with others.
    const cases: [keys: string[], creditPay: boolean, status: number][] = [
      [['sales.create'], false, 201],
      [['sales.create'], true, 403],
      [['sales.update'], true, 403],
      [['customers.create'], true, 201],
      [['customers.create', 'sales.create'], true, 201],
    ];
    for (const [keys, credit_pay, status] of cases) {
      // Read again for each case because all five share one app and every 201 adds a row: the
      // count goes from 3 to 4, stays there through both refusals, then reaches 5 and 6.
      const before = t.ctx.db.prepare('SELECT count(*) AS n FROM customers').get();
      const res = await api(t, tokenWith(t, keys), 'POST', '/businessmodule/customers', {
        name: 'Quick One',
        phone: '',
        address: '',
        credit_pay,
      });
      const label = `${keys.join('+')} credit ${credit_pay}`;
      assert.equal(res.status, status, label);
      const after = t.ctx.db.prepare('SELECT count(*) AS n FROM customers').get();
      if (status === 403) {
        assert.equal(res.json.message, 'Only staff who manage customers may allow credit.');
        assert.deepEqual(after, before, `${label}: nothing stored`);
      } else {
        assert.equal(res.json.credit_pay, credit_pay, label);
      }
    }
  });
});

// `seeded` is in the order the list answers, and its first name must belong to id 1, since the
// first entry's expected category is `seeded[0]`.
for (const kind of [
  {
    module: 'incomemodule',
    categories: 'income-categories',
    entries: 'incomes',
    categoryKey: 'income_category',
    seeded: ['Service Fees', 'Other Income'],
  },
  {
    module: 'expensemodule',
    categories: 'expense-categories',
    entries: 'expenses',
    categoryKey: 'expense_category',
    seeded: ['Rent', 'Electricity', 'Transport'],
  },
]) {
  const entries = `/${kind.module}/${kind.entries}`;
  const categories = `/${kind.module}/${kind.categories}`;
  // Only the nested ids count; the answer must carry the stored names, so an "ignored" in it would
  // mean the client's text leaked through. `amount` is unknown so that tests can send wrong types.
  const body = (amount: unknown, categoryId = 1) => ({
    [kind.categoryKey]: { id: categoryId, name: 'ignored' },
    payment_type: { id: 2, name: 'ignored' },
    amount,
    remark: null,
  });

  describe(kind.entries, () => {
    test('answers an entry with its category, payment type and creator nested, newest first', async () => {
      const t = makeApp();
      const token = await adminToken(t);
      assert.deepEqual(
        (await api(t, token, 'GET', categories)).json.map((c: { name: string }) => c.name),
        kind.seeded,
      );
      const first = await api(t, token, 'POST', entries, body(12500.5));
      assert.equal(first.status, 201, first.body);
      assert.deepEqual(first.json, {
        id: 1,
        [kind.categoryKey]: { id: 1, name: kind.seeded[0], description: '' },
        payment_type: { id: 2, name: 'Mobile Wallet', description: '' },
        amount: 12500.5,
        remark: '',
        created_at: '2025-05-02T02:45:00.000Z',
        user: { id: 1, name: 'Admin' },
      });
      // Moves the test clock so the second entry is later in time as well as higher in id, which
      // makes [2, 1] the newest-first order.
      t.clock.advanceMinutes(5);
      await api(t, token, 'POST', entries, body(1, 2));
      assert.deepEqual(
        (await api(t, token, 'GET', entries)).json.map((e: { id: number }) => e.id),
        [2, 1],
      );

      // By now the clock reads 02:55, yet the edited entry must keep 02:45: an edit changes amount
      // and remark, never the creation time.
      t.clock.advanceMinutes(5);
      const edited = await api(t, token, 'PUT', `${entries}/1`, { ...body(3), remark: 'fixed' });
      assert.deepEqual(
        [edited.json.amount, edited.json.remark, edited.json.created_at],
        [3, 'fixed', '2025-05-02T02:45:00.000Z'],
      );
    });

    test('takes amounts of at least 1 with at most 2 decimals, as JSON numbers', async () => {
      const t = makeApp();
      const token = await adminToken(t);
      // 1 is the lowest accepted amount and 0.99 falls just below it; 1.005 is large enough but
      // has three decimals; '1500' is a valid number in the wrong JSON type.
      for (const [amount, status] of [
        [1, 201],
        [0.99, 400],
        [0, 400],
        [1.005, 400],
        ['1500', 400],
        [null, 400],
      ] as const) {
        assert.equal(
          (await api(t, token, 'POST', entries, body(amount))).status,
          status,
          String(amount),
        );
      }
      // Category 99 is well formed, so it passes the schema and fails only at the database lookup:
      // 422 instead of 400.
      assert.equal((await api(t, token, 'POST', entries, body(5, 99))).status, 422);
    });

    test('answers amounts as numeric text under NUMBERS_AS_TEXT', async () => {
      const t = makeApp({ NUMBERS_AS_TEXT: '1' });
      const token = await adminToken(t);
      // The setting changes the answer only: the amount is still sent as the number 1500 and comes
      // back as text with two decimals.
      assert.equal((await api(t, token, 'POST', entries, body(1500))).json.amount, '1500.00');
    });

    test('keeps a category and a payment type that an entry uses', async () => {
      const t = makeApp();
      const token = await adminToken(t);
      // This entry refers to category 1 and payment type 2, so both deletes below must be refused
      // while it exists. Once the entry is gone, the same category delete succeeds, which shows
      // the reference was the reason.
      await api(t, token, 'POST', entries, body(10));
      assert.equal((await api(t, token, 'DELETE', `${categories}/1`)).status, 409);
      assert.equal((await api(t, token, 'DELETE', '/paymentmodule/payment-type/2')).status, 409);
      assert.equal((await api(t, token, 'DELETE', `${entries}/1`)).status, 204);
      assert.equal((await api(t, token, 'DELETE', `${categories}/1`)).status, 204);
    });
  });
}
