import { cartTotals, lineTotal } from '../../../src/app/core/cart-rules';
import { round2 } from '../../../src/app/core/money';
import { toNumber } from '../../../src/app/core/numbers';
import type { AppContext } from '../../context';
import { fail } from '../../errors';
import type {
  AdjustmentIn,
  PaymentLineIn,
  PurchaseIn,
  SaleIn,
} from '../../../src/app/core/wire/requests';

/*
 * Posting of documents: every change of stock, batches, ledger, receipts and credit goes through here,
 * each call in one transaction. Bodies arrive shape-checked by the route schemas; the rules that need
 * the database or the arithmetic are checked here.
 */

export type Mode = 'paid' | 'partial' | 'credit';

export type { AdjustmentIn, PaymentLineIn, PurchaseIn, SaleIn };
type DocumentIn = SaleIn | PurchaseIn;
type Ref = PaymentLineIn['payment_type'];

export interface SettlementIn {
  total_amount: number | string;
  pay_amount: number;
  remain_amount: number;
  lines: PaymentLineIn[];
  remark?: string | null;
}

/** A figure the client computed may differ from ours by rounding only. */
const TOLERANCE = 0.01;

function matches(sent: number, computed: number, field: string, what: string) {
  if (Math.abs(round2(sent - computed)) > TOLERANCE) fail(422, `${field} does not match ${what}.`);
}

interface ItemRow {
  id: number;
  name: string;
  quantity: number;
}

interface BatchRow {
  id: number;
  item_id: number;
  remaining_quantity: number;
  purchase_price: number;
}

interface Figures {
  total: number;
  discount: number;
  grand: number;
  pay: number;
  credit: number;
  /** Payment lines of the document-time receipt, amounts above 0. */
  lines: { paymentTypeId: number; amount: number }[];
}

export type Posting = ReturnType<typeof createPosting>;

/** Prepares the statements once; the answered functions each run in one transaction. */
export function createPosting(ctx: AppContext) {
  const { db } = ctx;
  const stamp = () => ctx.now().toISOString();

  const itemById = db.prepare<[number], ItemRow>(
    'SELECT id, name, quantity FROM items WHERE id = ?',
  );
  const setStock = db.prepare<[number, number]>('UPDATE items SET quantity = ? WHERE id = ?');
  const paymentTypeExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM payment_types WHERE id = ?',
  );
  const customerById = db.prepare<[number], { id: number; credit_pay: number }>(
    'SELECT id, credit_pay FROM customers WHERE id = ?',
  );
  const supplierById = db.prepare<[number], { id: number }>(
    'SELECT id FROM suppliers WHERE id = ?',
  );
  const ledger = db.prepare(
    `INSERT INTO item_transactions
       (item_id, transaction_type, quantity, closing_quantity, remark, user_id, sale_id, purchase_id, batch_id, created_at)
     VALUES (@item_id, @type, @quantity, @closing, @remark, @user_id, @sale_id, @purchase_id, @batch_id, @created_at)`,
  );

  // batches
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

  /** The statements of a sale's or a purchase's payments and credit, on that side's tables. */
  function paymentStatements(document: 'sale' | 'purchase', party: 'customer' | 'supplier') {
    return {
      byId: db.prepare<
        [number],
        { id: number; party: number; credit_amount: number; pay_amount: number }
      >(
        `SELECT id, ${party}_id AS party, credit_amount, pay_amount FROM ${document}s WHERE id = ?`,
      ),
      insertReceipt: db.prepare(
        `INSERT INTO ${document}_payments (kind, ${party}_id, ${document}_id, amount, credit_amount, remark, user_id, created_at)
         VALUES (@kind, @party_id, @document_id, @amount, @credit, @remark, @user_id, @now)`,
      ),
      insertDetail: db.prepare(
        `INSERT INTO ${document}_payment_details (${document}_payment_id, ${document}_id, payment_type_id, amount, user_id, created_at)
         VALUES (@receipt_id, @document_id, @payment_type_id, @amount, @user_id, @now)`,
      ),
      openOf: db.prepare<[number], { id: number; credit_amount: number }>(
        `SELECT id, credit_amount FROM ${document}s WHERE ${party}_id = ? AND credit_amount > 0 ORDER BY created_at, id`,
      ),
      setCredit: db.prepare<[number, number, number]>(
        `UPDATE ${document}s SET credit_amount = ?, pay_amount = ? WHERE id = ?`,
      ),
    };
  }
  const salesSql = paymentStatements('sale', 'customer');
  const purchasesSql = paymentStatements('purchase', 'supplier');

  // sales
  const insertSale = db.prepare(
    `INSERT INTO sales (customer_id, user_id, type, total_amount, discount_amount, grand_total, pay_amount, credit_amount,
                        remark, created_at, updated_at)
     VALUES (@customer_id, @user_id, @type, @total, @discount, @grand, @pay, @credit, @remark, @now, @now)`,
  );
  const updateSale = db.prepare(
    `UPDATE sales SET customer_id = @customer_id, type = @type, total_amount = @total, discount_amount = @discount,
            grand_total = @grand, pay_amount = @pay, credit_amount = @credit, remark = @remark,
            updated_at = @now, updated_by = @user_id
      WHERE id = @id`,
  );
  const deleteSaleRow = db.prepare<[number]>('DELETE FROM sales WHERE id = ?');
  const insertSaleItem = db.prepare(
    `INSERT INTO sale_items (sale_id, item_id, quantity, sale_price, total_price)
     VALUES (@sale_id, @item_id, @quantity, @price, @total)`,
  );
  const saleLines = db.prepare<[number], { id: number; item_id: number; quantity: number }>(
    'SELECT id, item_id, quantity FROM sale_items WHERE sale_id = ? ORDER BY id',
  );
  const deleteSaleLines = db.prepare<[number]>('DELETE FROM sale_items WHERE sale_id = ?');
  const insertConsumption = db.prepare<[number, number, number, number]>(
    'INSERT INTO sale_item_batches (sale_item_id, batch_id, quantity, unit_cost) VALUES (?, ?, ?, ?)',
  );
  const consumptionsOfLine = db.prepare<[number], { batch_id: number; quantity: number }>(
    'SELECT batch_id, quantity FROM sale_item_batches WHERE sale_item_id = ? ORDER BY id',
  );
  const settledLines = db.prepare<[number], { n: number }>(
    `SELECT count(*) AS n FROM sale_payment_details d JOIN sale_payments p ON p.id = d.sale_payment_id
      WHERE d.sale_id = ? AND p.kind = 'settlement'`,
  );
  const deleteSaleReceipts = db.prepare<[number]>(
    "DELETE FROM sale_payments WHERE sale_id = ? AND kind = 'sale'",
  );
  const saleTimeLines = db.prepare<[number], { payment_type_id: number; amount: number }>(
    `SELECT d.payment_type_id, d.amount FROM sale_payment_details d JOIN sale_payments p ON p.id = d.sale_payment_id
      WHERE p.sale_id = ? AND p.kind = 'sale'`,
  );
  const setReceiptCustomer = db.prepare<[number, number]>(
    "UPDATE sale_payments SET customer_id = ? WHERE sale_id = ? AND kind = 'sale'",
  );

  // purchases
  const insertPurchase = db.prepare(
    `INSERT INTO purchases (supplier_id, user_id, type, total_amount, reduced_amount, grand_total, pay_amount, credit_amount,
                            remark, created_at, updated_at)
     VALUES (@supplier_id, @user_id, @type, @total, @discount, @grand, @pay, @credit, @remark, @now, @now)`,
  );
  const insertPurchaseItem = db.prepare(
    `INSERT INTO purchase_items (purchase_id, item_id, quantity, purchase_price, sale_price, total_price)
     VALUES (@purchase_id, @item_id, @quantity, @purchase_price, @sale_price, @total)`,
  );
  const setItemPrices = db.prepare<[number, number, number]>(
    'UPDATE items SET purchase_price = ?, sale_price = ? WHERE id = ?',
  );

  function item(id: number, field: string): ItemRow {
    return itemById.get(id) ?? fail(422, `${field} ${id} does not exist.`);
  }

  function paymentType(ref: Ref, field: string): number {
    if (!paymentTypeExists.get(ref.id)) fail(422, `${field} ${ref.id} does not exist.`);
    return ref.id;
  }

  /** Recomputes a document's figures from its lines and payments and compares the sent ones. */
  function figures(
    body: DocumentIn,
    prices: number[],
    discount: number,
    discountField: string,
  ): Figures {
    const payments = body.payments ?? [];
    const cart = cartTotals({
      lines: body.items.map((line, i) => ({ quantity: line.quantity, price: prices[i] })),
      payments: body.type === 'partial' ? payments : [],
      discount,
    });
    if (discount > cart.total)
      fail(422, `${discountField} must not be more than the total of the lines.`);
    let pay: number;
    let lines: Figures['lines'] = [];
    if (body.type === 'paid') {
      if (!body.payment_type) fail(400, 'payment_type is required for a paid document.');
      pay = cart.grand;
      lines = [
        { paymentTypeId: paymentType(body.payment_type, 'payment_type'), amount: cart.grand },
      ];
    } else if (body.type === 'partial') {
      if (payments.length === 0) fail(422, 'payments must not be empty for a partial payment.');
      pay = cart.paid;
      lines = payments.map((p, i) => ({
        paymentTypeId: paymentType(p.payment_type, `payments[${i}].payment_type`),
        amount: p.amount,
      }));
      if (pay > cart.grand) fail(422, 'The payments are more than grand_total.');
    } else {
      pay = 0;
    }
    const credit = round2(cart.grand - pay);
    matches(body.total_amount, cart.total, 'total_amount', 'the lines');
    matches(body.grand_total, cart.grand, 'grand_total', `total_amount less ${discountField}`);
    matches(body.pay_amount, pay, 'pay_amount', 'the payments');
    matches(body.credit_amount, credit, 'credit_amount', 'grand_total less pay_amount');
    return {
      total: cart.total,
      discount,
      grand: cart.grand,
      pay,
      credit,
      lines: lines.filter((l) => l.amount > 0),
    };
  }

  function moveStock(itemId: number, delta: number): number {
    const row = itemById.get(itemId)!;
    const closing = round2(row.quantity + delta);
    setStock.run(closing, itemId);
    return closing;
  }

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

  /** Takes `quantity` from the item's batches, oldest first, recording each portion against the sale line. */
  function consume(saleItemId: number, itemId: number, quantity: number) {
    let left = quantity;
    for (const batch of openBatches.all(itemId)) {
      if (left <= 0) break;
      const take = Math.min(left, batch.remaining_quantity);
      setRemaining.run(round2(batch.remaining_quantity - take), batch.id);
      insertConsumption.run(saleItemId, batch.id, take, batch.purchase_price);
      left = round2(left - take);
    }
    // Stock was checked first, so the batches cover the quantity; anything else is a broken ledger.
    if (left > 0) throw new Error(`Batches of item ${itemId} do not cover its stock.`);
    setStock.run(round2(itemById.get(itemId)!.quantity - quantity), itemId);
  }

  /** Puts every consumption of the sale's lines back into its batch and the items' stock; answers quantity per item. */
  function giveBack(saleId: number): Map<number, number> {
    const held = new Map<number, number>();
    for (const line of saleLines.all(saleId)) {
      for (const c of consumptionsOfLine.all(line.id)) {
        const batch = batchById.get(c.batch_id)!;
        setRemaining.run(round2(batch.remaining_quantity + c.quantity), batch.id);
      }
      moveStock(line.item_id, line.quantity);
      held.set(line.item_id, round2((held.get(line.item_id) ?? 0) + line.quantity));
    }
    return held;
  }

  function heldBy(saleId: number): Map<number, number> {
    const held = new Map<number, number>();
    for (const line of saleLines.all(saleId))
      held.set(line.item_id, round2((held.get(line.item_id) ?? 0) + line.quantity));
    return held;
  }

  /** Checks a sale request against the database; `held` is what the edited sale already holds per item. */
  function checkSale(body: SaleIn, held: Map<number, number>): Figures & { customerId: number } {
    const customer =
      customerById.get(body.customer.id) ??
      fail(422, `customer ${body.customer.id} does not exist.`);
    const wanted = new Map<number, number>();
    body.items.forEach((line, i) => {
      item(line.item_id, `items[${i}].item_id`);
      wanted.set(line.item_id, round2((wanted.get(line.item_id) ?? 0) + line.quantity));
    });
    const f = figures(
      body,
      body.items.map((l) => l.sale_price),
      body.discount_amount,
      'discount_amount',
    );
    for (const [itemId, quantity] of wanted) {
      const row = itemById.get(itemId)!;
      const available = round2(row.quantity + (held.get(itemId) ?? 0));
      if (quantity > available) fail(422, `Only ${available} ${row.name} available.`);
    }
    if (f.credit > 0 && customer.credit_pay !== 1)
      fail(422, 'This customer may not buy on credit.');
    return { ...f, customerId: customer.id };
  }

  /** A sale's or a purchase's own payment: its receipt and one detail a line; nothing when nothing is paid. */
  function documentReceipt(
    sql: ReturnType<typeof paymentStatements>,
    kind: 'sale' | 'purchase',
    partyId: number,
    documentId: number,
    f: Figures,
    userId: number,
    now: string,
  ) {
    if (f.pay <= 0) return;
    const receiptId = Number(
      sql.insertReceipt.run({
        kind,
        party_id: partyId,
        document_id: documentId,
        amount: f.pay,
        credit: f.credit,
        remark: '',
        user_id: userId,
        now,
      }).lastInsertRowid,
    );
    for (const line of f.lines) {
      sql.insertDetail.run({
        receipt_id: receiptId,
        document_id: documentId,
        payment_type_id: line.paymentTypeId,
        amount: line.amount,
        user_id: userId,
        now,
      });
    }
  }

  function saleReceipt(saleId: number, customerId: number, f: Figures, userId: number) {
    documentReceipt(salesSql, 'sale', customerId, saleId, f, userId, stamp());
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
      consume(lineId, line.item_id, line.quantity);
      if (userId !== undefined) {
        write(
          line.item_id,
          'sale',
          line.quantity,
          itemById.get(line.item_id)!.quantity,
          userId,
          `sale ${saleId}`,
          { sale_id: saleId },
        );
      }
    }
  }

  function requireUnsettled(saleId: number, verb: string) {
    if (settledLines.get(saleId)!.n > 0)
      fail(409, `This sale has credit payments and can no longer be ${verb}.`);
  }

  const postSale = db.transaction((body: SaleIn, userId: number): number => {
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
    saleReceipt(saleId, f.customerId, f, userId);
    return saleId;
  });

  /** Whether an edit pays as the sale did: the same types and amounts in any order, and the same credit. */
  function samePayments(saleId: number, storedCredit: number, f: Figures): boolean {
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
    const keepReceipt = samePayments(saleId, stored.credit_amount, f);
    const before = giveBack(saleId);
    deleteSaleLines.run(saleId);
    addSaleLines(saleId, body);
    const after = heldBy(saleId);
    for (const itemId of new Set([...before.keys(), ...after.keys()])) {
      const change = round2((after.get(itemId) ?? 0) - (before.get(itemId) ?? 0));
      if (change === 0) continue;
      const closing = itemById.get(itemId)!.quantity;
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
      setReceiptCustomer.run(f.customerId, saleId);
      return;
    }
    deleteSaleReceipts.run(saleId);
    saleReceipt(saleId, f.customerId, f, userId);
  });

  const deleteSale = db.transaction((saleId: number, userId: number): void => {
    if (!salesSql.byId.get(saleId)) fail(404, 'No sale has this id.');
    requireUnsettled(saleId, 'deleted');
    for (const line of saleLines.all(saleId)) {
      for (const c of consumptionsOfLine.all(line.id)) {
        const batch = batchById.get(c.batch_id)!;
        setRemaining.run(round2(batch.remaining_quantity + c.quantity), batch.id);
      }
      const closing = moveStock(line.item_id, line.quantity);
      write(line.item_id, 'sale_return', line.quantity, closing, userId, `sale ${saleId} deleted`, {
        sale_id: saleId,
      });
    }
    deleteSaleReceipts.run(saleId);
    deleteSaleRow.run(saleId);
  });

  const postPurchase = db.transaction((body: PurchaseIn, userId: number): number => {
    const supplier =
      supplierById.get(body.supplier.id) ??
      fail(422, `supplier ${body.supplier.id} does not exist.`);
    body.items.forEach((line, i) => item(line.item_id, `items[${i}].item_id`));
    const f = figures(
      body,
      body.items.map((l) => l.purchase_price),
      body.reduced_amount,
      'reduced_amount',
    );
    const now = stamp();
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
      const batchId = Number(
        insertBatch.run({
          item_id: line.item_id,
          purchase_id: purchaseId,
          purchase_item_id: lineId,
          purchase_price: line.purchase_price,
          quantity: line.quantity,
          created_at: now,
        }).lastInsertRowid,
      );
      const closing = moveStock(line.item_id, line.quantity);
      setItemPrices.run(line.purchase_price, line.sale_price, line.item_id);
      write(line.item_id, 'purchase', line.quantity, closing, userId, `purchase ${purchaseId}`, {
        purchase_id: purchaseId,
        batch_id: batchId,
      });
    }
    documentReceipt(purchasesSql, 'purchase', supplier.id, purchaseId, f, userId, now);
    return purchaseId;
  });

  const adjust = db.transaction((batchId: number, body: AdjustmentIn, userId: number): void => {
    const batch = batchById.get(batchId) ?? fail(404, 'No batch has this id.');
    const q = body.quantity;
    if (body.type === 'subtraction' && q > batch.remaining_quantity) {
      fail(422, `Max available quantity is ${round2(batch.remaining_quantity)}`);
    }
    if (q === 0) return;
    const delta = body.type === 'addition' ? q : -q;
    setRemaining.run(round2(batch.remaining_quantity + delta), batch.id);
    const closing = moveStock(batch.item_id, delta);
    write(batch.item_id, body.type, q, closing, userId, body.remark ?? '', { batch_id: batch.id });
  });

  /** Both sides of credit settlement differ only in their tables. */
  function settlement(side: {
    party: (id: number) => boolean;
    partyField: string;
    documentName: string;
    sql: ReturnType<typeof paymentStatements>;
  }) {
    /** Checks the figures of a settlement against `open`, the live credit it pays; answers pay and the lines. */
    function check(body: SettlementIn, open: number) {
      const total = toNumber(body.total_amount);
      const lines = body.lines.map((line, i) => ({
        paymentTypeId: paymentType(line.payment_type, `payments[${i}].payment_type`),
        amount: line.amount,
      }));
      const pay = cartTotals({ lines: [], payments: lines }).paid;
      matches(body.pay_amount, pay, 'pay_amount', 'the payment lines');
      const remain = round2(total - pay);
      matches(body.remain_amount, remain, 'remain_amount', 'total_amount less pay_amount');
      if (remain < 0) fail(422, 'The payments are more than total_amount.');
      if (round2(total) !== round2(open)) fail(409, 'The credit has changed; reload the list.');
      if (pay > open) fail(422, 'The payments are more than the open credit.');
      return { pay, lines };
    }

    /** Pays the documents oldest first, each up to its credit, using the lines in the order sent. */
    function spread(
      receiptId: number,
      documents: { id: number; credit_amount: number }[],
      lines: { paymentTypeId: number; amount: number }[],
      userId: number,
      now: string,
    ) {
      const left = lines.map((l) => l.amount);
      let li = 0;
      for (const doc of documents) {
        let credit = doc.credit_amount;
        const stored = side.sql.byId.get(doc.id)!;
        let paid = stored.pay_amount;
        while (credit > 0 && li < lines.length) {
          const portion = Math.min(credit, left[li]);
          side.sql.insertDetail.run({
            receipt_id: receiptId,
            document_id: doc.id,
            payment_type_id: lines[li].paymentTypeId,
            amount: portion,
            user_id: userId,
            now,
          });
          credit = round2(credit - portion);
          paid = round2(paid + portion);
          left[li] = round2(left[li] - portion);
          if (left[li] <= 0) li++;
        }
        side.sql.setCredit.run(credit, paid, doc.id);
        if (li >= lines.length) break;
      }
    }

    /** Records one receipt for `open` credit of the party (of one document, or of all) and spreads it. */
    function settle(
      partyId: number,
      documentId: number | null,
      documents: { id: number; credit_amount: number }[],
      open: number,
      body: SettlementIn,
      userId: number,
    ): number {
      const { pay, lines } = check(body, open);
      const now = stamp();
      const receiptId = Number(
        side.sql.insertReceipt.run({
          kind: 'settlement',
          party_id: partyId,
          document_id: documentId,
          amount: pay,
          credit: round2(open - pay),
          remark: body.remark ?? '',
          user_id: userId,
          now,
        }).lastInsertRowid,
      );
      spread(receiptId, documents, lines, userId, now);
      return receiptId;
    }

    const payAll = db.transaction((partyId: number, body: SettlementIn, userId: number): number => {
      if (!side.party(partyId)) fail(422, `${side.partyField} ${partyId} does not exist.`);
      const documents = side.sql.openOf.all(partyId);
      const open = round2(documents.reduce((sum, d) => round2(sum + d.credit_amount), 0));
      return settle(partyId, null, documents, open, body, userId);
    });

    const payOne = db.transaction(
      (documentId: number, partyId: number, body: SettlementIn, userId: number): number => {
        const doc =
          side.sql.byId.get(documentId) ?? fail(404, `No ${side.documentName} has this id.`);
        if (!side.party(partyId)) fail(422, `${side.partyField} ${partyId} does not exist.`);
        if (doc.party !== partyId)
          fail(422, `This ${side.documentName} does not belong to ${side.partyField} ${partyId}.`);
        const only = [{ id: doc.id, credit_amount: doc.credit_amount }];
        return settle(partyId, documentId, only, doc.credit_amount, body, userId);
      },
    );

    return { payAll, payOne };
  }

  const customers = settlement({
    party: (id) => customerById.get(id) !== undefined,
    partyField: 'customer_id',
    documentName: 'sale',
    sql: salesSql,
  });

  const suppliers = settlement({
    party: (id) => supplierById.get(id) !== undefined,
    partyField: 'supplier_id',
    documentName: 'purchase',
    sql: purchasesSql,
  });

  return {
    postSale,
    editSale,
    deleteSale,
    postPurchase,
    adjust,
    settleCustomer: customers.payAll,
    settleCustomerSale: customers.payOne,
    settleSupplier: suppliers.payAll,
    settleSupplierPurchase: suppliers.payOne,
  };
}

function amounts(f: Figures) {
  return { total: f.total, discount: f.discount, grand: f.grand, pay: f.pay, credit: f.credit };
}
