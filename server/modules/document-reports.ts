/*
 * Each report prepares its SQL once, at registration, and gives datedReport a function that runs
 * it per request and shapes the rows. The period and the users come in through the shared params,
 * and each report adds its own filter under the name its SQL reads. Rows are sorted newest first,
 * with the id deciding between equal times.
 */
import type { AppContext } from '../context';
import type { Api } from '../http';
import { documentReaders, PURCHASE_ROW_SELECT, SALE_ROW_SELECT } from './documents/readers';
import { datedReport, idOf, idsOf, inList, queryText } from './report-query';
import { inPeriod, moneyOut, userRefOut } from './report-rows';
import { answers } from './report-schemas';

type Params = Record<string, unknown>;

/**
 * Holds the entry's own columns together with the joined names, which carry prefixes so that they
 * do not collide with them.
 */
interface EntryRow {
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

/** Sales and purchases, their receipts, and incomes and expenses in a period. */
export function documentReports(api: Api, ctx: AppContext): void {
  const { db, settings } = ctx;
  const money = moneyOut(settings);
  const readers = documentReaders(ctx);

  const sales = db.prepare<Params, Params>(`${SALE_ROW_SELECT}
    WHERE ${inPeriod('s')} AND (@customer IS NULL OR s.customer_id = @customer) AND ${inList('s.user_id', 'users')}
    ORDER BY s.created_at DESC, s.id DESC`);
  datedReport(api, ctx, {
    path: '/salemodule/sale-reports',
    key: 'sale-reports',
    own: { customer_id: queryText.id },
    response: answers.sales,
    rows: (req, params) =>
      sales.all({ ...params, customer: idOf(req, 'customer_id') }).map(readers.saleRow),
  });
  // Suppliers are filtered by a list of ids, where the sales report takes a single customer.
  const purchases = db.prepare<Params, Params>(`${PURCHASE_ROW_SELECT}
    WHERE ${inPeriod('p')} AND ${inList('p.supplier_id', 'suppliers')} AND ${inList('p.user_id', 'users')}
    ORDER BY p.created_at DESC, p.id DESC`);
  datedReport(api, ctx, {
    path: '/purchasemodule/purchase-reports',
    key: 'purchase-reports',
    own: { suppliers: queryText.ids },
    response: answers.purchases,
    rows: (req, params) =>
      purchases.all({ ...params, suppliers: idsOf(req, 'suppliers') }).map(readers.purchaseRow),
  });

  // These words become table, column, path and key names: 'sale' with 'customer' gives
  // sale_payments, customer_id and sale-payment-reports. Names cannot be bound as SQL parameters,
  // so they must stay fixed text here, while values from the request are bound.
  const receipts = [
    {
      document: 'sale',
      party: 'customer',
      read: readers.saleReceipt,
      response: answers.salePayments,
    },
    {
      document: 'purchase',
      party: 'supplier',
      read: readers.purchaseReceipt,
      response: answers.purchasePayments,
    },
  ] as const;
  for (const side of receipts) {
    // Selects ids alone; the reader then loads each receipt, at the cost of a read per row, so the
    // report shows receipts just as the settlement routes answer them.
    const ids = db.prepare<Params, { id: number }>(`
      SELECT r.id FROM ${side.document}_payments r
      WHERE ${inPeriod('r')} AND (@party IS NULL OR r.${side.party}_id = @party) AND ${inList('r.user_id', 'users')}
      ORDER BY r.created_at DESC, r.id DESC`);
    datedReport(api, ctx, {
      path: `/paymentmodule/${side.document}-payments`,
      key: `${side.document}-payment-reports`,
      own: { [`${side.party}_id`]: queryText.id },
      response: side.response,
      rows: (req, params) =>
        ids.all({ ...params, party: idOf(req, `${side.party}_id`) }).map(({ id }) => side.read(id)),
    });
  }

  function entryReport(
    module: string,
    entries: 'incomes' | 'expenses',
    stem: 'income' | 'expense',
  ) {
    const categoryKey = `${stem}_category`;
    const filter = `${stem}_categories`;
    // The inner joins need a category and a payment type for each entry, while the left join keeps
    // an entry whose user is not found, with a null u_name.
    const statement = db.prepare<Params, EntryRow>(`
      SELECT e.*, e.${categoryKey}_id AS category_id, c.name AS cat_name, c.description AS cat_description,
             pt.name AS pt_name, pt.description AS pt_description, u.name AS u_name
      FROM ${entries} e JOIN ${stem}_categories c ON c.id = e.${categoryKey}_id
      JOIN payment_types pt ON pt.id = e.payment_type_id LEFT JOIN users u ON u.id = e.user_id
      WHERE ${inPeriod('e')} AND ${inList(`e.${categoryKey}_id`, 'categories')} AND ${inList('e.user_id', 'users')}
      ORDER BY e.created_at DESC, e.id DESC`);
    // The category's key follows the stem: income_category or expense_category.
    const out = (r: EntryRow) => ({
      id: r.id,
      [categoryKey]: { id: r.category_id, name: r.cat_name, description: r.cat_description },
      payment_type: { id: r.payment_type_id, name: r.pt_name, description: r.pt_description },
      amount: money(r.amount),
      remark: r.remark,
      created_at: r.created_at,
      user: userRefOut(r.user_id, r.u_name),
    });
    datedReport(api, ctx, {
      path: `/${module}/${stem}-reports`,
      key: `${stem}-reports`,
      own: { [filter]: queryText.ids },
      response: answers[entries],
      // The request names its filter after the stem, such as income_categories, but the SQL reads
      // it as `categories` for both kinds.
      rows: (req, params) => statement.all({ ...params, categories: idsOf(req, filter) }).map(out),
    });
  }
  entryReport('incomemodule', 'incomes', 'income');
  entryReport('expensemodule', 'expenses', 'expense');
}
