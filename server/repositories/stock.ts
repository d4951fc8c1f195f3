/*
 * Prepares the statements that move stock: an item's quantity, the purchase batches it came from
 * and a ledger of its movements. Nothing here links the three, so the caller has to write a
 * movement to each of them. Quantities are written as final values, so the current one is read
 * first through itemById, openBatches or batchById.
 */
import type { Database } from 'better-sqlite3';

export interface StockItemRow {
  id: number;
  name: string;
  quantity: number;
}

export interface BatchRow {
  id: number;
  item_id: number;
  remaining_quantity: number;
  purchase_price: number;
}

/**
 * `closing` is stored as given, not computed from `quantity`; the sale, purchase and batch ids may
 * each be null.
 */
interface LedgerEntry {
  item_id: number;
  type: string;
  quantity: number;
  closing: number;
  remark: string;
  user_id: number;
  sale_id: number | null;
  purchase_id: number | null;
  batch_id: number | null;
  created_at: string;
}

export interface NewBatch {
  item_id: number;
  purchase_id: number;
  purchase_item_id: number;
  purchase_price: number;
  quantity: number;
  created_at: string;
}

/** Items' stock, their batches and the stock ledger. */
export function stockStatements(db: Database) {
  const itemById = db.prepare<[number], StockItemRow>(
    'SELECT id, name, quantity FROM items WHERE id = ?',
  );
  const setStock = db.prepare<[number, number]>('UPDATE items SET quantity = ? WHERE id = ?');
  const ledger = db.prepare<LedgerEntry>(
    `INSERT INTO item_transactions
       (item_id, transaction_type, quantity, closing_quantity, remark, user_id, sale_id, purchase_id, batch_id, created_at)
     VALUES (@item_id, @type, @quantity, @closing, @remark, @user_id, @sale_id, @purchase_id, @batch_id, @created_at)`,
  );
  // Oldest batch first, with id settling equal times, which gives first-in, first-out order;
  // emptied batches are left out.
  const openBatches = db.prepare<[number], BatchRow>(
    `SELECT id, item_id, remaining_quantity, purchase_price FROM purchase_batches
      WHERE item_id = ? AND remaining_quantity > 0 ORDER BY created_at, id`,
  );
  const batchById = db.prepare<[number], BatchRow>(
    'SELECT id, item_id, remaining_quantity, purchase_price FROM purchase_batches WHERE id = ?',
  );
  const setRemaining = db.prepare<[number, number]>(
    'UPDATE purchase_batches SET remaining_quantity = ? WHERE id = ?',
  );
  const insertBatch = db.prepare<NewBatch>(
    `INSERT INTO purchase_batches (item_id, purchase_id, purchase_item_id, purchase_price, quantity, remaining_quantity, created_at)
     VALUES (@item_id, @purchase_id, @purchase_item_id, @purchase_price, @quantity, @quantity, @created_at)`,
  );
  return { itemById, setStock, ledger, openBatches, batchById, setRemaining, insertBatch };
}
