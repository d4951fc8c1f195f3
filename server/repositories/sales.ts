import type { Database } from 'better-sqlite3';
import type { DocumentColumns } from './sql-parts';

/** What the sale routes read of a sale beside the posting and the readers. */
export function saleQueries(db: Database) {
  const ownerOf = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM sales WHERE id = ?',
  );
  return {
    /** The user who made the sale, or undefined for an unknown id. */
    ownerOf: (id: number) => ownerOf.get(id)?.user_id,
  };
}

/** A sale's stored columns as its posting writes them. */
interface SaleColumns extends DocumentColumns {
  customer_id: number;
}

interface SaleLineColumns {
  sale_id: number;
  item_id: number;
  quantity: number;
  price: number;
  total: number;
}

/** The sale's posting: its row, lines, what each line took of which batch, its receipt's lines. */
export function salePostingStatements(db: Database) {
  return {
    insertSale: db.prepare<SaleColumns>(
      `INSERT INTO sales (customer_id, user_id, type, total_amount, discount_amount, grand_total, pay_amount, credit_amount,
                          remark, created_at, updated_at)
       VALUES (@customer_id, @user_id, @type, @total, @discount, @grand, @pay, @credit, @remark, @now, @now)`,
    ),
    updateSale: db.prepare<SaleColumns & { id: number }>(
      `UPDATE sales SET customer_id = @customer_id, type = @type, total_amount = @total, discount_amount = @discount,
              grand_total = @grand, pay_amount = @pay, credit_amount = @credit, remark = @remark,
              updated_at = @now, updated_by = @user_id
        WHERE id = @id`,
    ),
    deleteSaleRow: db.prepare<[number]>('DELETE FROM sales WHERE id = ?'),
    insertSaleItem: db.prepare<SaleLineColumns>(
      `INSERT INTO sale_items (sale_id, item_id, quantity, sale_price, total_price)
       VALUES (@sale_id, @item_id, @quantity, @price, @total)`,
    ),
    saleLines: db.prepare<[number], { id: number; item_id: number; quantity: number }>(
      'SELECT id, item_id, quantity FROM sale_items WHERE sale_id = ? ORDER BY id',
    ),
    deleteSaleLines: db.prepare<[number]>('DELETE FROM sale_items WHERE sale_id = ?'),
    insertConsumption: db.prepare<[number, number, number, number]>(
      'INSERT INTO sale_item_batches (sale_item_id, batch_id, quantity, unit_cost) VALUES (?, ?, ?, ?)',
    ),
    consumptionsOfLine: db.prepare<[number], { batch_id: number; quantity: number }>(
      'SELECT batch_id, quantity FROM sale_item_batches WHERE sale_item_id = ? ORDER BY id',
    ),
    // The sale's FIFO cost in cents, as the dashboard sums it; the same statement filled existing rows.
    storeCost: db.prepare<[number]>(
      `UPDATE sales SET (cost_cents, cost_inexact) = (
         SELECT coalesce(SUM(k), 0), coalesce(SUM(k / 100.0 <> v), 0) FROM (
           SELECT b.quantity * b.unit_cost AS v, CAST(round(b.quantity * b.unit_cost * 100) AS INTEGER) AS k
           FROM sale_items si JOIN sale_item_batches b ON b.sale_item_id = si.id WHERE si.sale_id = sales.id))
        WHERE id = ?`,
    ),
    // The money the sale's own receipt took, in cents, likewise.
    storeReceived: db.prepare<[number]>(
      `UPDATE sales SET (received_cents, received_inexact) = (
         SELECT coalesce(SUM(k), 0), coalesce(SUM(k / 100.0 <> v), 0) FROM (
           SELECT l.amount AS v, CAST(round(l.amount * 100) AS INTEGER) AS k
           FROM sale_payments r JOIN sale_payment_details l ON l.sale_payment_id = r.id
           WHERE r.sale_id = sales.id AND r.kind = 'sale'))
        WHERE id = ?`,
    ),
    settledLines: db.prepare<[number], { n: number }>(
      `SELECT count(*) AS n FROM sale_payment_details d JOIN sale_payments p ON p.id = d.sale_payment_id
        WHERE d.sale_id = ? AND p.kind = 'settlement'`,
    ),
    deleteSaleReceipts: db.prepare<[number]>(
      "DELETE FROM sale_payments WHERE sale_id = ? AND kind = 'sale'",
    ),
    saleTimeLines: db.prepare<[number], { payment_type_id: number; amount: number }>(
      `SELECT d.payment_type_id, d.amount FROM sale_payment_details d JOIN sale_payments p ON p.id = d.sale_payment_id
        WHERE p.sale_id = ? AND p.kind = 'sale'`,
    ),
    setReceiptCustomer: db.prepare<[number, number]>(
      "UPDATE sale_payments SET customer_id = ? WHERE sale_id = ? AND kind = 'sale'",
    ),
  };
}
