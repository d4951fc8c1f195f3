/*
 * Runs a slowed report and a sale against one app at once, to show that the report's build does
 * not hold up the thread that takes writes. The order in which the two answers finish is the
 * proof; the tag of the first report then checks that later reads see the sale.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { walkInSale } from '../test/documents';
import { bearer, makeApp, tokenWith } from '../test/helpers';

const dir = mkdtempSync(join(tmpdir(), 'tovra-read-pool-'));
after(() => rmSync(dir, { recursive: true, force: true }));

const REPORT = '/api/reportmodule/item-history?date=&filter=daily&categories=';
/** How long each report build holds its thread. */
const STALL_MS = 1500;

test('a sale posted while a slow report is built answers before the report', async () => {
  // The database must be a file: for `:memory:` the pool is null and the report would stall the
  // main thread.
  const t = makeApp({
    DB_FILE: join(dir, 'shop.sqlite'),
    FAULTS_ENABLED: '1',
    REPORT_STALL_MS: String(STALL_MS),
  });
  try {
    const headers = bearer(tokenWith(t, ['item-history.view', 'sales.create']));
    const finished: string[] = [];
    const get = (extra: Record<string, string> = {}) =>
      t.app.inject({ url: REPORT, headers: { ...headers, ...extra } });
    const report = get().then((res) => (finished.push('report'), res));
    // Lets the report get under way first; otherwise the sale could finish first without having
    // overlapped it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    const sale = await t.app.inject({
      method: 'POST',
      url: '/api/salemodule/sales',
      headers,
      payload: walkInSale(),
    });
    finished.push('sale');
    assert.equal(sale.statusCode, 201);
    // The limit is 750 ms, while a sale held up by the report would wait about 1400 ms of its
    // 1500.
    assert.ok(performance.now() - started < STALL_MS / 2, 'the sale did not wait for the report');
    const first = await report;
    assert.deepEqual(finished, ['sale', 'report']);
    assert.equal(first.statusCode, 200);

    // the sale changed the tag; the next answer, read by a worker, holds the sale's line
    const next = await get({ 'if-none-match': String(first.headers['etag']) });
    assert.equal(next.statusCode, 200);
    assert.notEqual(next.headers['etag'], first.headers['etag']);
    assert.deepEqual(
      (next.json() as { transaction_type: string }[]).map((row) => row.transaction_type),
      ['sale'],
    );
    const again = await get({ 'if-none-match': String(next.headers['etag']) });
    assert.equal(again.statusCode, 304);
  } finally {
    // Runs after a failed assertion too, so the database is closed before its directory is
    // removed.
    await t.app.close();
    t.ctx.db.close();
  }
});
