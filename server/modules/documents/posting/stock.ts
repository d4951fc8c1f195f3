import { round2 } from '../../../../src/app/core/money';
import type { AppContext } from '../../../context';
import { fail } from '../../../errors';

interface ItemRow {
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

/** Items' stock, their batches and the stock ledger, shared by every document. */
export function createStock(ctx: AppContext) {
  const { db } = ctx;
  const stamp = () => ctx.now().toISOString();

  const itemById = db.prepare<[number], ItemRow>(
    'SELECT id, name, quantity FROM items WHERE id = ?',
  );
  const setStock = db.prepare<[number, number]>('UPDATE items SET quantity = ? WHERE id = ?');
  const ledger = db.prepare(
    `INSERT INTO item_transactions
       (item_id, transaction_type, quantity, closing_quantity, remark, user_id, sale_id, purchase_id, batch_id, created_at)
     VALUES (@item_id, @type, @quantity, @closing, @remark, @user_id, @sale_id, @purchase_id, @batch_id, @created_at)`,
  );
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
  const insertBatch = db.prepare(
    `INSERT INTO purchase_batches (item_id, purchase_id, purchase_item_id, purchase_price, quantity, remaining_quantity, created_at)
     VALUES (@item_id, @purchase_id, @purchase_item_id, @purchase_price, @quantity, @quantity, @created_at)`,
  );

  /** The item of a request line, or 422 naming the field. */
  function item(id: number, field: string): ItemRow {
    return itemById.get(id) ?? fail(422, `${field} ${id} does not exist.`);
  }

  /** The item's stock now; the item is known to exist. */
  function stockOf(itemId: number): ItemRow {
    return itemById.get(itemId)!;
  }

  function moveStock(itemId: number, delta: number): number {
    const row = itemById.get(itemId)!;
    const closing = round2(row.quantity + delta);
    setStock.run(closing, itemId);
    return closing;
  }

  /** One row of the stock ledger. */
  function write(
    itemId: number,
    type: string,
    quantity: number,
    closing: number,
    userId: number,
    remark: string,
    refs: { sale_id?: number; purchase_id?: number; batch_id?: number } = {},
  ) {
    ledger.run({
      item_id: itemId,
      type,
      quantity: round2(quantity),
      closing,
      remark,
      user_id: userId,
      sale_id: refs.sale_id ?? null,
      purchase_id: refs.purchase_id ?? null,
      batch_id: refs.batch_id ?? null,
      created_at: stamp(),
    });
  }

  /**
   * Takes `quantity` from the item's batches, oldest first, and lowers its stock; `record` is told each
   * portion taken.
   */
  function consume(
    itemId: number,
    quantity: number,
    record: (batch: BatchRow, take: number) => void,
  ) {
    let left = quantity;
    for (const batch of openBatches.all(itemId)) {
      if (left <= 0) break;
      const take = Math.min(left, batch.remaining_quantity);
      setRemaining.run(round2(batch.remaining_quantity - take), batch.id);
      record(batch, take);
      left = round2(left - take);
    }
    // Stock was checked first, so the batches cover the quantity; anything else is a broken ledger.
    if (left > 0) throw new Error(`Batches of item ${itemId} do not cover its stock.`);
    setStock.run(round2(itemById.get(itemId)!.quantity - quantity), itemId);
  }

  /** The batch of `batchId`, or undefined. */
  const batch = (batchId: number) => batchById.get(batchId);

  /** Changes what a batch holds by `delta`. */
  function moveBatch(batchId: number, delta: number) {
    const row = batchById.get(batchId)!;
    setRemaining.run(round2(row.remaining_quantity + delta), row.id);
  }

  function addBatch(row: {
    item_id: number;
    purchase_id: number;
    purchase_item_id: number;
    purchase_price: number;
    quantity: number;
    created_at: string;
  }): number {
    return Number(insertBatch.run(row).lastInsertRowid);
  }

  return { stamp, item, stockOf, moveStock, write, consume, batch, moveBatch, addBatch };
}

export type Stock = ReturnType<typeof createStock>;
