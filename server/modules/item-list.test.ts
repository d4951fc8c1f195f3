/*
 * Tests that the item list kept between requests never differs from one built anew. Each case
 * opens two connections on one database file: the warm one lists, a write follows, and its next
 * list is compared with that of the cold one. A second group starts a first, long build and lets a
 * small request and a write run beside it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { GROUP_ROWS, STEP_ROWS } from '../cache/row-groups';
import { walkInSale } from '../test/documents';
import { firstListBeside, sql, twoConnections, type TwoConnections } from '../test/two-connections';

const ITEMS = '/api/productsmodule/items';
const KEYS = ['items.view', 'items.create', 'items.update', 'items.delete', 'sales.create'];

const dir = mkdtempSync(join(tmpdir(), 'tovra-item-list-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Raised on each set-up, so every test gets a database file of its own and no rows carry over.
 */
let files = 0;

/** Two back ends on one file holding `extra` more items (by default a little over two groups). */
const setUp = (extra = 2 * GROUP_ROWS + 9) =>
  twoConnections(join(dir, `shop-${++files}.sqlite`), KEYS, (warm) =>
    warm.ctx.db
      .exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${extra})
      INSERT INTO items (name, barcode, category_id, unit_id, alert_quantity, quantity, created_at)
      SELECT 'extra ' || i, '', 1, 1, 0, 99, '2025-01-01T00:00:00.000Z' FROM n`),
  );
const item = {
  name: 'New',
  barcode: null,
  category: { id: 2 },
  unit: { id: 1 },
  alert_quantity: 1,
};

/** Writes after which the kept item list must equal one built afresh. */
const writes: [name: string, write: (s: TwoConnections) => unknown][] = [
  ['a sale', (s) => s.send('POST', '/api/salemodule/sales', walkInSale())],
  ['an item added', (s) => s.send('POST', ITEMS, item)],
  ['an item edited', (s) => s.send('PUT', `${ITEMS}/5`, item)],
  ['an item deleted', (s) => s.send('DELETE', `${ITEMS}/${GROUP_ROWS + 3}`)],
  ['an item stored under a lower id', sql("UPDATE items SET id = 0 WHERE name = 'extra 200'")],
  ['a unit renamed in SQL', sql("UPDATE units SET name = 'Pieces' WHERE id = 1")],
  ['a category renamed in SQL', sql("UPDATE categories SET name = 'R' WHERE id = 1")],
  [
    'an item changed through the other connection',
    sql('UPDATE items SET quantity = 7 WHERE id = 2', 'cold'),
  ],
];

describe('the item list answered from kept rows', () => {
  for (const [name, write] of writes)
    test(`equals one built afresh after ${name}, plain and in gzip`, async () => {
      // More than two groups of items, so a write can touch one group while others stay as kept.
      const s = setUp();
      for (const category of ['', '1']) {
        const url = `${ITEMS}?category_id=${category}`;
        // Listing before the write fills the warm side; without it the later list would be a first
        // build and prove nothing about kept rows.
        const before = await s.list(s.warm, url, 'gzip');
        assert.equal(await s.list(s.warm, url), before);
      }
      // Requests return a response with a status, which must be below 300, or a refused write
      // would leave both lists equal for the wrong reason. Results without a `statusCode` skip the
      // check.
      const written = await write(s);
      if (written && 'statusCode' in (written as object))
        assert.ok((written as { statusCode: number }).statusCode < 300, name);
      for (const category of ['', '1']) {
        const url = `${ITEMS}?category_id=${category}`;
        // This test asks the cold side for no list until the write is done, so its answer cannot
        // stem from rows kept earlier.
        const fresh = await s.list(s.cold, url);
        assert.equal(await s.list(s.warm, url, 'gzip, br'), fresh, `${name}: ${url}`);
        assert.equal(await s.list(s.warm, url), fresh, `${name}: ${url}`);
      }
    });

  for (const encoding of ['gzip', 'identity'])
    test(`built first in steps, lets a request and a write in between and answers with the write (${encoding})`, async () => {
      // Three steps' worth of extra items, so the build cannot finish in a single step.
      const s = setUp(3 * STEP_ROWS);
      const { finished, text, fresh } = await firstListBeside(
        s,
        `${ITEMS}?category_id=`,
        encoding,
        sql('UPDATE items SET quantity = 7 WHERE id = 2'),
      );
      // The small request has to finish first, which shows that the build yields between steps.
      assert.deepEqual(finished, ['tiny', 'list']);
      // Compared with `===`, so a failure prints this sentence instead of a diff of two long
      // lists.
      assert.ok(text === fresh, 'the answer holds the write made between its steps');
    });
});
