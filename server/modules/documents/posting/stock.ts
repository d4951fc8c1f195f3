import { round2 } from '../../../../src/app/core/money';
import type { AppContext } from '../../../core/context';
import { fail } from '../../../http/errors';
import {
  stockStatements,
  type BatchRow,
  type NewBatch,
  type StockItemRow,
} from '../../../repositories/stock';

export type { BatchRow };

/** Items' stock, their batches and the stock ledger, shared by every document. */
export function createStock(ctx: AppContext) {
  const stamp = () => ctx.now().toISOString();

  const { itemById, setStock, ledger, openBatches, batchById, setRemaining, insertBatch } =
    stockStatements(ctx.db);

  /** The item of a request line, or 422 naming the field. */
  function item(id: number, field: string): StockItemRow {
    return itemById.get(id) ?? fail(422, `${field} ${id} does not exist.`);
  }

  /** The item's stock now; the item is known to exist. */
  function stockOf(itemId: number): StockItemRow {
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

  function addBatch(row: NewBatch): number {
    return Number(insertBatch.run(row).lastInsertRowid);
  }

  return { stamp, item, stockOf, moveStock, write, consume, batch, moveBatch, addBatch };
}

export type Stock = ReturnType<typeof createStock>;
