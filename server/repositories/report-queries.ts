import type { Database } from 'better-sqlite3';
import { costOf } from '../../src/app/core/money';
import {
  inList,
  inPeriod,
  ITEM_REF_COLUMNS,
  ITEM_REF_JOIN,
  ledgerSelect,
  PURCHASE_ROW_SELECT,
  SALE_ROW_SELECT,
  type ItemRefColumns,
  type LedgerRow,
  type PurchaseListRow,
  type SaleListRow,
} from './sql-parts';

/** Rows per page of the inventory history. */
export const HISTORY_PAGE = 50;

type Params = Record<string, unknown>;

export interface SaleTotalRow {
  id: number;
  name: string;
  barcode: string;
  unit_id: number;
  unit_name: string;
  quantity: number | null;
  total: number | null;
}

export interface SaleLineRow extends ItemRefColumns {
  sale_id: number;
  created_at: string;
  quantity: number;
  sale_price: number;
  total_price: number;
}

interface ProfitRow {
  id: number;
  customer_id: number;
  c_name: string;
  created_at: string;
  total_amount: number;
  discount_amount: number;
  grand_total: number;
  credit_amount: number;
  cost_cents: number;
  cost_inexact: number;
}

interface PaymentTransactionRow {
  created_at: string;
  payment_type_id: number;
  pt_name: string;
  transaction_type: string;
  amount: number;
  remark: string;
  user_id: number;
  u_name: string | null;
}

/** Sale lines in the period grouped by item or by the item's category, and one group's lines. */
export function saleGroupQueries(
  db: Database,
  group: { resource: string; column: string; columns: string },
) {
  const lineColumns = `si.sale_id, s.created_at, si.quantity, si.sale_price, si.total_price, ${ITEM_REF_COLUMNS}`;
  const soldLines = `sale_items si JOIN sales s ON s.id = si.sale_id JOIN items i ON i.id = si.item_id ${ITEM_REF_JOIN}
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}`;
  return {
    totals: db.prepare<Params, SaleTotalRow>(`
        SELECT ${group.columns}, SUM(si.quantity) AS quantity, SUM(si.total_price) AS total
        FROM ${soldLines} GROUP BY ${group.column} ORDER BY name, id`),
    exists: db.prepare<[number], { id: number }>(`SELECT id FROM ${group.resource} WHERE id = ?`),
    lines: db.prepare<Params, SaleLineRow>(
      `SELECT ${lineColumns} FROM ${soldLines} AND ${group.column} = @id ORDER BY s.created_at, si.sale_id, si.id`,
    ),
  };
}

/** Customer-side payment lines in the period on sales of @customer whose creator is in @users. */
export function paymentTypeTotals(db: Database) {
  return db.prepare<Params, { id: number; name: string; amount: number }>(`
      SELECT pt.id, pt.name, COALESCE((
        SELECT SUM(l.amount) FROM sale_payment_details l JOIN sales s ON s.id = l.sale_id
        WHERE l.payment_type_id = pt.id AND ${inPeriod('l')}
          AND (@customer IS NULL OR s.customer_id = @customer) AND ${inList('s.user_id', 'users')}), 0) AS amount
      FROM payment_types pt ORDER BY pt.id`);
}

export function customerTotals(db: Database) {
  return db.prepare<
    Params,
    {
      id: number;
      name: string;
      phone: string | null;
      grand_total: number;
      pay_amount: number;
      credit_amount: number;
    }
  >(`
      SELECT c.id, c.name, c.phone, SUM(s.grand_total) AS grand_total, SUM(s.pay_amount) AS pay_amount, SUM(s.credit_amount) AS credit_amount
      FROM sales s JOIN customers c ON c.id = s.customer_id
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}
      GROUP BY c.id ORDER BY c.name, c.id`);
}

/** Ledger rows of the stock reports: adjustments, the paged inventory history, the item history. */
export function ledgerQueries(db: Database) {
  const inventoryWhere =
    '(@category IS NULL OR i.category_id = @category) AND (@item IS NULL OR t.item_id = @item)';
  return {
    adjustments: db.prepare<Params, LedgerRow>(
      ledgerSelect(
        `${inPeriod('t')} AND t.transaction_type IN ('addition', 'subtraction') AND (@type IS NULL OR t.transaction_type = @type)`,
      ),
    ),
    inventoryPage: db.prepare<Params, LedgerRow>(
      `${ledgerSelect(inventoryWhere)} LIMIT ${HISTORY_PAGE} OFFSET @offset`,
    ),
    inventoryCount: db.prepare<Params, { n: number }>(
      `SELECT COUNT(*) AS n FROM item_transactions t JOIN items i ON i.id = t.item_id WHERE ${inventoryWhere}`,
    ),
    itemHistory: db.prepare<Params, LedgerRow>(
      ledgerSelect(
        `${inPeriod('t')} AND ${inList('i.category_id', 'categories')} AND ${inList('t.user_id', 'users')}`,
      ),
    ),
  };
}

export function profitQueries(db: Database) {
  const consumptions = db.prepare<[number], { quantity: number; unit_cost: number }>(`
      SELECT b.quantity, b.unit_cost FROM sale_item_batches b JOIN sale_items si ON si.id = b.sale_item_id
      WHERE si.sale_id = ? ORDER BY b.id`);
  return {
    rows: db.prepare<Params, ProfitRow>(`
      SELECT s.id, s.customer_id, c.name AS c_name, s.created_at, s.total_amount, s.discount_amount, s.grand_total, s.credit_amount,
             s.cost_cents, s.cost_inexact
      FROM sales s JOIN customers c ON c.id = s.customer_id
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}
      ORDER BY s.created_at DESC, s.id DESC`),
    /**
     * The FIFO cost of a sale: what its lines took from each batch, at the batch's price. Where every portion
     * was a whole number of cents the stored cent sum is that figure; otherwise the portions are summed.
     */
    saleCost: (sale: ProfitRow) =>
      sale.cost_inexact === 0 ? sale.cost_cents / 100 : costOf(consumptions.all(sale.id)),
  };
}

/** One row per money line: customer and supplier receipts' lines, incomes and expenses. */
export function paymentHistory(db: Database) {
  return db.prepare<Params, PaymentTransactionRow>(`
      SELECT x.*, pt.name AS pt_name, u.name AS u_name FROM (
        SELECT l.created_at, l.payment_type_id, CASE r.kind WHEN 'sale' THEN 'sale' ELSE 'customer_payment' END AS transaction_type,
               l.amount, r.remark, l.user_id, 1 AS source, l.id AS source_id
        FROM sale_payment_details l JOIN sale_payments r ON r.id = l.sale_payment_id
        UNION ALL
        SELECT l.created_at, l.payment_type_id, CASE r.kind WHEN 'purchase' THEN 'purchase' ELSE 'supplier_payment' END,
               l.amount, r.remark, l.user_id, 2, l.id
        FROM purchase_payment_details l JOIN purchase_payments r ON r.id = l.purchase_payment_id
        UNION ALL
        SELECT created_at, payment_type_id, 'income', amount, remark, user_id, 3, id FROM incomes
        UNION ALL
        SELECT created_at, payment_type_id, 'expense', amount, remark, user_id, 4, id FROM expenses
      ) x JOIN payment_types pt ON pt.id = x.payment_type_id LEFT JOIN users u ON u.id = x.user_id
      WHERE ${inPeriod('x')} AND ${inList('x.payment_type_id', 'types')} AND ${inList('x.user_id', 'users')}
      ORDER BY x.created_at DESC, x.source DESC, x.source_id DESC`);
}

/** The dashboard's figures: one shop-zone day [lo, hi) and the documents of @users (null: everyone's). */
export function dayQueries(db: Database) {
  const paidAtDocument = (document: 'sale' | 'purchase', documents: string) =>
    db.prepare<Params, { amount: number | null }>(`
        SELECT SUM(l.amount) AS amount FROM ${document}_payment_details l
        JOIN ${document}_payments r ON r.id = l.${document}_payment_id JOIN ${documents} d ON d.id = r.${document}_id
        WHERE r.kind = '${document}' AND ${inPeriod('d')} AND ${inList('d.user_id', 'users')}`);
  const openCredit = (document: 'sale' | 'purchase', documents: string) =>
    db.prepare<{ hi: string }, { billed: number | null; paid: number | null }>(`
        SELECT (SELECT SUM(grand_total) FROM ${documents} WHERE created_at < @hi) AS billed,
               (SELECT SUM(amount) FROM ${document}_payment_details WHERE created_at < @hi) AS paid`);
  return {
    sales: db.prepare<Params, { id: number; grand_total: number }>(
      `SELECT s.id, s.grand_total FROM sales s WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}`,
    ),
    purchases: db.prepare<Params, { n: number; amount: number | null }>(
      `SELECT COUNT(*) AS n, SUM(d.grand_total) AS amount FROM purchases d WHERE ${inPeriod('d')} AND ${inList('d.user_id', 'users')}`,
    ),
    saleReceived: paidAtDocument('sale', 'sales'),
    purchasePaid: paidAtDocument('purchase', 'purchases'),
    receivable: openCredit('sale', 'sales'),
    payable: openCredit('purchase', 'purchases'),
    stockBalance: db.prepare<[], { quantity: number; unit_cost: number }>(
      'SELECT remaining_quantity AS quantity, purchase_price AS unit_cost FROM purchase_batches WHERE remaining_quantity > 0',
    ),
    /*
     * The day's sales in whole cents, summed in SQL: the number of sales, Σ grand_total and Σ cost of what
     * their lines took from the batches. Where every grand total and every quantity × batch price is a whole
     * number of cents (no `inexact` one: the posting stores cents, and most prices times quantities stay cents),
     * these integer sums equal the rounding-at-every-step sums of the rows; otherwise the rows are summed one
     * by one (`consumptions`).
     */
    saleCents: db.prepare<Params, { n: number; grand: number | null; inexact: number }>(`
      SELECT COUNT(*) AS n, SUM(k) AS grand, SUM(k / 100.0 <> v) AS inexact FROM (
        SELECT s.grand_total AS v, CAST(round(s.grand_total * 100) AS INTEGER) AS k
        FROM sales s WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')})`),
    // Each sale stores its cost and what its receipt took in cents, with counts of those not whole cents.
    storedCents: db.prepare<
      Params,
      {
        cost: number | null;
        costInexact: number | null;
        received: number | null;
        receivedInexact: number | null;
      }
    >(`
      SELECT SUM(s.cost_cents) AS cost, SUM(s.cost_inexact) AS costInexact,
             SUM(s.received_cents) AS received, SUM(s.received_inexact) AS receivedInexact
      FROM sales s WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}`),
    consumptions: db.prepare<Params, { sale_id: number; quantity: number; unit_cost: number }>(`
      SELECT si.sale_id, b.quantity, b.unit_cost FROM sales s JOIN sale_items si ON si.sale_id = s.id
      JOIN sale_item_batches b ON b.sale_item_id = si.id
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')} ORDER BY b.id`),
  };
}

export interface EntryRow {
  id: number;
  category_id: number;
  cat_name: string;
  cat_description: string | null;
  payment_type_id: number;
  pt_name: string;
  pt_description: string | null;
  amount: number;
  remark: string;
  created_at: string;
  user_id: number;
  u_name: string | null;
}

/** Sales of @customer and purchases of @suppliers in the period, by creators in @users, newest first. */
export function documentReportQueries(db: Database) {
  return {
    sales: db.prepare<Params, SaleListRow>(`${SALE_ROW_SELECT}
    WHERE ${inPeriod('s')} AND (@customer IS NULL OR s.customer_id = @customer) AND ${inList('s.user_id', 'users')}
    ORDER BY s.created_at DESC, s.id DESC`),
    purchases: db.prepare<Params, PurchaseListRow>(`${PURCHASE_ROW_SELECT}
    WHERE ${inPeriod('p')} AND ${inList('p.supplier_id', 'suppliers')} AND ${inList('p.user_id', 'users')}
    ORDER BY p.created_at DESC, p.id DESC`),
  };
}

/** The ids of one side's receipts in the period, of @party and creators in @users, newest first. */
export function receiptIdsQuery(
  db: Database,
  side: { document: 'sale' | 'purchase'; party: 'customer' | 'supplier' },
) {
  return db.prepare<Params, { id: number }>(`
      SELECT r.id FROM ${side.document}_payments r
      WHERE ${inPeriod('r')} AND (@party IS NULL OR r.${side.party}_id = @party) AND ${inList('r.user_id', 'users')}
      ORDER BY r.created_at DESC, r.id DESC`);
}

/** Incomes or expenses in the period with their category, payment type and user. */
export function entryReportQuery(
  db: Database,
  entries: 'incomes' | 'expenses',
  stem: 'income' | 'expense',
) {
  const categoryKey = `${stem}_category`;
  return db.prepare<Params, EntryRow>(`
      SELECT e.*, e.${categoryKey}_id AS category_id, c.name AS cat_name, c.description AS cat_description,
             pt.name AS pt_name, pt.description AS pt_description, u.name AS u_name
      FROM ${entries} e JOIN ${stem}_categories c ON c.id = e.${categoryKey}_id
      JOIN payment_types pt ON pt.id = e.payment_type_id LEFT JOIN users u ON u.id = e.user_id
      WHERE ${inPeriod('e')} AND ${inList(`e.${categoryKey}_id`, 'categories')} AND ${inList('e.user_id', 'users')}
      ORDER BY e.created_at DESC, e.id DESC`);
}
