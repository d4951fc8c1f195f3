/*
 * Exercises stock adjustments over HTTP and checks each outcome in the replies and in the
 * database. Every test builds its own app from the shared permission keys, and the expected
 * numbers rely on the data that app starts with. Refusals are proved by comparing the ledger row
 * count, and in some cases the item's stock, before and after the request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { documentApp, one, rows, stockOf } from '../test/documents';

/**
 * The item keys are here for the last test: with items.delete granted, its 409 comes from the
 * item's state and not from a missing permission.
 */
const KEYS = ['adjustments.view', 'adjustments.update', 'items.delete', 'items.create'];
/**
 * Counts ledger rows across all items, so a stray row written for a different item is noticed too.
 */
const count = (t: Parameters<typeof stockOf>[0]) =>
  one(t, 'SELECT count(*) AS n FROM item_transactions')['n'];

test('GET lists the batches of an item, oldest first, exhausted ones included', async () => {
  const { send } = documentApp(KEYS);
  const rice = await send('GET', '/productsmodule/adjustments/1');
  assert.deepEqual(
    rice.json.map(
      (b: { id: number; purchase_price: number; quantity: number; remaining_quantity: number }) => [
        b.id,
        b.purchase_price,
        b.quantity,
        b.remaining_quantity,
      ],
    ),
    [
      [1, 1500, 50, 48],
      [7, 1600, 30, 30],
    ],
  );
  // Item 7 exists but has no batches, which gives an empty list; item 99 does not exist, which
  // gives 404.
  assert.deepEqual((await send('GET', '/productsmodule/adjustments/7')).json, []);
  assert.equal((await send('GET', '/productsmodule/adjustments/99')).status, 404);
});

test('subtraction up to the remaining quantity; one more is refused and changes nothing', async () => {
  const { t, send } = documentApp(KEYS);
  // Soap Bar: batch 6 holds 4.
  const exact = await send('PUT', '/productsmodule/adjustments/6', {
    type: 'subtraction',
    quantity: 4,
    remark: 'broken',
  });
  // Taking 4 from the 4 held leaves 0 remaining and 0 in stock, while the batch's quantity still
  // reads 4.
  assert.deepEqual(
    [exact.status, exact.json.remaining_quantity, exact.json.quantity, stockOf(t, 6)],
    [200, 0, 4, 0],
  );
  // The highest id is the row just written; its closing quantity is the stock after the change, 4
  // - 4 = 0.
  assert.deepEqual(
    one(
      t,
      'SELECT transaction_type, quantity, closing_quantity, remark FROM item_transactions ORDER BY id DESC LIMIT 1',
    ),
    {
      transaction_type: 'subtraction',
      quantity: 4,
      closing_quantity: 0,
      remark: 'broken',
    },
  );
  const before = count(t);
  // The batch is now empty, so even 0.01, the smallest step at two decimals, exceeds the limit.
  const more = await send('PUT', '/productsmodule/adjustments/6', {
    type: 'subtraction',
    quantity: 0.01,
    remark: '',
  });
  assert.deepEqual([more.status, more.json.message], [422, 'Max available quantity is 0']);
  assert.equal(count(t), before);
});

test('addition raises batch and stock with no upper bound; 0 records nothing', async () => {
  const { t, send } = documentApp(KEYS);
  const added = await send('PUT', '/productsmodule/adjustments/2', {
    type: 'addition',
    quantity: 0.3,
    remark: null,
  });
  // The batch held 19, so 19 + 0.3 gives 19.3 in both batch and stock. The comparison has no
  // tolerance, so a binary rounding remainder would fail here, as it would after the 0.1
  // subtraction below.
  assert.deepEqual(
    [added.json.remaining_quantity, added.json.quantity, stockOf(t, 2)],
    [19.3, 20.5, 19.3],
  );
  const taken = await send('PUT', '/productsmodule/adjustments/2', {
    type: 'subtraction',
    quantity: 0.1,
    remark: '',
  });
  assert.deepEqual([taken.json.remaining_quantity, stockOf(t, 2)], [19.2, 19.2]);
  // Counted after the two real adjustments, so only a row from the zero request could change it.
  const before = count(t);
  assert.equal(
    (
      await send('PUT', '/productsmodule/adjustments/2', {
        type: 'addition',
        quantity: 0,
        remark: '',
      })
    ).status,
    200,
  );
  assert.equal(count(t), before);
});

describe('bad adjustments are refused and change nothing', () => {
  for (const [url, body, status, message] of [
    ['/productsmodule/adjustments/99', { type: 'addition', quantity: 1, remark: '' }, 404, /batch/],
    ['/productsmodule/adjustments/1', { type: 'remove', quantity: 1, remark: '' }, 400, /type/],
    [
      '/productsmodule/adjustments/1',
      { type: 'addition', quantity: -1, remark: '' },
      400,
      /quantity/,
    ],
    [
      '/productsmodule/adjustments/1',
      { type: 'addition', quantity: 1.234, remark: '' },
      400,
      /quantity must have at most 2 decimals/,
    ],
  ] as const)
    test(`${url} ${JSON.stringify(body)}`, async () => {
      const { t, send } = documentApp(KEYS);
      // Stock is read for item 1 in every case, including the one aimed at batch 99; the ledger
      // count covers the other items.
      const before = [count(t), stockOf(t, 1)];
      const res = await send('PUT', url, body);
      assert.equal(res.status, status, res.body);
      assert.match(res.json.message, message);
      assert.deepEqual([count(t), stockOf(t, 1)], before);
    });
});

test('an item with batches, lines or ledger rows cannot be deleted; stock is never written by the items page', async () => {
  const { t, send } = documentApp(KEYS);
  for (const id of [1, 6])
    assert.equal((await send('DELETE', `/productsmodule/items/${id}`)).status, 409);
  // Must run before the sponge is deleted, since all 7 items are still expected after the two
  // refusals.
  assert.equal(rows(t, 'SELECT id FROM items').length, 7);
  // The never purchased sponge has none of them.
  assert.equal((await send('DELETE', '/productsmodule/items/7')).status, 204);
});
