/*
 * Corrects one batch by hand in a single transaction: the batch and the item's stock move by the
 * same signed amount, then the ledger row records the unsigned quantity, its type and the closing
 * stock.
 */
import { round2 } from '../../../../src/app/core/money';
import type { AppContext } from '../../../core/context';
import { fail } from '../../../http/errors';
import type { Stock } from './stock';
import type { AdjustmentIn } from '../../../../src/app/core/wire/requests';

export type { AdjustmentIn };

/** A stock adjustment adds to or takes from one batch. */
export function createAdjustmentPosting(ctx: AppContext, stock: Stock) {
  const adjust = ctx.db.transaction((batchId: number, body: AdjustmentIn, userId: number): void => {
    const batch = stock.batch(batchId) ?? fail(404, 'No batch has this id.');
    const q = body.quantity;
    // Taking exactly what remains is allowed and empties the batch.
    if (body.type === 'subtraction' && q > batch.remaining_quantity) {
      fail(422, `Max available quantity is ${round2(batch.remaining_quantity)}`);
    }
    // Stands after the lookup, so a zero for an unknown batch still answers 404; otherwise it
    // leaves no ledger row.
    if (q === 0) return;
    const delta = body.type === 'addition' ? q : -q;
    stock.moveBatch(batch.id, delta);
    const closing = stock.moveStock(batch.item_id, delta);
    stock.write(batch.item_id, body.type, q, closing, userId, body.remark ?? '', {
      batch_id: batch.id,
    });
  });
  return { adjust };
}
