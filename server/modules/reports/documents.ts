/*
 * Registers the dated reports that list documents and money entries: sales, purchases, the
 * receipts of each, incomes and expenses. Each hands `datedReport` a path, a permission key, a
 * query schema and a `rows` function; on a request that function receives the period and user
 * bounds, adds the report's own filter and maps the statement's rows to their output shape. The
 * receipt and entry reports come in pairs that differ only in names and readers, so a loop and a
 * local function build them.
 */
import type { AppContext } from '../../core/context';
import type { Api } from '../../http/api';
import {
  documentReportQueries,
  entryReportQuery,
  receiptIdsQuery,
  type EntryRow,
} from '../../repositories/report-queries';
import { documentReaders } from '../documents/readers';
import { queryId } from '../../../src/app/core/wire/pieces';
import { datedQuery, queryIds } from '../../../src/app/core/wire/reports';
import { datedReport, idOf, idsOf } from './query';
import { mapped, moneyOut, userRefOut } from './rows';
import { answers } from './schemas';

/** Sales and purchases, their receipts, and incomes and expenses in a period. */
export function documentReports(api: Api, ctx: AppContext): void {
  const { db, settings } = ctx;
  const money = moneyOut(settings);
  const readers = documentReaders(ctx);

  const { sales, purchases } = documentReportQueries(db);
  datedReport(api, ctx, {
    path: '/salemodule/sale-reports',
    key: 'sale-reports',
    query: datedQuery({ customer_id: queryId() }),
    response: answers.sales,
    // The period and users arrive ready in `params`; an absent or empty `customer_id` becomes null
    // and does not narrow.
    rows: (req, params) =>
      mapped(sales.iterate({ ...params, customer: idOf(req.query.customer_id) }), readers.saleRow),
  });
  datedReport(api, ctx, {
    path: '/purchasemodule/purchase-reports',
    key: 'purchase-reports',
    query: datedQuery({ suppliers: queryIds() }),
    response: answers.purchases,
    rows: (req, params) =>
      mapped(
        purchases.iterate({ ...params, suppliers: idsOf(req.query.suppliers) }),
        readers.purchaseRow,
      ),
  });

  // These words build the route, the permission key and the filter name. The sale side becomes
  // `/paymentmodule/sale-payments` with the key `sale-payment-reports` and the filter
  // `customer_id`, so changing a word changes the public interface.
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
    const ids = receiptIdsQuery(db, side);
    const partyId = `${side.party}_id` as const;
    datedReport(api, ctx, {
      path: `/paymentmodule/${side.document}-payments`,
      key: `${side.document}-payment-reports`,
      query: datedQuery({ [partyId]: queryId() }),
      response: side.response,
      // The statement yields only ids, in its own order; each receipt is then read in full by the
      // reader of its side.
      rows: (req, params) =>
        mapped(ids.iterate({ ...params, party: idOf(req.query[partyId]) }), ({ id }) =>
          side.read(id),
        ),
    });
  }

  function entryReport(
    module: string,
    entries: 'incomes' | 'expenses',
    stem: 'income' | 'expense',
  ) {
    // Singular for the field in each row, plural for the query filter: `income` gives
    // `income_category` and `income_categories`.
    const categoryKey = `${stem}_category`;
    const filter = `${stem}_categories`;
    const statement = entryReportQuery(db, entries, stem);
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
      query: datedQuery({ [filter]: queryIds() }),
      response: answers[entries],
      rows: (req, params) =>
        mapped(statement.iterate({ ...params, categories: idsOf(req.query[filter]) }), out),
    });
  }
  entryReport('incomemodule', 'incomes', 'income');
  entryReport('expensemodule', 'expenses', 'expense');
}
