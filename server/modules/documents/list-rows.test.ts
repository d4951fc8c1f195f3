/*
 * Checks that a document list answered from kept rows is, character for character, the list a
 * fresh build gives. In each case of the table two back ends share one database file: the warm one
 * lists first, a write follows, and the cold one then lists for the first time, which gives the
 * text the warm one must repeat. Two more tests cover a first build that gives way to another
 * request and a write, and the choice of encoding by request header. Setups never share a database
 * file, so the writes of one cannot show in another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { GROUP_ROWS, STEP_ROWS } from '../../cache/row-groups';
import { walkInSale } from '../../test/documents';
import { bearer, tokenWith } from '../../test/helpers';
import {
  firstListBeside,
  sql,
  twoConnections,
  type TwoConnections,
} from '../../test/two-connections';
import { createPosting, type SaleIn } from './posting';
import { PURCHASE_ADMIN_VIEW } from '../purchases';
import { SALE_ADMIN_VIEW } from '../sales';

const KEYS = [
  'sales.view',
  'sales.create',
  'sales.update',
  'sales.delete',
  SALE_ADMIN_VIEW,
  'purchases.view',
];
const SALES = '/api/salemodule/sales?customer_id=&users=';
const PURCHASES = '/api/purchasemodule/purchases?supplier_id=&users=';
/** The sales of the admin (user 1) only. */
const ADMIN_SALES = '/api/salemodule/sales?customer_id=&users=1';
/** Enough sales for three groups and a part of one. */
const SEEDED = 3 * GROUP_ROWS + 17;

/**
 * The random suffix keeps runs at the same time out of each other's files.
 */
const dir = mkdtempSync(join(tmpdir(), 'tovra-list-rows-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Raised before use, so the first setup opens shop-1.sqlite.
 */
let files = 0;

/** Two back ends on one database file holding `seeded` sales. */
const setUp = (seeded = SEEDED) =>
  twoConnections(join(dir, `shop-${++files}.sqlite`), [...KEYS, PURCHASE_ADMIN_VIEW], (warm) => {
    const posting = createPosting(warm.ctx);
    // One outer transaction for the whole seed: the postings inside it nest as savepoints, so the
    // file is committed once and not once per sale.
    warm.ctx.db.transaction(() => {
      // The purchase has to come first, as postSale refuses more than the stock holds. For 10
      // sales it brings in 40 units for 12000, all on credit, and the sent figures must add up
      // because postPurchase compares them.
      const stock = 4 * seeded;
      posting.postPurchase(
        {
          supplier: { id: 1 },
          items: [{ item_id: 5, quantity: stock, purchase_price: 300, sale_price: 400 }],
          payments: [],
          total_amount: stock * 300,
          grand_total: stock * 300,
          reduced_amount: 0,
          pay_amount: 0,
          credit_amount: stock * 300,
          type: 'credit',
          payment_type: null,
          remark: 'stock',
        },
        1,
      );
      // A remark of its own makes each sale's row different, so a swapped or repeated row shows in
      // the text comparison.
      for (let i = 0; i < seeded; i++)
        posting.postSale(walkInSale({ remark: `sale ${i}` }) as SaleIn, 1);
    })();
  });

type Setup = TwoConnections;
/**
 * An id well away from both ends of the list: were GROUP_ROWS 100, SEEDED would be 317 and this
 * 158.
 */
const middle = Math.floor(SEEDED / 2);

/** A copy of sale 3 stored under `id` (null: the next one) at the time `at`. */
const copyOfSale =
  (id: number | null, at: string) =>
  ({ warm }: Setup) => {
    // Reading the column names from the table keeps the copy complete when a column is added. The
    // same list serves INSERT and SELECT, so the two orders cannot drift apart.
    const columns = (warm.ctx.db.pragma('table_info(sales)') as { name: string }[])
      .map((c) => c.name)
      .filter((name) => name !== 'id' && name !== 'created_at');
    warm.ctx.db
      .prepare(
        `INSERT INTO sales (id, created_at, ${columns.join(', ')})
         SELECT ?, ?, ${columns.join(', ')} FROM sales WHERE id = 3`,
      )
      .run(id, at);
  };

/** Writes after which a list answered from kept rows must equal one built afresh. */
const writes: { name: string; url: string; write: (s: Setup) => unknown; unchanged?: boolean }[] = [
  { name: 'nothing', url: SALES, write: () => undefined },
  {
    name: 'a new sale',
    url: SALES,
    write: (s) => s.send('POST', '/api/salemodule/sales', walkInSale()),
  },
  {
    name: 'a sale in the middle edited',
    url: SALES,
    write: (s) =>
      s.send('PUT', `/api/salemodule/sales/${middle}`, walkInSale({ remark: 'edited' })),
  },
  {
    name: 'a sale in the middle deleted',
    url: SALES,
    write: (s) => s.send('DELETE', `/api/salemodule/sales/${middle}`),
  },
  {
    name: 'the oldest sale deleted',
    url: SALES,
    write: (s) => s.send('DELETE', '/api/salemodule/sales/1'),
  },
  {
    name: 'a new sale by another seller',
    url: ADMIN_SALES,
    // Holds only while send posts as a user other than 1; the list must then stay exactly as it
    // was.
    write: (s) => s.send('POST', '/api/salemodule/sales', walkInSale()),
    unchanged: true,
  },
  {
    name: 'a sale stored at an older time',
    url: SALES,
    write: copyOfSale(null, '2001-01-01T00:00:00.000Z'),
  },
  {
    name: 'a sale stored under a lower id',
    url: SALES,
    write: copyOfSale(0, '2999-01-01T00:00:00.000Z'),
  },
  {
    name: 'a row changed in SQL',
    url: SALES,
    write: sql("UPDATE sales SET remark = 'x' WHERE id = 3"),
  },
  {
    name: 'the customer renamed',
    url: SALES,
    write: sql("UPDATE customers SET name = 'R' WHERE id = 1"),
  },
  {
    name: 'the seller renamed',
    url: SALES,
    write: sql("UPDATE users SET name = 'R' WHERE id = 1"),
  },
  {
    name: 'a sale moved in time in SQL',
    url: SALES,
    write: sql("UPDATE sales SET created_at = '2001-01-01T00:00:00.000Z' WHERE id = 3"),
  },
  {
    name: 'a row changed through the other connection',
    url: SALES,
    write: sql("UPDATE sales SET remark = 'x' WHERE id = 3", 'cold'),
  },
  {
    name: 'a sale moved in time through the other connection',
    url: SALES,
    write: sql("UPDATE sales SET created_at = '2001-01-01T00:00:00.000Z' WHERE id = 3", 'cold'),
  },
  {
    name: 'the supplier renamed',
    url: PURCHASES,
    write: sql("UPDATE suppliers SET name = 'R' WHERE id = 1"),
  },
];

describe('a document list answered from kept rows', () => {
  for (const { name, url, write, unchanged } of writes) {
    test(`equals one built afresh after ${name}, plain and in gzip`, async () => {
      const s = setUp();
      // keep every row and group, in both encodings
      const before = await s.list(s.warm, url, 'gzip');
      assert.equal(await s.list(s.warm, url), before);
      const written = await write(s);
      // Only an HTTP answer has a status code; SQL writes and the empty write skip this. Without
      // it, a refused POST would pass unnoticed in the case that expects no change.
      if (written && 'statusCode' in (written as object))
        assert.ok((written as { statusCode: number }).statusCode < 300, name);
      // The cold back end has listed nothing so far in this test, so it has no rows of its own to
      // answer from.
      const fresh = await s.list(s.cold, url);
      assert.equal(await s.list(s.warm, url), fresh);
      assert.equal(await s.list(s.warm, url, 'gzip, deflate, br'), fresh);
      // Guards the comparison itself: a write that never reached the list would make both answers
      // equal and prove nothing.
      if (unchanged) assert.equal(fresh, before);
      else if (name !== 'nothing') assert.notEqual(fresh, before);
    });
  }

  test('built first in steps, lets a request and a write in between and answers with the write', async () => {
    for (const encoding of ['gzip', 'identity']) {
      // One row more than two full steps, so steps of STEP_ROWS rows cannot finish the list in
      // two.
      const s = setUp(2 * STEP_ROWS + 1);
      const { finished, text, fresh } = await firstListBeside(
        s,
        SALES,
        encoding,
        sql(`UPDATE sales SET remark = '${encoding}' WHERE id = 3`),
      );
      // The small request ending before the list shows that the build gave way in between.
      assert.deepEqual(finished, ['tiny', 'list'], encoding);
      assert.ok(text === fresh, `${encoding}: the answer holds the write made between its steps`);
    }
  });

  test('is sent in gzip when the request accepts it, else as it is', async () => {
    const s = setUp();
    const plain = await s.list(s.warm, SALES);
    assert.ok(JSON.parse(plain).length > SEEDED);
    // Pairs of accept-encoding and expected content-encoding. Gzip wins even where br has the
    // higher weight, q=0 refuses it, and br is sent when it is the only one named.
    for (const [encoding, sent] of [
      ['gzip', 'gzip'],
      ['br;q=1, gzip;q=0.5', 'gzip'],
      ['*', 'gzip'],
      ['gzip;q=0', undefined],
      ['identity', undefined],
      ['br', 'br'],
    ] as const) {
      const res = await s.warm.app.inject({
        url: SALES,
        headers: { ...bearer(tokenWith(s.warm, KEYS)), 'accept-encoding': encoding },
      });
      assert.equal(res.headers['content-encoding'], sent, encoding);
      // Expected on the unencoded answers too: a cache between must not hand a gzip body to a
      // client that refused it.
      assert.match(String(res.headers['vary']), /accept-encoding/i, encoding);
      if (sent === undefined) assert.equal(res.body, plain, encoding);
    }
  });
});
