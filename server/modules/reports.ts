/*
 * Registers the shop's report routes and its dashboard, which read sales, purchases, payments and
 * stock movements and write nothing. SQL statements are prepared once at registration, and the
 * handlers close over them, so a request only binds values, runs the statements and maps the rows
 * to the response shape. Reports over a period mostly go through `datedReport`, which passes the
 * handler the parameters that the shared `inPeriod` and `inList` SQL fragments rely on; the stock,
 * adjustment, inventory history and dashboard routes are registered directly. The dashboard reuses
 * the payment type statement and computes the other figures twice, for today and for yesterday.
 * Amounts stay plain numbers through the sums and are formatted only as the response is built.
 */
import { round2 } from '../../src/app/core/money';
import { parsePeriod, zonedDay, zonedMidnight } from '../../src/app/core/period-text';
import { callerOf, hasAny } from '../auth';
import { fail } from '../errors';
import { amountOut, pathId, queryOf, type ApiModule } from '../http';
import { sendTagged } from '../list-cache';
import { itemReader } from './products';
import { documentReports } from './document-reports';
import { datedReport, idOf, idsOf, inList, periodOf, queryText, reportQuery } from './report-query';
import {
  costOf,
  inPeriod,
  ITEM_REF_COLUMNS,
  ITEM_REF_JOIN,
  itemRefOut,
  ledgerOut,
  ledgerSelect,
  moneyOut,
  sum2,
  userRefOut,
  type ItemRefColumns,
  type LedgerRow,
} from './report-rows';
import { answers } from './report-schemas';

/**
 * The order here is the order of the keys in the dashboard's `today` and `yesterday` objects. A
 * new figure also has to be put in a card of `DASHBOARD_CARDS`, or it is computed but shown to
 * nobody. Names ending in `Count` are sent as bare numbers, the others as amounts.
 */
const DAY_FIGURES = [
  'payableAmount',
  'receivableAmount',
  'saleCount',
  'saleProfit',
  'saleAmount',
  'saleReceived',
  'saleCredit',
  'purchaseCount',
  'purchaseCredit',
  'purchasePay',
  'purchaseAmount',
] as const;
type DayFigure = (typeof DAY_FIGURES)[number];
/**
 * Being a full record, it makes the compiler reject a `dayFigures` result that leaves out a
 * figure.
 */
type DayFigures = Record<DayFigure, number>;

/**
 * Besides opening every card, this key lifts the restriction to the caller's own documents and
 * adds the stock balance to the dashboard.
 */
export const ADMIN_DASHBOARD = 'view-admin-dashboard';

/** The dashboard's cards: a caller sees a figure when holding any key of its card. */
const DASHBOARD_CARDS: readonly { keys: readonly string[]; figures: readonly DayFigure[] }[] = [
  { keys: [ADMIN_DASHBOARD], figures: ['payableAmount', 'receivableAmount', 'saleProfit'] },
  {
    keys: ['view-sale-dashboard', ADMIN_DASHBOARD],
    figures: ['saleCount', 'saleAmount', 'saleReceived', 'saleCredit'],
  },
  {
    keys: ['view-purchase-dashboard', ADMIN_DASHBOARD],
    figures: ['purchaseCount', 'purchasePay', 'purchaseCredit', 'purchaseAmount'],
  },
];

/** Rows per page of the inventory history. */
export const HISTORY_PAGE = 50;

/**
 * One row type serves both groupings, but the category query selects only `id`, `name` and the two
 * sums. For a category row `barcode`, `unit_id` and `unit_name` are therefore undefined at run
 * time, whatever the type says, and its `out` must not read them.
 */
interface SaleTotalRow {
  id: number;
  name: string;
  barcode: string;
  unit_id: number;
  unit_name: string;
  quantity: number | null;
  total: number | null;
}

interface SaleLineRow extends ItemRefColumns {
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
}

/**
 * `u_name` is null when the line's user has no row in `users`, because that table is left-joined;
 * the payment type is inner-joined, so `pt_name` is a string.
 */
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

type Params = Record<string, unknown>;

export const reports: ApiModule = {
  name: 'reports',
  register(api, ctx) {
    const { db, settings } = ctx;
    const money = moneyOut(settings);
    const ledger = ledgerOut(settings);
    documentReports(api, ctx);

    // Sale lines in the period grouped by item or by the item's category, and one group's lines.
    const lineColumns = `si.sale_id, s.created_at, si.quantity, si.sale_price, si.total_price, ${ITEM_REF_COLUMNS}`;
    // The text stops inside its WHERE clause on purpose: the totals query appends GROUP BY to it
    // and the lines query appends a further AND condition. A clause added at the end here has to
    // leave both continuations valid.
    const soldLines = `sale_items si JOIN sales s ON s.id = si.sale_id JOIN items i ON i.id = si.item_id ${ITEM_REF_JOIN}
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}`;
    // What differs between the two groupings: `column` is the id that is grouped on and matched by
    // the detail route, and `columns` must name its results as `out` reads them. These strings are
    // spliced into SQL as they stand, so they have to remain constants and never carry request
    // input.
    const groups = [
      {
        resource: 'items',
        key: 'item-reports',
        column: 'i.id',
        columns:
          'i.id AS id, i.name AS name, i.barcode AS barcode, iu.id AS unit_id, iu.name AS unit_name',
        response: answers.items,
        // Turns the flat joined columns into the response shape, with the unit nested; the totals
        // handler adds the two sums after it.
        out: (r: SaleTotalRow) => ({
          id: r.id,
          name: r.name,
          barcode: r.barcode,
          unit: { id: r.unit_id, name: r.unit_name },
        }),
      },
      {
        resource: 'categories',
        key: 'category-reports',
        column: 'ic.id',
        columns: 'ic.id AS id, ic.name AS name',
        response: answers.categories,
        out: (r: SaleTotalRow) => ({ id: r.id, name: r.name }),
      },
    ];
    // Each pass registers two routes under the same key: the totals of all groups and the sale
    // lines of one group. The statements are created inside the loop, so each pair of handlers
    // keeps its own.
    for (const group of groups) {
      // The totals start from sold lines, so an item or category with no sale in the period is
      // absent rather than listed with zero. Ordering by id after name gives groups of the same
      // name a stable order.
      const totals = db.prepare<Params, SaleTotalRow>(`
        SELECT ${group.columns}, SUM(si.quantity) AS quantity, SUM(si.total_price) AS total
        FROM ${soldLines} GROUP BY ${group.column} ORDER BY name, id`);
      // Lets the detail route tell an unknown id, which gets a 404, from a known one without sales
      // in the period, which gets an empty list. The lines query alone returns no rows in both
      // cases.
      const exists = db.prepare<[number], { id: number }>(
        `SELECT id FROM ${group.resource} WHERE id = ?`,
      );
      const lines = db.prepare<Params, SaleLineRow>(
        `SELECT ${lineColumns} FROM ${soldLines} AND ${group.column} = @id ORDER BY s.created_at, si.sale_id, si.id`,
      );
      datedReport(api, ctx, {
        path: `/reportmodule/${group.resource}`,
        key: group.key,
        response: group.response,
        rows: (_req, params) =>
          totals.all(params).map((r) => ({
            ...group.out(r),
            total_sale_quantity: money(r.quantity),
            total_sale_price: money(r.total),
          })),
      });
      datedReport(api, ctx, {
        path: `/reportmodule/${group.resource}/:id`,
        key: group.key,
        response: answers.saleLines,
        rows: (req, params) => {
          const id = pathId(req);
          if (!exists.get(id)) fail(404, 'No record has this id.');
          return lines.all({ ...params, id }).map((r) => ({
            sale_id: r.sale_id,
            created_at: r.created_at,
            item: itemRefOut(r),
            quantity: money(r.quantity),
            sale_price: money(r.sale_price),
            total_price: money(r.total_price),
          }));
        },
      });
    }

    // Customer-side payment lines in the period on sales of @customer whose creator is in @users.
    const paymentTypeTotals = db.prepare<Params, { id: number; name: string; amount: number }>(`
      SELECT pt.id, pt.name, COALESCE((
        SELECT SUM(l.amount) FROM sale_payment_details l JOIN sales s ON s.id = l.sale_id
        WHERE l.payment_type_id = pt.id AND ${inPeriod('l')}
          AND (@customer IS NULL OR s.customer_id = @customer) AND ${inList('s.user_id', 'users')}), 0) AS amount
      FROM payment_types pt ORDER BY pt.id`);
    // Each payment type appears even without payments, at 0, because the sum is a subquery per
    // type and COALESCE replaces its null. The period applies to the date of the payment line,
    // while the user filter applies to the creator of the sale: a payment made today on last
    // week's sale counts today. The dashboard runs the same statement with `customer: null`.
    datedReport(api, ctx, {
      path: '/reportmodule/payment-types',
      key: 'payment-type-reports',
      own: { customer_id: queryText.id },
      response: answers.paymentTypes,
      rows: (req, params) =>
        paymentTypeTotals
          .all({ ...params, customer: idOf(req, 'customer_id') })
          .map((r) => ({ id: r.id, name: r.name, amount: money(r.amount) })),
    });

    // The sums come from the amounts held on the sales themselves, and the period is matched
    // against the sale's date. Customers without a sale in the period do not appear. Grouping by
    // id keeps two customers of the same name apart.
    const customerTotals = db.prepare<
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
    datedReport(api, ctx, {
      path: '/reportmodule/customers',
      key: 'customer-reports',
      response: answers.customers,
      rows: (_req, params) =>
        customerTotals.all(params).map((r) => ({
          id: r.id,
          name: r.name,
          phone: r.phone,
          grand_total: money(r.grand_total),
          pay_amount: money(r.pay_amount),
          credit_amount: money(r.credit_amount),
        })),
    });

    const items = itemReader(ctx);
    // Stock is reported as it stands, so the route takes no period. Names are compared by
    // character code, not by language rules, which puts "Zinc" before "apple"; equal names fall
    // back to the lower id first.
    api.get(
      '/reportmodule/stock-reports',
      ['stock-reports.view'],
      (req, reply) =>
        sendTagged(
          req,
          reply,
          items
            .list(null)
            .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id)),
        ),
      { querystring: reportQuery({}, false), response: answers.stock },
    );

    const adjustments = db.prepare<Params, LedgerRow>(
      ledgerSelect(
        `${inPeriod('t')} AND t.transaction_type IN ('addition', 'subtraction') AND (@type IS NULL OR t.transaction_type = @type)`,
      ),
    );
    api.get(
      '/reportmodule/adjustment-reports',
      ['adjustment-reports.view'],
      (req, reply) => {
        // A missing `type` and an empty one both become null, which selects additions and
        // subtractions together. Passing the empty string through would match no row, since no
        // movement in the IN list has that type.
        const type = queryOf(req)['type'];
        return sendTagged(
          req,
          reply,
          adjustments
            .all({ ...periodOf(req, ctx), type: type === '' || type === undefined ? null : type })
            .map(ledger),
        );
      },
      {
        querystring: reportQuery({
          type: { type: 'string', enum: ['', 'addition', 'subtraction'] },
        }),
        response: answers.ledger,
      },
    );

    // Newest sale first, with the higher id first among sales of the same moment.
    const profitRows = db.prepare<Params, ProfitRow>(`
      SELECT s.id, s.customer_id, c.name AS c_name, s.created_at, s.total_amount, s.discount_amount, s.grand_total, s.credit_amount
      FROM sales s JOIN customers c ON c.id = s.customer_id
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}
      ORDER BY s.created_at DESC, s.id DESC`);
    // Runs once for each sale of the report, so the work grows with the number of sales in the
    // period. Ordering by batch row id hands `costOf` the portions in a fixed sequence, the same
    // one that `dayConsumptions` uses.
    const consumptions = db.prepare<[number], { quantity: number; unit_cost: number }>(`
      SELECT b.quantity, b.unit_cost FROM sale_item_batches b JOIN sale_items si ON si.id = b.sale_item_id
      WHERE si.sale_id = ? ORDER BY b.id`);
    /** The FIFO cost of a sale: what its lines took from each batch, at the batch's price. */
    const saleCost = (saleId: number) => costOf(consumptions.all(saleId));
    datedReport(api, ctx, {
      path: '/reportmodule/sale-profits',
      key: 'sale-profits',
      adminKey: 'customer-reports.admin-view',
      response: answers.profits,
      // The response carries the parts of the profit, not the profit itself. `total_sale_amount`
      // is the sale's `total_amount`, while `grand_total` is sent beside it as a separate field. A
      // sale with no batch portions gives `costOf` an empty list.
      rows: (_req, params) =>
        profitRows.all(params).map((r) => ({
          id: r.id,
          customer: { id: r.customer_id, name: r.c_name },
          created_at: r.created_at,
          grand_total: money(r.grand_total),
          discount_amount: money(r.discount_amount),
          total_purchase_amount: money(saleCost(r.id)),
          total_sale_amount: money(r.total_amount),
          credit_amount: money(r.credit_amount),
        })),
    });

    // Shared by the page and the count so that `last_page` describes the same rows that are paged
    // through. It refers to the aliases `t` and `i`, which both queries must therefore provide. A
    // null parameter switches its condition off.
    const inventoryWhere =
      '(@category IS NULL OR i.category_id = @category) AND (@item IS NULL OR t.item_id = @item)';
    // LIMIT is appended to the finished SELECT, so `ledgerSelect` must end where a LIMIT clause
    // may follow.
    const inventoryPage = db.prepare<Params, LedgerRow>(
      `${ledgerSelect(inventoryWhere)} LIMIT ${HISTORY_PAGE} OFFSET @offset`,
    );
    const inventoryCount = db.prepare<Params, { n: number }>(
      `SELECT COUNT(*) AS n FROM item_transactions t JOIN items i ON i.id = t.item_id WHERE ${inventoryWhere}`,
    );
    api.get(
      '/reportmodule/inventory-history',
      ['item-transaction-history.view'],
      (req, reply) => {
        // The query schema admits an empty value or a whole number of one to nine digits without a
        // leading zero, so `Number` yields neither NaN nor zero, and even the largest offset stays
        // an exact integer.
        const raw = queryOf(req)['page'];
        const page = raw === undefined || raw === '' ? 1 : Number(raw);
        const narrow = { category: idOf(req, 'category_id'), item: idOf(req, 'item_id') };
        // COUNT without GROUP BY returns one row even when nothing matches, so the non-null
        // assertion holds. With 120 rows, page 3 has offset (3 - 1) * 50 = 100 and returns the
        // last 20, and `last_page` is ceil(120 / 50) = 3. With no rows `last_page` is still 1, and
        // a page past the end returns empty data rather than an error.
        const { n } = inventoryCount.get(narrow)!;
        return sendTagged(req, reply, {
          data: inventoryPage.all({ ...narrow, offset: (page - 1) * HISTORY_PAGE }).map(ledger),
          last_page: Math.max(1, Math.ceil(n / HISTORY_PAGE)),
        });
      },
      {
        querystring: reportQuery(
          {
            category_id: queryText.id,
            item_id: queryText.id,
            page: {
              type: 'string',
              pattern: '^([1-9]\\d{0,8})?$',
              message: 'must be a page number from 1',
            },
          },
          false,
        ),
        response: answers.inventory,
      },
    );

    // Here the user filter looks at the user on the movement itself, and the category filter at
    // the item's present category, not one recorded with the movement.
    const itemHistory = db.prepare<Params, LedgerRow>(
      ledgerSelect(
        `${inPeriod('t')} AND ${inList('i.category_id', 'categories')} AND ${inList('t.user_id', 'users')}`,
      ),
    );
    datedReport(api, ctx, {
      path: '/reportmodule/item-history',
      key: 'item-history',
      adminKey: null,
      own: { categories: queryText.ids },
      response: answers.ledger,
      // `categories` must be bound even when the request gives none, since the statement names it.
      rows: (req, params) =>
        itemHistory.all({ ...params, categories: idsOf(req, 'categories') }).map(ledger),
    });

    // One row per money line: customer and supplier receipts' lines, incomes and expenses.
    const paymentHistory = db.prepare<Params, PaymentTransactionRow>(`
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
    // The four sources number their rows independently, so an id alone cannot order them. `source`
    // ranks them at equal times: expenses (4) come first, then incomes (3), supplier lines (2) and
    // customer lines (1), each with the higher id first. The union takes its column names from its
    // first SELECT, so the other three must keep the same column order.
    datedReport(api, ctx, {
      path: '/reportmodule/payment-history',
      key: 'payment-history',
      adminKey: null,
      own: { payment_types: queryText.ids },
      response: answers.paymentHistory,
      // `source` and `source_id` serve only the ordering and are left out of the response.
      rows: (req, params) =>
        paymentHistory.all({ ...params, types: idsOf(req, 'payment_types') }).map((r) => ({
          created_at: r.created_at,
          payment_type: { id: r.payment_type_id, name: r.pt_name },
          transaction_type: r.transaction_type,
          amount: money(r.amount),
          remark: r.remark,
          user: userRefOut(r.user_id, r.u_name),
        })),
    });

    // Dashboard: one shop-zone day [lo, hi) and the documents of @users (null: everyone's).
    const daySales = db.prepare<Params, { id: number; grand_total: number }>(
      `SELECT s.id, s.grand_total FROM sales s WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')}`,
    );
    const dayPurchases = db.prepare<Params, { n: number; amount: number | null }>(
      `SELECT COUNT(*) AS n, SUM(d.grand_total) AS amount FROM purchases d WHERE ${inPeriod('d')} AND ${inList('d.user_id', 'users')}`,
    );
    // Sums what was paid on the receipts made as part of the document: `kind` must equal the
    // document's name, so later customer or supplier payments are left out. The period and the
    // user filter look at the document, not at the payment line. The arguments are spliced into
    // table and column names, so only literals may be passed.
    const paidAtDocument = (document: 'sale' | 'purchase', documents: string) =>
      db.prepare<Params, { amount: number | null }>(`
        SELECT SUM(l.amount) AS amount FROM ${document}_payment_details l
        JOIN ${document}_payments r ON r.id = l.${document}_payment_id JOIN ${documents} d ON d.id = r.${document}_id
        WHERE r.kind = '${document}' AND ${inPeriod('d')} AND ${inList('d.user_id', 'users')}`);
    const saleReceived = paidAtDocument('sale', 'sales');
    const purchasePaid = paidAtDocument('purchase', 'purchases');
    const openCredit = (document: 'sale' | 'purchase', documents: string) =>
      db.prepare<{ hi: string }, { billed: number | null; paid: number | null }>(`
        SELECT (SELECT SUM(grand_total) FROM ${documents} WHERE created_at < @hi) AS billed,
               (SELECT SUM(amount) FROM ${document}_payment_details WHERE created_at < @hi) AS paid`);
    const receivable = openCredit('sale', 'sales');
    const payable = openCredit('purchase', 'purchases');
    // Uses the quantities left now and has no date condition, so the balance cannot be given for
    // yesterday; the dashboard sends it once, beside the two days.
    const stockBalance = db.prepare<[], { quantity: number; unit_cost: number }>(
      'SELECT remaining_quantity AS quantity, purchase_price AS unit_cost FROM purchase_batches WHERE remaining_quantity > 0',
    );

    /*
     * The day's sales in whole cents, summed in SQL: the number of sales, Σ grand_total and Σ cost of what
     * their lines took from the batches. Where every grand total and every quantity × batch price is a whole
     * number of cents (no `inexact` one: the posting stores cents, and most prices times quantities stay cents),
     * these integer sums equal the rounding-at-every-step sums of the rows; otherwise the rows are summed one
     * by one (`dayConsumptions`).
     */
    const daySaleCents = db.prepare<Params, { n: number; grand: number | null; inexact: number }>(`
      SELECT COUNT(*) AS n, SUM(k) AS grand, SUM(k / 100.0 <> v) AS inexact FROM (
        SELECT s.grand_total AS v, CAST(round(s.grand_total * 100) AS INTEGER) AS k
        FROM sales s WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')})`);
    // CROSS JOIN keeps this order: the day's sales by their index, then their lines and portions.
    const dayCostCents = db.prepare<Params, { cost: number | null; inexact: number | null }>(`
      SELECT SUM(k) AS cost, SUM(k / 100.0 <> v) AS inexact FROM (
        SELECT b.quantity * b.unit_cost AS v, CAST(round(b.quantity * b.unit_cost * 100) AS INTEGER) AS k
        FROM sales s CROSS JOIN sale_items si ON si.sale_id = s.id CROSS JOIN sale_item_batches b ON b.sale_item_id = si.id
        WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')})`);
    // Must select the same sales as `daySales`, since its rows are matched to them by `sale_id`.
    const dayConsumptions = db.prepare<
      Params,
      { sale_id: number; quantity: number; unit_cost: number }
    >(`
      SELECT si.sale_id, b.quantity, b.unit_cost FROM sales s JOIN sale_items si ON si.sale_id = s.id
      JOIN sale_item_batches b ON b.sale_item_id = si.id
      WHERE ${inPeriod('s')} AND ${inList('s.user_id', 'users')} ORDER BY b.id`);
    /** Count, Σ grand_total and Σ profit (grand total less FIFO cost) of the day's sales. */
    const daySaleTotals = (params: Params) => {
      const cents = daySaleCents.get(params)!;
      const cost = dayCostCents.get(params)!;
      // A product of 1.5 × 0.333 = 0.4995 rounds to 50 cents, and 0.50 differs from 0.4995, so it
      // counts as inexact and the rows are summed instead. SUM over no rows is null: on the cost
      // side that means nothing was taken from batches and the quick way still holds, while a day
      // without sales fails the strict `=== 0` test and goes through the row lists, which are then
      // empty.
      if (cents.inexact === 0 && !cost.inexact) {
        const grand = cents.grand ?? 0;
        // Subtracts in whole cents and divides last, so no fractions pile up. Sales of 12.34 and
        // 5.66 give 1800 cents; with a cost of 1100 cents the amount is 18 and the profit 7.
        return { n: cents.n, amount: grand / 100, profit: (grand - (cost.cost ?? 0)) / 100 };
      }
      // Groups the portions by sale first, because each sale's profit is rounded on its own before
      // the profits are added. A sale without portions gets an empty list and still counts.
      const sales = daySales.all(params);
      const taken = new Map<number, { quantity: number; unit_cost: number }[]>();
      for (const row of dayConsumptions.all(params)) {
        const rows = taken.get(row.sale_id);
        if (rows) rows.push(row);
        else taken.set(row.sale_id, [row]);
      }
      return {
        n: sales.length,
        amount: sum2(sales.map((s) => s.grand_total)),
        profit: sum2(sales.map((s) => round2(s.grand_total - costOf(taken.get(s.id) ?? [])))),
      };
    };

    // Computes all figures whatever the caller may see; the filtering happens afterwards in the
    // route. `users` narrows the day's sales and purchases, but not the payable and receivable
    // balances, which get only `hi` and so cover everyone's documents.
    const dayFigures = (period: { lo: string; hi: string }, users: string | null): DayFigures => {
      const params = { ...period, users };
      const { n: saleCount, amount: saleAmount, profit } = daySaleTotals(params);
      const received = round2(saleReceived.get(params)!.amount ?? 0);
      const purchases = dayPurchases.get(params)!;
      const purchaseAmount = round2(purchases.amount ?? 0);
      const paid = round2(purchasePaid.get(params)!.amount ?? 0);
      // Billed less paid, with a null sum taken as 0: 1000 billed and 700 paid leave 300 open.
      const credit = (row: { billed: number | null; paid: number | null }) =>
        round2((row.billed ?? 0) - (row.paid ?? 0));
      // `saleCredit` and `purchaseCredit` concern only the day's own documents at the time they
      // were made: sales of 500 with 350 received give 150, and a later payment does not lower it.
      // The payable and receivable amounts do fall with later payments dated before `hi`.
      return {
        payableAmount: credit(payable.get({ hi: period.hi })!),
        receivableAmount: credit(receivable.get({ hi: period.hi })!),
        saleCount,
        saleProfit: profit,
        saleAmount,
        saleReceived: received,
        saleCredit: round2(saleAmount - received),
        purchaseCount: purchases.n,
        purchaseCredit: round2(purchaseAmount - paid),
        purchasePay: paid,
        purchaseAmount,
      };
    };

    api.get(
      '/reportmodule/dashboards',
      'signed-in',
      (req) => {
        const caller = callerOf(req);
        const admin = hasAny(caller, [ADMIN_DASHBOARD]);
        // The SQL list filter takes a JSON array as text, so caller 7 becomes `[7]`; null lifts
        // the filter.
        const users = admin ? null : JSON.stringify([caller.id]);
        // Collects the figures of every card the caller has a key for. Someone with none of the
        // keys gets empty `today` and `yesterday` objects, but still the payment types, summed
        // over their own sales.
        const shown = new Set(
          DASHBOARD_CARDS.filter((card) => hasAny(caller, card.keys)).flatMap(
            (card) => card.figures,
          ),
        );
        const day = (figures: DayFigures) =>
          Object.fromEntries(
            DAY_FIGURES.filter((f) => shown.has(f)).map((f) => [
              f,
              f.endsWith('Count') ? figures[f] : amountOut(settings, figures[f]),
            ]),
          );
        // The clock is read once, so that today's bounds and the date used for yesterday cannot
        // fall on different sides of midnight.
        const now = ctx.now();
        const today = parsePeriod(undefined, 'daily', settings.shopTz, now);
        const { y, m, d } = zonedDay(now, settings.shopTz);
        const iso = (lo: Date, hi: Date) => ({ lo: lo.toISOString(), hi: hi.toISOString() });
        const todayBounds = iso(today.lo, today.hi);
        // Values all remaining stock, whoever the caller is; the response includes it only for an
        // admin and otherwise omits the key altogether.
        const balance = costOf(stockBalance.all());
        // Yesterday ends exactly where today begins, so with an exclusive upper bound no document
        // is counted twice or lost between them. Its start is found as a midnight in the shop's
        // zone rather than by taking off 24 hours, which would miss on days when the clocks
        // change. On the 1st of a month `d - 1` is 0, so `zonedMidnight` has to carry that back
        // into the previous month.
        return {
          today: day(dayFigures(todayBounds, users)),
          yesterday: day(
            dayFigures(iso(zonedMidnight(y, m, d - 1, settings.shopTz), today.lo), users),
          ),
          ...(admin ? { stockBalance: amountOut(settings, balance) } : {}),
          paymentTypes: paymentTypeTotals
            .all({ ...todayBounds, customer: null, users })
            .map((r) => ({ name: r.name, total_amount: money(r.amount) })),
        };
      },
      { querystring: reportQuery({}, false) },
    );
  },
};
