/*
 * Creates the selling side: a sale has lines, and each line is split into portions that point at
 * the purchase batches they were taken from, which ties revenue to cost. Receipts and their
 * details record the customer's money in the same shape as the supplier side. Idempotency keys are
 * stored per user with the saved answer, so the same key sent by two users makes two separate
 * rows. A portion also blocks the deletion of its batch, so stock that has been sold from keeps
 * its origin.
 */
import type { Migration } from '../migrate';

/**
 * Deleting a sale cascades to its lines and on to their portions, but changes no batch, so code
 * that returns stock must read the portions before the delete. Receipts and details hold the sale
 * with RESTRICT and must go first, while an idempotency key stays with sale_id set to null. One
 * line can need several portions: selling 5 with 3 left at 1500 and the next batch at 1600 gives
 * portions of 3 and 2, costing 4500 + 3200 = 7700.
 */
export default {
  name: 'sales, their batch consumptions and customer receipts',
  sql: `
    -- A sale document; amounts are the recomputed ones, credit_amount is the open customer credit on it.
    CREATE TABLE sales (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE RESTRICT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      type TEXT NOT NULL CHECK (type IN ('paid', 'partial', 'credit')),
      total_amount REAL NOT NULL,
      discount_amount REAL NOT NULL,
      grand_total REAL NOT NULL,
      pay_amount REAL NOT NULL,
      credit_amount REAL NOT NULL CHECK (credit_amount >= 0),
      remark TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      updated_by INTEGER REFERENCES users (id) ON DELETE RESTRICT
    );
    CREATE INDEX sales_created ON sales (created_at);
    CREATE INDEX sales_customer ON sales (customer_id);
    CREATE INDEX sales_user ON sales (user_id);
    -- One line of a sale, at the price the cashier sold it.
    CREATE TABLE sale_items (
      id INTEGER PRIMARY KEY,
      sale_id INTEGER NOT NULL REFERENCES sales (id) ON DELETE CASCADE,
      item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
      quantity REAL NOT NULL,
      sale_price REAL NOT NULL,
      total_price REAL NOT NULL
    );
    CREATE INDEX sale_items_sale ON sale_items (sale_id);
    CREATE INDEX sale_items_item ON sale_items (item_id);
    -- What a sale line took from each batch, at the batch's price: its cost, and what an edit or delete puts back.
    CREATE TABLE sale_item_batches (
      id INTEGER PRIMARY KEY,
      sale_item_id INTEGER NOT NULL REFERENCES sale_items (id) ON DELETE CASCADE,
      batch_id INTEGER NOT NULL REFERENCES purchase_batches (id) ON DELETE RESTRICT,
      quantity REAL NOT NULL,
      unit_cost REAL NOT NULL
    );
    CREATE INDEX sale_item_batches_line ON sale_item_batches (sale_item_id);
    CREATE INDEX sale_item_batches_batch ON sale_item_batches (batch_id);
    -- A customer-side receipt: kind 'sale' is paid at the till, 'settlement' pays credit later.
    -- sale_id is set when the receipt concerns one sale; credit_amount is the credit left right after it.
    CREATE TABLE sale_payments (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('sale', 'settlement')),
      customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE RESTRICT,
      sale_id INTEGER REFERENCES sales (id) ON DELETE RESTRICT,
      amount REAL NOT NULL,
      credit_amount REAL NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX sale_payments_created ON sale_payments (created_at);
    CREATE INDEX sale_payments_customer ON sale_payments (customer_id);
    CREATE INDEX sale_payments_sale ON sale_payments (sale_id);
    CREATE INDEX sale_payments_user ON sale_payments (user_id);
    -- One money line of a customer receipt, against one sale.
    CREATE TABLE sale_payment_details (
      id INTEGER PRIMARY KEY,
      sale_payment_id INTEGER NOT NULL REFERENCES sale_payments (id) ON DELETE CASCADE,
      sale_id INTEGER NOT NULL REFERENCES sales (id) ON DELETE RESTRICT,
      payment_type_id INTEGER NOT NULL REFERENCES payment_types (id) ON DELETE RESTRICT,
      amount REAL NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX sale_payment_details_payment ON sale_payment_details (sale_payment_id);
    CREATE INDEX sale_payment_details_sale ON sale_payment_details (sale_id);
    CREATE INDEX sale_payment_details_type ON sale_payment_details (payment_type_id);
    CREATE INDEX sale_payment_details_created ON sale_payment_details (created_at);
    -- A client's Idempotency-Key for a sale request and the answer it got, replayed when the key comes again.
    CREATE TABLE idempotency_keys (
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      sale_id INTEGER REFERENCES sales (id) ON DELETE SET NULL,
      status INTEGER NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, key)
    );
    CREATE INDEX idempotency_keys_sale ON idempotency_keys (sale_id);
  `,
} satisfies Migration;
