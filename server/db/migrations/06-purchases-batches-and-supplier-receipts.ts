/*
 * Creates the buying side of the shop, where a purchase has lines, its lines bring in batches of
 * stock, and receipts record the money paid to the supplier. Stock and money hang on the same
 * purchase row but are kept apart: batches carry what is left to sell, and receipts with their
 * details carry what was paid and by which payment type. A settlement receipt can leave
 * purchase_id null and still cover several purchases, because each detail row names the purchase
 * it pays.
 */
import type { Migration } from '../migrate';

/**
 * Deleting a purchase cascades to its lines only. Batches, receipts and receipt details hold it
 * with RESTRICT, and a batch also holds its purchase line, so those rows must be removed before
 * the purchase. Deleting a receipt takes its details along. The check on remaining_quantity makes
 * an overdraw fail instead of going negative: taking 6 from a batch with 5 left would store -1 and
 * is refused. The three-column batch index matches the oldest-first order within an item, so
 * reading an item's batches in that order needs no separate sort.
 */
export default {
  name: 'purchases, batches and supplier receipts',
  sql: `
    -- A purchase document; amounts are the recomputed ones, credit_amount is the open supplier credit on it.
    CREATE TABLE purchases (
      id INTEGER PRIMARY KEY,
      supplier_id INTEGER NOT NULL REFERENCES suppliers (id) ON DELETE RESTRICT,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      type TEXT NOT NULL CHECK (type IN ('paid', 'partial', 'credit')),
      total_amount REAL NOT NULL,
      reduced_amount REAL NOT NULL,
      grand_total REAL NOT NULL,
      pay_amount REAL NOT NULL,
      credit_amount REAL NOT NULL CHECK (credit_amount >= 0),
      remark TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      updated_by INTEGER REFERENCES users (id) ON DELETE RESTRICT
    );
    CREATE INDEX purchases_created ON purchases (created_at);
    CREATE INDEX purchases_supplier ON purchases (supplier_id);
    CREATE INDEX purchases_user ON purchases (user_id);
    -- One line of a purchase.
    CREATE TABLE purchase_items (
      id INTEGER PRIMARY KEY,
      purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE CASCADE,
      item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
      quantity REAL NOT NULL,
      purchase_price REAL NOT NULL,
      sale_price REAL NOT NULL,
      total_price REAL NOT NULL
    );
    CREATE INDEX purchase_items_purchase ON purchase_items (purchase_id);
    CREATE INDEX purchase_items_item ON purchase_items (item_id);
    -- The stock one purchase line brought in; sales consume remaining_quantity oldest first (created_at, id).
    -- An item's quantity always equals the sum of its batches' remaining_quantity.
    CREATE TABLE purchase_batches (
      id INTEGER PRIMARY KEY,
      item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
      purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE RESTRICT,
      purchase_item_id INTEGER REFERENCES purchase_items (id) ON DELETE RESTRICT,
      purchase_price REAL NOT NULL,
      quantity REAL NOT NULL,
      remaining_quantity REAL NOT NULL CHECK (remaining_quantity >= 0),
      created_at TEXT NOT NULL
    );
    CREATE INDEX purchase_batches_item ON purchase_batches (item_id, created_at, id);
    CREATE INDEX purchase_batches_purchase ON purchase_batches (purchase_id);
    -- A supplier-side receipt: kind 'purchase' is paid with the purchase, 'settlement' pays credit later.
    -- purchase_id is set when the receipt concerns one purchase; credit_amount is the credit left right after it.
    CREATE TABLE purchase_payments (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL CHECK (kind IN ('purchase', 'settlement')),
      supplier_id INTEGER NOT NULL REFERENCES suppliers (id) ON DELETE RESTRICT,
      purchase_id INTEGER REFERENCES purchases (id) ON DELETE RESTRICT,
      amount REAL NOT NULL,
      credit_amount REAL NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX purchase_payments_created ON purchase_payments (created_at);
    CREATE INDEX purchase_payments_supplier ON purchase_payments (supplier_id);
    CREATE INDEX purchase_payments_purchase ON purchase_payments (purchase_id);
    CREATE INDEX purchase_payments_user ON purchase_payments (user_id);
    -- One money line of a supplier receipt, against one purchase.
    CREATE TABLE purchase_payment_details (
      id INTEGER PRIMARY KEY,
      purchase_payment_id INTEGER NOT NULL REFERENCES purchase_payments (id) ON DELETE CASCADE,
      purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE RESTRICT,
      payment_type_id INTEGER NOT NULL REFERENCES payment_types (id) ON DELETE RESTRICT,
      amount REAL NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX purchase_payment_details_payment ON purchase_payment_details (purchase_payment_id);
    CREATE INDEX purchase_payment_details_purchase ON purchase_payment_details (purchase_id);
    CREATE INDEX purchase_payment_details_type ON purchase_payment_details (payment_type_id);
    CREATE INDEX purchase_payment_details_created ON purchase_payment_details (created_at);
  `,
} satisfies Migration;
