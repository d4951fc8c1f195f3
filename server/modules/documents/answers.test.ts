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
import { updateCheck } from '../../../src/app/core/wire/updates';
import { role, signIn, user } from '../../../src/app/core/wire/users';
import { documentApp } from '../../test/documents';
import { login, makeApp } from '../../test/helpers';

/** The schema with every object closed, so a key the client's shape does not name fails too. */
function closed(schema: TSchema): TSchema {
  if (Array.isArray(schema['anyOf'])) return { ...schema, anyOf: schema['anyOf'].map(closed) };
  if (schema['type'] === 'array') return { ...schema, items: closed(schema['items'] as TSchema) };
  if (schema['type'] !== 'object') return schema;
  const properties = Object.entries(schema['properties'] as Record<string, TSchema>);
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
];

/** The rest of the entry `first` posts where the seed holds none. */
const ENTRY = { payment_type: { id: 1 }, amount: 100, remark: 'rent' };

/** Keys enough to read every path above and to post its `first` entry. */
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
];

/** The answer's misfits to the shape with every object closed; an empty list or a null fails. */
function misfits(shape: TSchema, answer: unknown): string[] {
  // They would fit any shape.
  assert.ok(Array.isArray(answer) ? answer.length > 0 : answer !== null, 'nothing to check');
  return [...Value.Errors(closed(shape), answer)].map((e) => `${e.path}: ${e.message}`);
}

for (const env of [{}, { NUMBERS_AS_TEXT: '1' }]) {
  for (const { path, shape, first } of cases) {
    test(`GET ${path} answers the shape the client reads (${JSON.stringify(env)})`, async () => {
      const { send } = documentApp(READER, env);
      if (first) assert.equal((await send('POST', path, { ...first, ...ENTRY })).status, 201);
      const res = await send('GET', path);
      assert.equal(res.status, 200, res.body);
      assert.deepEqual(misfits(shape, res.json), []);
    });
  }
}

test('the sign-in answers the shape the client stores', async () => {
  const res = await login(makeApp().app);
  assert.equal(res.status, 200, res.body);
  assert.deepEqual(misfits(signIn, res.json), []);
});
