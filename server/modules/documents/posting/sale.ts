/*
 * Posts, edits and deletes sales, keeping batches, item stock, ledger and receipts in step, each
 * call in one transaction. A new sale is checked and stored, then its lines take from the batches,
 * and cost and receipt follow. An edit gives back all the old lines, adds the new ones and writes
 * to the ledger only the net change per item. A delete returns the goods and removes receipts and
 * sale. Both are refused once credit payments have been settled against the sale.
 */
import { lineTotal } from '../../../../src/app/core/cart-rules';
import { round2 } from '../../../../src/app/core/money';
import type { AppContext } from '../../../core/context';
import { fail } from '../../../http/errors';
import { amounts, type Figures, type Payments } from './payments';
import type { Stock } from './stock';
import { salePostingStatements } from '../../../repositories/sales';
import type { SaleIn } from '../../../../src/app/core/wire/requests';

export type { SaleIn };

/** Posting, editing and deleting a sale: its lines take from the oldest batches first. */
export function createSalePosting(ctx: AppContext, stock: Stock, payments: Payments) {
  const { db } = ctx;
  const { stamp, write } = stock;
  const salesSql = payments.salesSql;

  const {
    insertSale,
    updateSale,
    deleteSaleRow,
    insertSaleItem,
    saleLines,
    deleteSaleLines,
    insertConsumption,
    consumptionsOfLine,
    storeCost,
    storeReceived,
    settledLines,
    deleteSaleReceipts,
    saleTimeLines,
    setReceiptCustomer,
  } = salePostingStatements(db);

  /** Puts back into its batches what one sale line took. */
  function returnToBatches(lineId: number) {
    // The stored consumptions tell which batch gave how much, so goods go back exactly where they
    // came from.
    for (const c of consumptionsOfLine.all(lineId)) stock.moveBatch(c.batch_id, c.quantity);
  }

  /** Puts every consumption of the sale's lines back into its batch and the items' stock; answers quantity per item. */
  function giveBack(saleId: number): Map<number, number> {
    // Sums lines of the same item: 2 on one line and 3 on another are held as 5.
    const held = new Map<number, number>();
    for (const line of saleLines.all(saleId)) {
      returnToBatches(line.id);
      stock.moveStock(line.item_id, line.quantity);
      held.set(line.item_id, round2((held.get(line.item_id) ?? 0) + line.quantity));
    }
    return held;
  }

  // The same sums as giveBack without moving anything. editSale needs them before the change, for
  // the stock check, and again after the new lines are in.
  function heldBy(saleId: number): Map<number, number> {
    const held = new Map<number, number>();
    for (const line of saleLines.all(saleId))
      held.set(line.item_id, round2((held.get(line.item_id) ?? 0) + line.quantity));
    return held;
  }

  /** Checks a sale request against the database; `held` is what the edited sale already holds per item. */
  function checkSale(body: SaleIn, held: Map<number, number>): Figures & { customerId: number } {
    const customer =
      payments.customer(body.customer.id) ??
      fail(422, `customer ${body.customer.id} does not exist.`);
    // Added up per item before the stock check: with 5 in stock, two lines of 3 each would pass
    // alone but are refused together as 6.
    const wanted = new Map<number, number>();
    body.items.forEach((line, i) => {
      stock.item(line.item_id, `items[${i}].item_id`);
      wanted.set(line.item_id, round2((wanted.get(line.item_id) ?? 0) + line.quantity));
    });
    const f = payments.figures(
      body,
      body.items.map((l) => l.sale_price),
      body.discount_amount,
      'discount_amount',
    );
    for (const [itemId, quantity] of wanted) {
      const row = stock.stockOf(itemId);
      // What the edited sale already holds counts as available, since it is given back first: with
      // 2 in stock and 3 held, the edit may ask for 5.
      const available = round2(row.quantity + (held.get(itemId) ?? 0));
      if (quantity > available) fail(422, `Only ${available} ${row.name} available.`);
    }
    // Judged by the computed credit and not by the type, so a partial sale paid in full is open to
    // these customers too.
    if (f.credit > 0 && customer.credit_pay !== 1)
      fail(422, 'This customer may not buy on credit.');
    return { ...f, customerId: customer.id };
  }

  function saleReceipt(saleId: number, customerId: number, f: Figures, userId: number) {
    payments.documentReceipt(salesSql, 'sale', customerId, saleId, f, userId, stamp());
  }

  /** Stores and applies the lines; with `userId`, each line also writes its "sale" ledger row. */
  function addSaleLines(saleId: number, body: SaleIn, userId?: number): void {
    for (const line of body.items) {
      const total = lineTotal({ quantity: line.quantity, price: line.sale_price });
      const lineId = Number(
        insertSaleItem.run({
          sale_id: saleId,
          item_id: line.item_id,
          quantity: line.quantity,
          price: line.sale_price,
          total,
        }).lastInsertRowid,
      );
      // The callback stores one consumption per batch touched: a line of 5 may be 3 from one batch
      // and 2 from the next, each at that batch's purchase price.
      stock.consume(line.item_id, line.quantity, (batch, take) =>
        insertConsumption.run(lineId, batch.id, take, batch.purchase_price),
      );
      // Left out by editSale, which writes its own rows for the net change; writing here too would
      // count the goods twice in the ledger.
      if (userId !== undefined) {
        write(
          line.item_id,
          'sale',
          line.quantity,
          stock.stockOf(line.item_id).quantity,
          userId,
          `sale ${saleId}`,
          { sale_id: saleId },
        );
      }
    }
  }

  // Called before anything is changed. A settlement has put details and a new credit on the sale,
  // which replacing or deleting it would contradict.
  function requireUnsettled(saleId: number, verb: string) {
    if (settledLines.get(saleId)!.n > 0)
      fail(409, `This sale has credit payments and can no longer be ${verb}.`);
  }

  const postSale = db.transaction((body: SaleIn, userId: number): number => {
    // A new sale holds nothing yet, so only the stock itself is available.
    const f = checkSale(body, new Map());
    const saleId = Number(
      insertSale.run({
        customer_id: f.customerId,
        user_id: userId,
        type: body.type,
        ...amounts(f),
        remark: body.remark ?? '',
        now: stamp(),
      }).lastInsertRowid,
    );
    addSaleLines(saleId, body, userId);
    // Given the sale's id alone, so the lines must already be stored; in the same way
    // storeReceived follows the receipt.
    storeCost.run(saleId);
    saleReceipt(saleId, f.customerId, f, userId);
    storeReceived.run(saleId);
    return saleId;
  });

  /** Whether an edit pays as the sale did: the same types and amounts in any order, and the same credit. */
  function samePayments(saleId: number, storedCredit: number, f: Figures): boolean {
    // Sorting makes the order irrelevant: 20 by type 1 and 5 by type 2 read "1:20,2:5" either way
    // round. The same 20 split into two lines of 10 counts as a change.
    const text = (lines: { paymentTypeId: number; amount: number }[]) =>
      lines
        .map((l) => `${l.paymentTypeId}:${round2(l.amount)}`)
        .sort()
        .join(',');
    const stored = saleTimeLines
      .all(saleId)
      .map((l) => ({ paymentTypeId: l.payment_type_id, amount: l.amount }));
    return round2(storedCredit) === f.credit && text(stored) === text(f.lines);
  }

  const editSale = db.transaction((saleId: number, body: SaleIn, userId: number): void => {
    const stored = salesSql.byId.get(saleId) ?? fail(404, 'No sale has this id.');
    requireUnsettled(saleId, 'edited');
    const f = checkSale(body, heldBy(saleId));
    // Decided while the old receipt lines are still there to compare.
    const keepReceipt = samePayments(saleId, stored.credit_amount, f);
    // Has to run before the old lines are deleted, as it reads them to find their batches.
    const before = giveBack(saleId);
    deleteSaleLines.run(saleId);
    addSaleLines(saleId, body);
    storeCost.run(saleId);
    const after = heldBy(saleId);
    // Both key sets are needed: a removed item is only in before, an added one only in after.
    // Going from 5 to 3 writes a sale_return of 2; an edit of the remark alone writes no row.
    for (const itemId of new Set([...before.keys(), ...after.keys()])) {
      const change = round2((after.get(itemId) ?? 0) - (before.get(itemId) ?? 0));
      if (change === 0) continue;
      const closing = stock.stockOf(itemId).quantity;
      write(
        itemId,
        change > 0 ? 'sale' : 'sale_return',
        Math.abs(change),
        closing,
        userId,
        `sale ${saleId} edited`,
        { sale_id: saleId },
      );
    }
    updateSale.run({
      id: saleId,
      customer_id: f.customerId,
      type: body.type,
      ...amounts(f),
      remark: body.remark ?? '',
      now: stamp(),
      user_id: userId,
    });
    // Money taken at the sale stays on its day and with its receiver unless the payments changed.
    if (keepReceipt) {
      // The customer may have changed even though the payments did not, so the kept receipt moves
      // along.
      setReceiptCustomer.run(f.customerId, saleId);
      return;
    }
    // The new receipt carries the time and user of the edit. If the sale is now wholly on credit
    // none is written, and storeReceived still runs.
    deleteSaleReceipts.run(saleId);
    saleReceipt(saleId, f.customerId, f, userId);
    storeReceived.run(saleId);
  });

  const deleteSale = db.transaction((saleId: number, userId: number): void => {
    if (!salesSql.byId.get(saleId)) fail(404, 'No sale has this id.');
    requireUnsettled(saleId, 'deleted');
    // One ledger row per line, each with the stock at that point: from a stock of 10, lines of 2
    // and 3 of one item close at 12 and 15.
    for (const line of saleLines.all(saleId)) {
      returnToBatches(line.id);
      const closing = stock.moveStock(line.item_id, line.quantity);
      write(line.item_id, 'sale_return', line.quantity, closing, userId, `sale ${saleId} deleted`, {
        sale_id: saleId,
      });
    }
    deleteSaleReceipts.run(saleId);
    deleteSaleRow.run(saleId);
  });

  return { postSale, editSale, deleteSale };
}
