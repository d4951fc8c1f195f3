/*
 * Drives the item, category, unit and pricing routes through HTTP calls to an app built for the
 * test, and checks statuses, answers and, where it matters, the stored row. A call goes out under
 * a token holding chosen permission keys, so a test proves the route together with its access
 * rule. `setUp` hands out an app with a sender for a broad key set, and `body` gives a valid item
 * that a case then changes in one field. The expected names, ids and amounts are those of the
 * seeded shop, so a change to the seed must be followed here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bearer, call, makeApp, tokenWith, type TestApp } from '../test/helpers';

/**
 * Holds no key of the categories or units views; the reads of those two lists below pass because
 * `items.view` opens them as well.
 */
const ADMIN_KEYS = [
  'items.view',
  'items.create',
  'items.update',
  'items.delete',
  'categories.delete',
  'units.delete',
  'pricing.update',
];

/**
 * Builds a fresh app per call, so a test may delete item 7 or change prices without another test
 * seeing it.
 */
function setUp(env = {}) {
  const t = makeApp(env);
  const headers = bearer(tokenWith(t, ADMIN_KEYS));
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    call(t.app, { method, url: `/api${url}`, payload, headers });
  return { t, send };
}

/**
 * `change` is spread last, so it can also take a field away: `{ alert_quantity: undefined }`
 * overrides the 10, and the JSON payload then lacks the key.
 */
const body = (change: object = {}) => ({
  name: 'Green Tea',
  barcode: '',
  category: { id: 2, name: 'ignored' },
  unit: { id: 1 },
  alert_quantity: 10,
  ...change,
});

/**
 * Reads the table directly, past the routes, so it shows what was stored and not what an answer
 * claims.
 */
const stock = (t: TestApp, id: number) =>
  t.ctx.db.prepare('SELECT quantity, purchase_price, sale_price FROM items WHERE id = ?').get(id);

describe('productsmodule access', () => {
  // Each row uses a token with that single key. The list of items opens for `pricing.view` but one
  // item by id does not, and a view key alone does not allow a write.
  for (const [method, url, key, status] of [
    ['GET', '/productsmodule/categories', 'items.create', 200],
    ['GET', '/productsmodule/categories', 'item-history.view', 200],
    ['GET', '/productsmodule/categories', 'units.view', 403],
    ['GET', '/productsmodule/units', 'items.update', 200],
    ['GET', '/productsmodule/units', 'categories.view', 403],
    ['GET', '/productsmodule/items?category_id=', 'pricing.view', 200],
    ['GET', '/productsmodule/items?category_id=', 'categories.view', 403],
    ['GET', '/productsmodule/items/1', 'items.update', 200],
    ['GET', '/productsmodule/items/1', 'pricing.view', 403],
    ['POST', '/productsmodule/categories', 'categories.view', 403],
    ['PUT', '/productsmodule/units/1', 'units.view', 403],
    ['PUT', '/pricingmodule/pricing/1', 'pricing.view', 403],
  ] as const) {
    test(`${method} ${url} with ${key} answers ${status}`, async () => {
      const t = makeApp();
      // One body serves the three kinds of write. Its fields hardly matter, since those rows
      // expect the 403 for the missing key.
      const payload =
        method === 'GET'
          ? undefined
          : { name: 'pcs', description: '', purchase_price: 1600, sale_price: 1 };
      const res = await call(t.app, {
        method,
        url: `/api${url}`,
        payload,
        headers: bearer(tokenWith(t, [key])),
      });
      assert.equal(res.status, status);
    });
  }
});

describe('productsmodule categories and units', () => {
  const WRITE_KEYS = ['categories.create', 'categories.update', 'units.create', 'units.update'];
  const sender = (t: TestApp) => {
    const headers = bearer(tokenWith(t, WRITE_KEYS));
    return (method: 'POST' | 'PUT', url: string, payload: object) =>
      call(t.app, { method, url: `/api${url}`, payload, headers });
  };

  // A name needs two characters, and blanks count: two spaces pass while 'S' is refused. A null
  // code or description is accepted and comes back as null.
  for (const [url, payload, status] of [
    [
      '/productsmodule/categories',
      { name: 'Snacks', code: 'SNK', description: 'line one\nline two' },
      201,
    ],
    ['/productsmodule/categories', { name: '  ', code: null, description: null }, 201],
    ['/productsmodule/categories', { name: 'S', code: '', description: '' }, 400],
    ['/productsmodule/categories', { name: 'Snacks', code: 5, description: '' }, 400],
    ['/productsmodule/units', { name: 'box', description: '' }, 201],
    ['/productsmodule/units', { name: 'b', description: '' }, 400],
    ['/productsmodule/units', { description: 'no name' }, 400],
  ] as const) {
    test(`POST ${url} ${JSON.stringify(payload)} answers ${status}`, async () => {
      const t = makeApp();
      const res = await sender(t)('POST', url, payload);
      assert.equal(res.status, status);
      // Strict deepEqual tells a missing key from one that is undefined, and a category answer has
      // no `created_at` while a unit has one. Setting both keys to undefined on both sides makes
      // one comparison fit the two.
      if (status === 201)
        assert.deepEqual(
          { ...res.json, id: undefined, created_at: undefined },
          { ...payload, id: undefined, created_at: undefined },
        );
    });
  }

  test('a unit keeps the creation time it was given when it is edited', async () => {
    const t = makeApp();
    const send = sender(t);
    const created = await send('POST', '/productsmodule/units', { name: 'box', description: '' });
    // The test clock moves only when told to, so the stored time can be compared exactly.
    assert.equal(created.json.created_at, t.clock.now().toISOString());
    // Without this step a creation time wrongly rewritten by the edit would equal the old one and
    // go unnoticed.
    t.clock.advanceMinutes(60);
    const edited = await send('PUT', `/productsmodule/units/${created.json.id}`, {
      name: 'carton',
      description: 'x',
      created_at: 'ignored',
    });
    assert.equal(edited.status, 200);
    assert.deepEqual(edited.json, { ...created.json, name: 'carton', description: 'x' });
  });
});

describe('productsmodule items', () => {
  test('lists every item, or one category, with category and unit nested as their own lists answer them', async () => {
    const { send } = setUp();
    // An empty `category_id` means no filter, the same as asking for the whole list.
    const all = await send('GET', '/productsmodule/items?category_id=');
    assert.equal(all.status, 200);
    assert.deepEqual(
      all.json.map((i: { name: string }) => i.name),
      [
        'Rice',
        'Sugar',
        'Cooking Oil 1L',
        'Drinking Water 1L',
        'Instant Coffee',
        'Soap Bar',
        'Dish Sponge',
      ],
    );
    const categories = (await send('GET', '/productsmodule/categories')).json;
    const units = (await send('GET', '/productsmodule/units')).json;
    // Comparing with the other two lists, rather than with literals, ties the nested objects to
    // the shape those routes answer. Rice uses the second unit of the list, hence index 1.
    assert.deepEqual(all.json[0].category, categories[0]);
    assert.deepEqual(all.json[0].unit, units[1]);
    assert.deepEqual(
      {
        quantity: all.json[0].quantity,
        purchase_price: all.json[0].purchase_price,
        sale_price: all.json[0].sale_price,
      },
      { quantity: 78, purchase_price: 1600, sale_price: 1800 },
    );
    const drinks = await send('GET', '/productsmodule/items?category_id=2');
    assert.deepEqual(
      drinks.json.map((i: { id: number }) => i.id),
      [4, 5],
    );
    // A category that does not exist is an empty result here, not an error.
    assert.deepEqual((await send('GET', '/productsmodule/items?category_id=99')).json, []);
  });

  test('answers amounts as numeric text under NUMBERS_AS_TEXT', async () => {
    const { send } = setUp({ NUMBERS_AS_TEXT: '1' });
    // The setting turns stock and prices into text with two decimals, while `alert_quantity`
    // remains a number.
    const [rice] = (await send('GET', '/productsmodule/items?category_id=')).json;
    assert.deepEqual(
      [rice.quantity, rice.sale_price, rice.alert_quantity],
      ['78.00', '1800.00', 10],
    );
  });

  test('creates with no stock and prices, and an edit leaves stock and prices alone', async () => {
    const { t, send } = setUp();
    const created = await send('POST', '/productsmodule/items', body());
    assert.equal(created.status, 201);
    // The body sent the name 'ignored'; the answer carries the stored name, since just the id of
    // the nested category is used.
    assert.equal(created.json.category.name, 'Drinks');
    assert.deepEqual(
      [created.json.quantity, created.json.purchase_price, created.json.sale_price],
      [0, 0, 0],
    );

    // The body carries a quantity and a sale price to show they are dropped without an error. Its
    // barcode is one that a new item is refused with 409 further down, yet item 1 may be saved
    // with it.
    const edited = await send(
      'PUT',
      '/productsmodule/items/1',
      body({ name: 'Rice 5kg', quantity: 1, sale_price: 1, barcode: '2000000000011' }),
    );
    assert.equal(edited.status, 200);
    assert.equal(edited.json.name, 'Rice 5kg');
    assert.deepEqual(stock(t, 1), { quantity: 78, purchase_price: 1600, sale_price: 1800 });
    assert.deepEqual((await send('GET', '/productsmodule/items/1')).json, edited.json);
  });

  // A wrong shape gives 400, a well-formed id of a missing unit 422, and a barcode already in use
  // 409. The undefined case appears in its test title as `{}`, because JSON leaves the key out.
  for (const [change, status] of [
    [{ alert_quantity: 0 }, 201],
    [{ alert_quantity: '10' }, 400],
    [{ alert_quantity: 2.5 }, 400],
    [{ alert_quantity: -1 }, 400],
    [{ alert_quantity: undefined }, 400],
    [{ name: 'T' }, 400],
    [{ name: '  ' }, 201],
    [{ category: 2 }, 400],
    [{ category: null }, 400],
    [{ unit: { id: 99 } }, 422],
    [{ barcode: '2000000000011' }, 409],
  ] as const) {
    test(`a new item with ${JSON.stringify(change)} answers ${status}`, async () => {
      const { send } = setUp();
      assert.equal((await send('POST', '/productsmodule/items', body(change))).status, status);
    });
  }

  // `body` sends an empty barcode, so two such items prove that empty barcodes do not collide as
  // real ones do.
  test('several items may go without a barcode', async () => {
    const { send } = setUp();
    assert.equal((await send('POST', '/productsmodule/items', body())).status, 201);
    assert.equal(
      (await send('POST', '/productsmodule/items', body({ name: 'Black Tea' }))).status,
      201,
    );
  });

  test('refuses to delete a category or unit in use, and answers 404 for an unknown item', async () => {
    const { send } = setUp();
    assert.equal((await send('DELETE', '/productsmodule/categories/1')).status, 409);
    assert.equal((await send('DELETE', '/productsmodule/units/1')).status, 409);
    assert.equal((await send('GET', '/productsmodule/items/99')).status, 404);
    assert.equal((await send('PUT', '/productsmodule/items/99', body())).status, 404);
    // Item 7 can go, and the repeated request finds nothing, so a second delete answers 404 and
    // not 204 again.
    assert.equal((await send('DELETE', '/productsmodule/items/7')).status, 204);
    assert.equal((await send('DELETE', '/productsmodule/items/7')).status, 404);
  });
});

describe('pricingmodule', () => {
  // The stored row is checked too: 1600 stays although the request said 1.
  test('sets the sale price only; the purchase price sent back is ignored', async () => {
    const { t, send } = setUp();
    const res = await send('PUT', '/pricingmodule/pricing/1', {
      purchase_price: 1,
      sale_price: 1850.5,
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.sale_price, 1850.5);
    assert.deepEqual(stock(t, 1), { quantity: 78, purchase_price: 1600, sale_price: 1850.5 });
  });

  // Zero is a valid price, a third decimal as in 1.005 is not. `purchase_price` is ignored when
  // saving but must still be present and be a number.
  for (const [payload, status] of [
    [{ purchase_price: 1600, sale_price: 0 }, 200],
    [{ purchase_price: 1600, sale_price: -1 }, 400],
    [{ purchase_price: 1600, sale_price: 1.005 }, 400],
    [{ purchase_price: '1600', sale_price: 10 }, 400],
    [{ sale_price: 10 }, 400],
  ] as const) {
    test(`${JSON.stringify(payload)} answers ${status}`, async () => {
      const { send } = setUp();
      assert.equal((await send('PUT', '/pricingmodule/pricing/2', payload)).status, status);
    });
  }

  test('answers 404 for an unknown item and 405 for other methods', async () => {
    const { send } = setUp();
    assert.equal(
      (await send('PUT', '/pricingmodule/pricing/99', { purchase_price: 0, sale_price: 1 })).status,
      404,
    );
    // The path exists for PUT, so another method on it answers 405 and not 404.
    assert.equal((await send('GET', '/pricingmodule/pricing/1')).status, 405);
  });
});
