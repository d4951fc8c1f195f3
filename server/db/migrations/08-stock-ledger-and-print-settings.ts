/*
 * Creates the history of stock movements and the settings used for printed vouchers.
 */
import type { Migration } from '../migrate';

/**
 * Quantity is never negative, so a reader must take the direction from transaction_type: selling 3
 * of 10 is stored as quantity 3 with closing_quantity 7. An item or user with ledger rows cannot
 * be deleted. The unique type with its two allowed values limits print_settings to two rows, and
 * size may be null because a CHECK accepts null.
 */
export default {
  name: 'stock ledger and print settings',
  sql: `
    -- Append-only stock ledger: quantity is the magnitude moved, transaction_type its direction,
    -- closing_quantity the item's stock right after. sale_id, purchase_id and batch_id say what moved it
    -- (plain numbers: the ledger outlives a deleted sale).
    CREATE TABLE item_transactions (
      id INTEGER PRIMARY KEY,
      item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
      transaction_type TEXT NOT NULL
        CHECK (transaction_type IN ('purchase', 'sale', 'sale_return', 'addition', 'subtraction')),
      quantity REAL NOT NULL CHECK (quantity >= 0),
      closing_quantity REAL NOT NULL,
      remark TEXT NOT NULL DEFAULT '',
      user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
      sale_id INTEGER,
      purchase_id INTEGER,
      batch_id INTEGER,
      created_at TEXT NOT NULL
    );
    CREATE INDEX item_transactions_created ON item_transactions (created_at);
    CREATE INDEX item_transactions_item ON item_transactions (item_id);
    CREATE INDEX item_transactions_user ON item_transactions (user_id);
    -- One voucher setting per document type; header is the editor's HTML as sent.
    CREATE TABLE print_settings (
      id INTEGER PRIMARY KEY,
      type TEXT NOT NULL UNIQUE CHECK (type IN ('sale', 'purchase')),
      size TEXT CHECK (size IN ('small', 'normal')),
      header TEXT,
      updated_at TEXT NOT NULL
    );
  `,
} satisfies Migration;
