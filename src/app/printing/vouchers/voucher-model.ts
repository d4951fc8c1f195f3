/*
 * Turns a stored sale or purchase into the flat Voucher that the templates print. The two exported
 * readers share the helpers for party, lines, payments and totals, and differ in the fields they
 * pick and in the label of the deduction. Missing texts and lists become empty values, so the
 * templates need no null checks for them.
 */
import { round2 } from '../../core/money';
import { toNumber } from '../../core/numbers';
import type { Purchase, Sale } from '../../core/wire/answers';

/** Printed when a party has no phone at all. */
const PHONE_PLACEHOLDER = '09xxxxxxxxx';

export interface VoucherParty {
  name: string;
  address: string;
  phone: string;
}

interface VoucherLine {
  no: number;
  name: string;
  unit: string;
  /** Always positive; the sign stays on the line total. */
  quantity: number;
  price: number;
  total: number;
}

interface VoucherAmount {
  label: string;
  amount: number;
}

/** Everything a voucher prints, read from a stored sale or purchase. */
export interface Voucher {
  id: string;
  createdAt: string | null;
  party: VoucherParty;
  lines: VoucherLine[];
  /** Only the payments above 0, in their order. */
  payments: VoucherAmount[];
  /** Only the totals above 0. */
  totals: VoucherAmount[];
  remark: string;
}

interface PartyRecord {
  name?: string | null;
  address?: string | null;
  phone?: string | null;
}

interface LineRecord {
  item?: { name?: string | null; unit?: { name?: string | null } | null } | null;
  quantity?: unknown;
}

interface PaymentRecord {
  payment_type?: { name?: string | null } | null;
  amount?: unknown;
}

/**
 * Uses ?? rather than ||, so only a null or missing phone gets the placeholder; an empty phone
 * stays empty.
 */
export function partyOf(record: PartyRecord | null | undefined): VoucherParty {
  return {
    name: record?.name ?? '',
    address: record?.address ?? '',
    phone: record?.phone ?? PHONE_PLACEHOLDER,
  };
}

/**
 * The price getter lets sale and purchase rows share this code although their price fields have
 * different names.
 */
function linesOf<T extends LineRecord>(
  rows: T[] | null | undefined,
  price: (row: T) => unknown,
): VoucherLine[] {
  return (rows ?? []).map((row, index) => {
    // Keeps its sign for the total: quantity -2 at price 1500 prints as 2 with a total of -3000.
    const quantity = toNumber(row.quantity);
    const each = toNumber(price(row));
    return {
      no: index + 1,
      name: row.item?.name ?? '',
      unit: row.item?.unit?.name ?? '',
      quantity: Math.abs(quantity),
      price: each,
      total: round2(quantity * each),
    };
  });
}

/**
 * Converts before filtering, because the amounts come in untyped; zero and negative payments drop
 * out.
 */
function paymentsOf(rows: PaymentRecord[] | null | undefined): VoucherAmount[] {
  return (rows ?? [])
    .map((row) => ({ label: row.payment_type?.name ?? '', amount: toNumber(row.amount) }))
    .filter((row) => row.amount > 0);
}

/**
 * Keeps the order of the pairs given, so the callers decide the printed order. The labels are
 * translation keys, unlike payment labels, which print as stored.
 */
function positive(rows: [string, unknown][]): VoucherAmount[] {
  return rows
    .map(([label, value]) => ({ label, amount: toNumber(value) }))
    .filter((row) => row.amount > 0);
}

function common(doc: Sale | Purchase): Pick<Voucher, 'id' | 'createdAt' | 'remark'> {
  // Tests for null and undefined explicitly, so an id of 0 prints as "0" and not as an empty text.
  return {
    id: doc.id === null || doc.id === undefined ? '' : String(doc.id),
    createdAt: doc.created_at ?? null,
    remark: doc.remark ?? '',
  };
}

export function saleVoucher(sale: Sale): Voucher {
  return {
    ...common(sale),
    party: partyOf(sale.customer),
    lines: linesOf(sale.sale_items, (row) => row.sale_price),
    payments: paymentsOf(sale.sale_payment_details),
    totals: positive([
      ['TOTAL', sale.total_amount],
      ['DISCOUNT', sale.discount_amount],
      ['GRAND TOTAL', sale.grand_total],
      ['PAID AMOUNT', sale.pay_amount],
      ['CREDIT', sale.credit_amount],
    ]),
  };
}

export function purchaseVoucher(purchase: Purchase): Voucher {
  return {
    ...common(purchase),
    party: partyOf(purchase.supplier),
    lines: linesOf(purchase.purchase_items, (row) => row.purchase_price),
    payments: paymentsOf(purchase.purchase_payment_details),
    totals: positive([
      ['TOTAL', purchase.total_amount],
      ['REDUCED', purchase.reduced_amount],
      ['GRAND TOTAL', purchase.grand_total],
      ['PAID AMOUNT', purchase.pay_amount],
      ['CREDIT', purchase.credit_amount],
    ]),
  };
}
