import type { Api } from '../http';
import type { AppContext } from '../context';
import { datedReport, idOf, idsOf, inList, queryText } from './report-query';
import { inPeriod, moneyOut, sum2, userRefOut } from './report-rows';
import { answers } from './report-schemas';

interface DocumentRow {
  id: number;
  party_id: number;
  p_name: string;
  p_phone: string | null;
  p_address: string | null;
  p_credit_pay?: number;
  p_is_default?: number;
  user_id: number;
  u_name: string | null;
  type: string;
  total_amount: number;
  discount_amount?: number;
  reduced_amount?: number;
  grand_total: number;
  pay_amount: number;
  credit_amount: number;
  remark: string;
  created_at: string;
  updated_at: string;
  updated_by: number | null;
  ub_name: string | null;
}

interface ReceiptRow {
  id: number;
  kind: string;
  party_id: number;
  p_name: string;
  credit_amount: number;
  remark: string;
  created_at: string;
  user_id: number;
  u_name: string | null;
}

interface PaymentLineRow {
  id: number;
  document_id: number;
  receipt_id: number;
  payment_type_id: number;
  pt_name: string;
  amount: number;
  created_at: string;
  user_id: number;
  u_name: string | null;
}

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

/** The words that tell the customer side from the supplier side. */
interface Side {
  documents: 'sales' | 'purchases';
  document: 'sale' | 'purchase';
  party: 'customer' | 'supplier';
  parties: 'customers' | 'suppliers';
  /** The document's reduction column. */
  reduction: 'discount_amount' | 'reduced_amount';
}

const SALE_SIDE: Side = {
  documents: 'sales',
  document: 'sale',
  party: 'customer',
  parties: 'customers',
  reduction: 'discount_amount',
};
const PURCHASE_SIDE: Side = {
  documents: 'purchases',
  document: 'purchase',
  party: 'supplier',
  parties: 'suppliers',
  reduction: 'reduced_amount',
};

/** Sales and purchases, their receipts, and incomes and expenses in a period. */
export function documentReports(api: Api, ctx: AppContext): void {
  const { db, settings } = ctx;
  const money = moneyOut(settings);

  function documentList(side: Side, partyFilter: string) {
    const customer = side.party === 'customer';
    const statement = db.prepare<Record<string, unknown>, DocumentRow>(`
      SELECT d.*, d.${side.party}_id AS party_id, p.name AS p_name, p.phone AS p_phone, p.address AS p_address,
             ${customer ? 'p.credit_pay AS p_credit_pay, p.is_default AS p_is_default,' : ''}
             u.name AS u_name, ub.name AS ub_name
      FROM ${side.documents} d JOIN ${side.parties} p ON p.id = d.${side.party}_id
      LEFT JOIN users u ON u.id = d.user_id LEFT JOIN users ub ON ub.id = d.updated_by
      WHERE ${inPeriod('d')} AND ${partyFilter} AND ${inList('d.user_id', 'users')}
      ORDER BY d.created_at DESC, d.id DESC`);
    const out = (r: DocumentRow) => ({
      id: r.id,
      [side.party]: customer
        ? {
            id: r.party_id,
            name: r.p_name,
            phone: r.p_phone,
            address: r.p_address,
            credit_pay: r.p_credit_pay === 1,
            is_default: r.p_is_default,
          }
        : { id: r.party_id, name: r.p_name, phone: r.p_phone, address: r.p_address },
      user: userRefOut(r.user_id, r.u_name),
      type: r.type,
      total_amount: money(r.total_amount),
      [side.reduction]: money(r[side.reduction] ?? 0),
      grand_total: money(r.grand_total),
      pay_amount: money(r.pay_amount),
      credit_amount: money(r.credit_amount),
      remark: r.remark,
      created_at: r.created_at,
      ...(customer ? { updated_at: r.updated_at } : {}),
      updated_by: userRefOut(r.updated_by, r.ub_name),
    });
    return (params: Record<string, unknown>) => statement.all(params).map(out);
  }

  const sales = documentList(SALE_SIDE, '(@customer IS NULL OR d.customer_id = @customer)');
  datedReport(api, ctx, {
    path: '/salemodule/sale-reports',
    key: 'sale-reports',
    own: { customer_id: queryText.id },
    response: answers.sales,
    rows: (req, params) => sales({ ...params, customer: idOf(req, 'customer_id') }),
  });
  const purchases = documentList(PURCHASE_SIDE, inList('d.supplier_id', 'suppliers'));
  datedReport(api, ctx, {
    path: '/purchasemodule/purchase-reports',
    key: 'purchase-reports',
    own: { suppliers: queryText.ids },
    response: answers.purchases,
    rows: (req, params) => purchases({ ...params, suppliers: idsOf(req, 'suppliers') }),
  });

  function receiptList(side: Side) {
    const receipts = `${side.document}_payments`;
    const lines = `${side.document}_payment_details`;
    const statement = db.prepare<Record<string, unknown>, ReceiptRow>(`
      SELECT r.*, r.${side.party}_id AS party_id, p.name AS p_name, u.name AS u_name
      FROM ${receipts} r JOIN ${side.parties} p ON p.id = r.${side.party}_id LEFT JOIN users u ON u.id = r.user_id
      WHERE ${inPeriod('r')} AND (@party IS NULL OR r.${side.party}_id = @party) AND ${inList('r.user_id', 'users')}
      ORDER BY r.created_at DESC, r.id DESC`);
    const linesOf = db.prepare<[number], PaymentLineRow>(`
      SELECT l.*, l.${side.document}_id AS document_id, l.${receipts.slice(0, -1)}_id AS receipt_id, pt.name AS pt_name, u.name AS u_name
      FROM ${lines} l JOIN payment_types pt ON pt.id = l.payment_type_id LEFT JOIN users u ON u.id = l.user_id
      WHERE l.${receipts.slice(0, -1)}_id = ? ORDER BY l.id`);
    const lineOut = (l: PaymentLineRow) => ({
      id: l.id,
      [`${side.document}_id`]: l.document_id,
      [`${side.document}_payment_id`]: l.receipt_id,
      payment_type: { id: l.payment_type_id, name: l.pt_name },
      amount: money(l.amount),
      created_at: l.created_at,
      user: userRefOut(l.user_id, l.u_name),
    });
    return (params: Record<string, unknown>) =>
      statement.all(params).map((r) => {
        const own = linesOf.all(r.id);
        return {
          id: r.id,
          kind: r.kind,
          [side.party]: { id: r.party_id, name: r.p_name },
          amount: money(sum2(own.map((l) => l.amount))),
          credit_amount: money(r.credit_amount),
          remark: r.remark,
          created_at: r.created_at,
          user: userRefOut(r.user_id, r.u_name),
          [lines]: own.map(lineOut),
        };
      });
  }

  for (const [side, party, response] of [
    [SALE_SIDE, 'customer_id', answers.salePayments],
    [PURCHASE_SIDE, 'supplier_id', answers.purchasePayments],
  ] as const) {
    const receipts = receiptList(side);
    datedReport(api, ctx, {
      path: `/paymentmodule/${side.document}-payments`,
      key: `${side.document}-payment-reports`,
      own: { [party]: queryText.id },
      response,
      rows: (req, params) => receipts({ ...params, party: idOf(req, party) }),
    });
  }

  function entryReport(
    module: string,
    entries: 'incomes' | 'expenses',
    stem: 'income' | 'expense',
  ) {
    const categoryKey = `${stem}_category`;
    const filter = `${stem}_categories`;
    const statement = db.prepare<Record<string, unknown>, EntryRow>(`
      SELECT e.*, e.${categoryKey}_id AS category_id, c.name AS cat_name, c.description AS cat_description,
             pt.name AS pt_name, pt.description AS pt_description, u.name AS u_name
      FROM ${entries} e JOIN ${stem}_categories c ON c.id = e.${categoryKey}_id
      JOIN payment_types pt ON pt.id = e.payment_type_id LEFT JOIN users u ON u.id = e.user_id
      WHERE ${inPeriod('e')} AND ${inList(`e.${categoryKey}_id`, 'categories')} AND ${inList('e.user_id', 'users')}
      ORDER BY e.created_at DESC, e.id DESC`);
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
      rows: (req, params) => statement.all({ ...params, categories: idsOf(req, filter) }).map(out),
    });
  }
  entryReport('incomemodule', 'incomes', 'income');
  entryReport('expensemodule', 'expenses', 'expense');
}
