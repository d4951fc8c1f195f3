/*
 * Books a purchase in one transaction, so a refusal at any point leaves nothing behind. Supplier,
 * items and figures are checked before the first insert. Each line then gets its row, batch, stock
 * movement and ledger entry, and the receipt for money paid comes last. Ids are handed on as they
 * arise: the purchase's to its lines, the line's to the batch, the batch's to the ledger row.
 */
import { lineTotal } from '../../../../src/app/core/cart-rules';
import type { AppContext } from '../../../core/context';
import { fail } from '../../../http/errors';
import { amounts, type Payments } from './payments';
import type { Stock } from './stock';
import { purchasePostingStatements } from '../../../repositories/purchases';
import type { PurchaseIn } from '../../../../src/app/core/wire/requests';

export type { PurchaseIn };

/** Posting a purchase: each line opens a batch and sets the item's prices. */
export function createPurchasePosting(ctx: AppContext, stock: Stock, payments: Payments) {
  const { db } = ctx;

  const { insertPurchase, insertPurchaseItem, setItemPrices } = purchasePostingStatements(db);

  const postPurchase = db.transaction((body: PurchaseIn, userId: number): number => {
    const supplier =
      payments.supplier(body.supplier.id) ??
      fail(422, `supplier ${body.supplier.id} does not exist.`);
    body.items.forEach((line, i) => stock.item(line.item_id, `items[${i}].item_id`));
    const f = payments.figures(
      body,
      body.items.map((l) => l.purchase_price),
      body.reduced_amount,
      'reduced_amount',
    );
    // Taken once, so the purchase, its batches and its receipt carry the same time.
    const now = stock.stamp();
    const purchaseId = Number(
      insertPurchase.run({
        supplier_id: supplier.id,
        user_id: userId,
        type: body.type,
        ...amounts(f),
        remark: body.remark ?? '',
        now,
      }).lastInsertRowid,
    );
    for (const line of body.items) {
      const total = lineTotal({ quantity: line.quantity, price: line.purchase_price });
      const lineId = Number(
        insertPurchaseItem.run({
          purchase_id: purchaseId,
          item_id: line.item_id,
          quantity: line.quantity,
          purchase_price: line.purchase_price,
          sale_price: line.sale_price,
          total,
        }).lastInsertRowid,
      );
      // A batch per line, even when two lines name the same item, so each keeps its own purchase
      // price.
      const batchId = stock.addBatch({
        item_id: line.item_id,
        purchase_id: purchaseId,
        purchase_item_id: lineId,
        purchase_price: line.purchase_price,
        quantity: line.quantity,
        created_at: now,
      });
      // Must come before the ledger row, which records the stock after this line.
      const closing = stock.moveStock(line.item_id, line.quantity);
      // With the same item on two lines, the prices of the later line stay.
      setItemPrices.run(line.purchase_price, line.sale_price, line.item_id);
      stock.write(
        line.item_id,
        'purchase',
        line.quantity,
        closing,
        userId,
        `purchase ${purchaseId}`,
        {
          purchase_id: purchaseId,
          batch_id: batchId,
        },
      );
    }
    payments.documentReceipt(
      payments.purchasesSql,
      'purchase',
      supplier.id,
      purchaseId,
      f,
      userId,
      now,
    );
    return purchaseId;
  });

  return { postPurchase };
}
