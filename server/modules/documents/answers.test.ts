/*
 * Compares what the routes answer with the schemas the client is typed by. Every object in a
 * schema is closed first, so an unexpected key fails just like a missing or mistyped one. The
 * paths in `cases` and `reports` run twice, once with default settings and once with
 * NUMBERS_AS_TEXT set, so a shape has to hold for both. Where the seed has no rows for a path, its
 * `first` entry is written before the read, because an empty answer would prove nothing.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { namedRecord } from '../../../src/app/core/wire/answer-pieces';
import { purchase, purchaseBatch, sale } from '../../../src/app/core/wire/answers';
import { customer, region, supplier } from '../../../src/app/core/wire/business';
import { partyCredit } from '../../../src/app/core/wire/credit';
import { expense, income } from '../../../src/app/core/wire/finance';
import { printPayload, printSetting } from '../../../src/app/core/wire/prints';
import { category, item, unit } from '../../../src/app/core/wire/products';
import * as report from '../../../src/app/core/wire/reports';
import { updateCheck } from '../../../src/app/core/wire/updates';
import { role, signIn, user } from '../../../src/app/core/wire/users';
import { documentApp } from '../../test/documents';
import { login, makeApp } from '../../test/helpers';

/** The schema with every object closed, so a key the client's shape does not name fails too. */
function closed(schema: TSchema): TSchema {
  // A union is tested for first because it carries its branches in anyOf and has no type of its
  // own to go by. Each branch is closed separately.
  if (Array.isArray(schema['anyOf'])) return { ...schema, anyOf: schema['anyOf'].map(closed) };
  // The array itself has nothing to close, but the objects inside it do.
  if (schema['type'] === 'array') return { ...schema, items: closed(schema['items'] as TSchema) };
  // Strings, numbers and other plain values end the recursion unchanged.
  if (schema['type'] !== 'object') return schema;
  // Expects all of an object's fields in one properties map. creditOf meets this by merging its
  // two parts with Composite, which yields a single object.
  const properties = Object.entries(schema['properties'] as Record<string, TSchema>);
  // The spread keeps the list of required keys, so closing an object adds the ban on extra keys
  // without loosening the check for missing ones.
  return {
    ...schema,
    properties: Object.fromEntries(properties.map(([key, value]) => [key, closed(value)])),
    additionalProperties: false,
  };
}

const listOf = Type.Array;
/** A settlement page's party, its documents given as the parts of a sale or purchase they carry. */
const creditOf = (documents: string, document: TSchema) =>
  listOf(
    Type.Composite([partyCredit, Type.Object({ [documents]: listOf(Type.Partial(document)) })]),
  );

/**
 * A `first` here holds only the category, since ENTRY supplies the other fields, and it is posted
 * to the same path that is read afterwards.
 */
const cases = [
  { path: '/salemodule/sales/1', shape: sale },
  { path: '/purchasemodule/purchases/1', shape: purchase },
  { path: '/productsmodule/categories', shape: listOf(category) },
  { path: '/productsmodule/units', shape: listOf(unit) },
  { path: '/productsmodule/items', shape: listOf(item) },
  { path: '/productsmodule/items/1', shape: item },
  { path: '/productsmodule/adjustments/1', shape: listOf(purchaseBatch) },
  { path: '/businessmodule/customers', shape: listOf(customer) },
  { path: '/businessmodule/suppliers', shape: listOf(supplier) },
  { path: '/businessmodule/regions', shape: listOf(region) },
  { path: '/paymentmodule/payment-type', shape: listOf(namedRecord) },
  { path: '/incomemodule/income-categories', shape: listOf(namedRecord) },
  { path: '/incomemodule/incomes', shape: listOf(income), first: { income_category: { id: 1 } } },
  { path: '/expensemodule/expense-categories', shape: listOf(namedRecord) },
  {
    path: '/expensemodule/expenses',
    shape: listOf(expense),
    first: { expense_category: { id: 1 } },
  },
  { path: '/paymentmodule/customer-payments', shape: creditOf('sales', sale) },
  { path: '/paymentmodule/supplier-payments', shape: creditOf('purchases', purchase) },
  { path: '/printmodule/print-settings?type=sale', shape: printSetting },
  { path: '/printmodule/prints/1?type=sale', shape: printPayload },
  { path: '/printmodule/prints/1?type=purchase', shape: printPayload },
  { path: '/check-update', shape: updateCheck },
  { path: '/usermodule/users', shape: listOf(user) },
  { path: '/usermodule/users/1', shape: user },
  { path: '/usermodule/roles', shape: listOf(role) },
  { path: '/reportmodule/inventory-history', shape: report.inventoryPage },
  { path: '/reportmodule/dashboards', shape: report.dashboard },
];

/** The rest of the entry `first` posts where the seed holds none. */
const ENTRY = { payment_type: { id: 1 }, amount: 100, remark: 'rent' };

/** The seeded sales, purchases and receipts: April and May 2025. */
const spring = (path: string) => {
  // Builds each day in the text form of a JavaScript Date, with an offset of six and a half hours.
  const days = ['Tue Apr 01 2025', 'Sat May 31 2025'].map(
    (d) => `${d} 00:00:00 GMT+0630 (Myanmar Time)`,
  );
  // The two days travel as one value joined by a comma. Encoding is needed for the spaces and
  // above all for the + of the offset, which could otherwise be read as a space.
  return `${path}?date=${encodeURIComponent(days.join(','))}&filter=between`;
};
/** Each report's rows; `first` writes what it needs where the seed holds none. */
const reports = [
  { path: spring('/salemodule/sale-reports'), shape: report.saleReportRow },
  { path: spring('/purchasemodule/purchase-reports'), shape: report.purchaseReportRow },
  { path: spring('/paymentmodule/sale-payments'), shape: report.salePaymentReportRow },
  { path: spring('/paymentmodule/purchase-payments'), shape: report.purchasePaymentReportRow },
  { path: spring('/reportmodule/items'), shape: report.itemSaleTotal },
  { path: spring('/reportmodule/items/1'), shape: report.saleLine },
  { path: spring('/reportmodule/categories'), shape: report.categorySaleTotal },
  { path: spring('/reportmodule/categories/1'), shape: report.saleLine },
  { path: spring('/reportmodule/payment-types'), shape: report.paymentTypeTotal },
  { path: spring('/reportmodule/customers'), shape: report.customerSaleTotal },
  { path: '/reportmodule/stock-reports', shape: report.stockRow },
  { path: spring('/reportmodule/sale-profits'), shape: report.saleProfit },
  { path: spring('/reportmodule/item-history'), shape: report.itemTransaction },
  { path: spring('/reportmodule/payment-history'), shape: report.paymentTransaction },
  {
    path: spring('/incomemodule/income-reports'),
    shape: report.incomeReportRow,
    first: ['POST', '/incomemodule/incomes', { ...ENTRY, income_category: { id: 1 } }],
  },
  {
    path: spring('/expensemodule/expense-reports'),
    shape: report.expenseReportRow,
    first: ['POST', '/expensemodule/expenses', { ...ENTRY, expense_category: { id: 1 } }],
  },
  {
    path: spring('/reportmodule/adjustment-reports'),
    shape: report.itemTransaction,
    first: [
      'PUT',
      '/productsmodule/adjustments/1',
      { type: 'addition', quantity: 1.5, remark: '' },
    ],
  },
] as const;

/** Keys enough to read every path above and every report's rows, and to post its `first` entry. */
const READER = [
  'sales.view',
  'sale-reports.view',
  'sale-reports.admin-view',
  'purchases.view',
  'purchase-reports.view',
  'categories.view',
  'units.view',
  'items.view',
  'adjustments.view',
  'customers.view',
  'suppliers.view',
  'payment-types.view',
  'income-categories.view',
  'incomes.view',
  'incomes.create',
  'expense-categories.view',
  'expenses.view',
  'expenses.create',
  'customer-payments.view',
  'supplier-payments.view',
  'sale-prints.view',
  'users.view',
  'roles.view',
  'purchase-reports.admin-view',
  'sale-payment-reports.view',
  'sale-payment-reports.admin-view',
  'purchase-payment-reports.view',
  'purchase-payment-reports.admin-view',
  'item-reports.view',
  'item-reports.admin-view',
  'category-reports.view',
  'category-reports.admin-view',
  'payment-type-reports.view',
  'payment-type-reports.admin-view',
  'customer-reports.view',
  'customer-reports.admin-view',
  'stock-reports.view',
  'sale-profits.view',
  'sale-profits.admin-view',
  'item-history.view',
  'payment-history.view',
  'income-reports.view',
  'income-reports.admin-view',
  'expense-reports.view',
  'expense-reports.admin-view',
  'adjustment-reports.view',
  'adjustments.update',
  'item-transaction-history.view',
  'view-admin-dashboard',
];

/** The answer's misfits to the shape with every object closed; an empty list or a null fails. */
function misfits(shape: TSchema, answer: unknown): string[] {
  // They would fit any shape.
  assert.ok(Array.isArray(answer) ? answer.length > 0 : answer !== null, 'nothing to check');
  // Collects every misfit as a path and a message instead of stopping at the first, so the
  // comparison with an empty list shows all of them when a test fails.
  return [...Value.Errors(closed(shape), answer)].map((e) => `${e.path}: ${e.message}`);
}

// The setting is part of each test's name, which keeps the two runs of a path apart in the output.
for (const env of [{}, { NUMBERS_AS_TEXT: '1' }]) {
  for (const { path, shape, first } of cases) {
    test(`GET ${path} answers the shape the client reads (${JSON.stringify(env)})`, async () => {
      // Each test builds its own app, so an entry posted by one is not relied on by another.
      const { send } = documentApp(READER, env);
      // The category from `first` and the fields of ENTRY share no key, so together they make one
      // complete body, with an amount of 100.
      if (first) assert.equal((await send('POST', path, { ...first, ...ENTRY })).status, 201);
      const res = await send('GET', path);
      assert.equal(res.status, 200, res.body);
      assert.deepEqual(misfits(shape, res.json), []);
    });
  }
  // Only some reports have a `first`, and the `as const` types know which, so it is left in `more`
  // and looked for with `in` before it is used.
  for (const { path, shape, ...more } of reports) {
    // Cutting the path at the question mark keeps the long encoded dates out of the test name; the
    // stock report has no query and stays whole.
    test(`GET ${path.split('?')[0]} answers rows of its report shape (${JSON.stringify(env)})`, async () => {
      const { send } = documentApp(READER, env);
      if ('first' in more) {
        const [method, url, body] = more.first;
        // Any status below 300 will do, since the entries are written by POST in some cases and by
        // PUT in another.
        assert.ok((await send(method, url, body)).status < 300);
      }
      // An entry written just above has to fall within the period in the path; if it did not, the
      // list would come back empty and misfits would fail.
      const res = await send('GET', path);
      assert.equal(res.status, 200, res.body);
      // The shapes in `reports` describe a single row, so the list is wrapped around them here.
      assert.deepEqual(misfits(listOf(shape), res.json), []);
    });
  }
}

test('the sign-in answers the shape the client stores', async () => {
  // Goes through the sign-in itself on a plain test app, with none of the READER keys involved.
  const res = await login(makeApp().app);
  assert.equal(res.status, 200, res.body);
  // The answer is a single object, so the guard in misfits only rules out null here.
  assert.deepEqual(misfits(signIn, res.json), []);
});
