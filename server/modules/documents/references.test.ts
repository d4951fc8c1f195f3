/*
 * Checks that deleting a customer, supplier, payment type, user or item still used by a document
 * answers 409 and leaves the document rows in place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ADMIN_ROLE_KEYS } from '../../db/seed';
import { documentApp, one } from '../../test/documents';

test('records the seeded documents refer to cannot be deleted, and nothing of them goes', async () => {
  const { t, send } = documentApp(ADMIN_ROLE_KEYS);
  // The demo's documents: purchases from both suppliers, a sale to customer 2, all paid in Cash, all by user 1.
  t.ctx.db
    .prepare(
      "INSERT INTO users (id, name, email, phone, password_hash, role_id, created_at) SELECT 90, 'Seller', 's@x', '090', 'none', 1, created_at FROM users WHERE id = 1",
    )
    .run();
  // The sale now belongs to user 90, so that user's deletion meets a reference from a document.
  t.ctx.db.prepare('UPDATE sales SET user_id = 90').run();
  for (const url of [
    '/businessmodule/customers/2',
    '/businessmodule/suppliers/1',
    '/businessmodule/suppliers/2',
    '/paymentmodule/payment-type/1',
    '/usermodule/users/90',
    '/productsmodule/items/2',
  ]) {
    // The body is part of the message, so a failure shows which url gave way and what it answered.
    const res = await send('DELETE', url);
    assert.equal(res.status, 409, `${url}: ${res.body}`);
  }
  // Counting afterwards catches a refused delete that still removed dependent rows.
  const counts = one(
    t,
    `SELECT (SELECT count(*) FROM sales) AS sales, (SELECT count(*) FROM sale_payment_details) AS lines,
            (SELECT count(*) FROM purchase_batches) AS batches, (SELECT count(*) FROM item_transactions) AS ledger`,
  );
  assert.deepEqual(counts, { sales: 1, lines: 1, batches: 8, ledger: 10 });
});
