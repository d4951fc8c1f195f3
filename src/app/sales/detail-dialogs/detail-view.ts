/*
 * Describes as plain data what the sale and purchase detail dialogs show: heading, party, table
 * lines, columns and totals rows. Each view is a set of reader functions applied to one loaded
 * document, so a view holds no state, and the item view and payment view of the same kind share
 * their party reader and totals. shownTotals is the step that runs a view's totals against a
 * document and decides which rows appear.
 */
import { round2 } from '../../core/money';
import { toNumber, toNumberOrNull } from '../../core/numbers';
import { DetailDocument, DetailLine, DetailParty, DetailPayment } from './detail-document';

type CellKind = 'text' | 'number' | 'money' | 'date';

export interface DetailColumn {
  header: string;
  kind: CellKind;
  /**
   * The never parameter lets columns for different line types sit in one array. A caller has to
   * cast the line it passes, and must take it from the same view's lines.
   */
  value: (line: never) => unknown;
}

interface DetailTotal {
  label: string;
  value: (doc: DetailDocument) => unknown;
  /** Shown only when the amount is above 0. */
  optional?: boolean;
}

/** How one of the detail dialogs shows its document. */
export interface DetailView {
  title: string;
  partyLabel: 'CUSTOMER' | 'SUPPLIER';
  party: (doc: DetailDocument) => DetailParty | null | undefined;
  lines: (doc: DetailDocument) => readonly unknown[] | null | undefined;
  columns: readonly DetailColumn[];
  totals: readonly DetailTotal[];
}

/**
 * The reader is checked against L here, before the cast widens it, so a misspelt field still fails
 * to compile.
 */
const column = <L>(header: string, kind: CellKind, value: (line: L) => unknown): DetailColumn => ({
  header,
  kind,
  value: value as (line: never) => unknown,
});

/**
 * Shared by the QTY column and the purchase total, so both work from the same converted number.
 */
const quantity = (line: DetailLine) => toNumber(line.quantity);

const itemColumns = (
  price: (line: DetailLine) => unknown,
  total: (line: DetailLine) => unknown,
) => [
  column<DetailLine>('NAME', 'text', (line) => line.item?.name),
  column<DetailLine>('QTY', 'number', quantity),
  column<DetailLine>('UNIT', 'text', (line) => line.item?.unit?.name),
  column<DetailLine>('PRICE', 'money', price),
  column<DetailLine>('TOTAL', 'money', total),
];

const paymentColumns = [
  column<DetailPayment>('PAYMENT TYPE', 'text', (p) => p.payment_type?.name),
  column<DetailPayment>('AMOUNT', 'money', (p) => p.amount),
  column<DetailPayment>('DATE', 'date', (p) => p.created_at),
  column<DetailPayment>('RECEIVED BY', 'text', (p) => p.user?.name),
];

/**
 * The row order is fixed: the reduction stands between sub total and net total.
 */
const totals = (reduction: DetailTotal): DetailTotal[] => [
  { label: 'SUB TOTAL', value: (d) => d.total_amount },
  reduction,
  { label: 'NET TOTAL', value: (d) => d.grand_total },
  { label: 'PAY AMOUNT', value: (d) => d.pay_amount, optional: true },
  { label: 'CREDIT AMOUNT', value: (d) => d.credit_amount, optional: true },
];

const saleTotals = totals({ label: 'DISCOUNT', value: (d) => d.discount_amount, optional: true });
const purchaseTotals = totals({ label: 'REDUCED', value: (d) => d.reduced_amount, optional: true });
const customer = (d: DetailDocument) => d.customer;
const supplier = (d: DetailDocument) => d.supplier;

export const saleDetailView: DetailView = {
  title: 'SALE DETAIL',
  partyLabel: 'CUSTOMER',
  party: customer,
  lines: (d) => d.sale_items,
  columns: itemColumns(
    (line) => line.sale_price,
    (line) => line.total_price,
  ),
  totals: saleTotals,
};

export const salePaymentDetailView: DetailView = {
  title: 'SALE DETAIL',
  partyLabel: 'CUSTOMER',
  party: customer,
  lines: (d) => d.sale_payment_details,
  columns: paymentColumns,
  totals: saleTotals,
};

/**
 * A purchase line's total is calculated, not read as on a sale: price 12.5 times quantity 3 gives
 * 37.5, passed through round2.
 */
export const purchaseDetailView: DetailView = {
  title: 'PURCHASE DETAIL',
  partyLabel: 'SUPPLIER',
  party: supplier,
  lines: (d) => d.purchase_items,
  columns: itemColumns(
    (line) => line.purchase_price,
    (line) => round2(toNumber(line.purchase_price) * quantity(line)),
  ),
  totals: purchaseTotals,
};

export const purchasePaymentDetailView: DetailView = {
  title: 'PAYMENT DETAIL',
  partyLabel: 'SUPPLIER',
  party: supplier,
  lines: (d) => d.purchase_payment_details,
  columns: paymentColumns,
  totals: purchaseTotals,
};

/** The totals rows to show: required ones always, optional ones only above 0. */
export function shownTotals(
  view: DetailView,
  doc: DetailDocument | null,
): { label: string; value: number | null }[] {
  // Values are converted before the filter, so the comparison with 0 works on numbers. With no
  // document each value is null: SUB TOTAL and NET TOTAL stay without an amount and the optional
  // rows go.
  return view.totals
    .map((total) => ({ total, value: doc ? toNumberOrNull(total.value(doc)) : null }))
    .filter(({ total, value }) => !total.optional || (value !== null && value > 0))
    .map(({ total, value }) => ({ label: total.label, value }));
}
