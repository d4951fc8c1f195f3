import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { nullable } from './answer-pieces';
import { query, queryId } from './pieces';

/**
 * The report rows as the stand-in writes them, every key present and in this order (its serialiser is
 * built from these shapes); amounts and quantities are numbers, or numeric text under NUMBERS_AS_TEXT.
 */

const int = Type.Integer();
const text = Type.String();
const maybeText = nullable(text);
const amount = Type.Union([Type.Number(), Type.String()]);

const ref = Type.Object({ id: int, name: text });
const maybeRef = nullable(ref);
const itemRef = Type.Object({ id: int, name: text, barcode: text, category: ref, unit: ref });
const customer = Type.Object({
  id: int,
  name: text,
  phone: maybeText,
  address: maybeText,
  credit_pay: Type.Boolean(),
  is_default: int,
});
const supplier = Type.Object({ id: int, name: text, phone: maybeText, address: maybeText });
const described = Type.Object({ id: int, name: text, description: maybeText });

const documentRow = {
  id: int,
  user: maybeRef,
  type: text,
  total_amount: amount,
  grand_total: amount,
  pay_amount: amount,
  credit_amount: amount,
  remark: text,
  created_at: text,
  updated_by: maybeRef,
};
export const saleReportRow = Type.Object({
  ...documentRow,
  customer,
  discount_amount: amount,
  updated_at: text,
});
export const purchaseReportRow = Type.Object({ ...documentRow, supplier, reduced_amount: amount });

/** A receipt's line: `document` names the document and the receipt it belongs to. */
const paymentLine = <D extends Record<string, TSchema>>(document: D) =>
  Type.Object({
    id: int,
    ...document,
    payment_type: ref,
    amount,
    created_at: text,
    user: maybeRef,
  });
/** A receipt of `party`, its `lines` after its own keys. */
const receipt = <P extends Record<string, TSchema>, L extends Record<string, TSchema>>(
  party: P,
  lines: L,
) =>
  Type.Object({
    id: int,
    kind: text,
    ...party,
    amount,
    credit_amount: amount,
    remark: text,
    created_at: text,
    user: maybeRef,
    ...lines,
  });
export const salePaymentReportRow = receipt(
  { customer: ref },
  { sale_payment_details: Type.Array(paymentLine({ sale_id: int, sale_payment_id: int })) },
);
export const purchasePaymentReportRow = receipt(
  { supplier: ref },
  {
    purchase_payment_details: Type.Array(
      paymentLine({ purchase_id: int, purchase_payment_id: int }),
    ),
  },
);

/** An income or an expense, `category` its category's key. */
const entry = <C extends Record<string, TSchema>>(category: C) =>
  Type.Object({
    id: int,
    ...category,
    payment_type: described,
    amount,
    remark: text,
    created_at: text,
    user: maybeRef,
  });
export const incomeReportRow = entry({ income_category: described });
export const expenseReportRow = entry({ expense_category: described });

export const itemTransaction = Type.Object({
  id: int,
  created_at: text,
  item: itemRef,
  transaction_type: text,
  quantity: amount,
  closing_quantity: amount,
  remark: text,
  user: maybeRef,
});

export const saleLine = Type.Object({
  sale_id: int,
  created_at: text,
  item: itemRef,
  quantity: amount,
  sale_price: amount,
  total_price: amount,
});

export const itemSaleTotal = Type.Object({
  id: int,
  name: text,
  barcode: text,
  unit: ref,
  total_sale_quantity: amount,
  total_sale_price: amount,
});
export const categorySaleTotal = Type.Object({
  id: int,
  name: text,
  total_sale_quantity: amount,
  total_sale_price: amount,
});
export const paymentTypeTotal = Type.Object({ id: int, name: text, amount });
export const customerSaleTotal = Type.Object({
  id: int,
  name: text,
  phone: maybeText,
  grand_total: amount,
  pay_amount: amount,
  credit_amount: amount,
});
export const stockRow = Type.Object({
  id: int,
  name: text,
  barcode: text,
  category: Type.Object({ id: int, name: text, code: maybeText, description: maybeText }),
  unit: Type.Object({ id: int, name: text, description: maybeText, created_at: text }),
  quantity: amount,
  alert_quantity: int,
  purchase_price: amount,
  sale_price: amount,
  created_at: text,
});
export const inventoryPage = Type.Object({ data: Type.Array(itemTransaction), last_page: int });
export const saleProfit = Type.Object({
  id: int,
  customer: ref,
  created_at: text,
  grand_total: amount,
  discount_amount: amount,
  total_purchase_amount: amount,
  total_sale_amount: amount,
  credit_amount: amount,
});
export const paymentTransaction = Type.Object({
  created_at: text,
  payment_type: ref,
  transaction_type: text,
  amount,
  remark: text,
  user: maybeRef,
});

/** A day's figures on the dashboard; the caller's cards decide which are there. */
const dayFigures = Type.Partial(
  Type.Object({
    payableAmount: amount,
    receivableAmount: amount,
    saleCount: amount,
    saleProfit: amount,
    saleAmount: amount,
    saleReceived: amount,
    saleCredit: amount,
    purchaseCount: amount,
    purchaseCredit: amount,
    purchasePay: amount,
    purchaseAmount: amount,
  }),
);
/** The stock's worth is there for the admin dashboard only. */
export const dashboard = Type.Object({
  today: dayFigures,
  yesterday: dayFigures,
  stockBalance: Type.Optional(amount),
  paymentTypes: Type.Array(Type.Object({ name: text, total_amount: amount })),
});

export type DayFigures = Static<typeof dayFigures>;
export type DashboardData = Static<typeof dashboard>;
export type SaleLine = Static<typeof saleLine>;
export type PaymentTypeTotal = Static<typeof paymentTypeTotal>;
export type CustomerSaleTotal = Static<typeof customerSaleTotal>;
export type SaleProfit = Static<typeof saleProfit>;
export type ItemTransaction = Static<typeof itemTransaction>;
export type PaymentTransaction = Static<typeof paymentTransaction>;
export type InventoryHistoryPage = Static<typeof inventoryPage>;
export type SalePayment = Static<typeof salePaymentReportRow>;
export type PurchasePayment = Static<typeof purchasePaymentReportRow>;

// ---- query strings: every value is text, "" meaning no narrowing ----

/** Ids joined by commas, empty elements skipped. */
export const queryIds = () =>
  Type.Unsafe<string>({
    type: 'string',
    pattern: '^(\\d{1,15})?(,(\\d{1,15})?)*$',
    message: 'must be ids joined by commas',
  });

const textOf = <const T extends readonly string[]>(allowed: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...allowed] });

/** The period of a dated report: `filter` says how `date` reads (the handler checks the date text). */
const period = {
  date: Type.Unsafe<string>({ type: 'string', maxLength: 500 }),
  filter: textOf(['daily', 'monthly', 'between']),
};
/** The query string of a dated report: its period, its own keys and the users it narrows to. */
export const datedQuery = <P extends Record<string, TSchema>>(own: P) =>
  query({ ...period, ...own, users: queryIds() });

export const reportQueries = {
  adjustments: query({ ...period, type: textOf(['', 'addition', 'subtraction']) }),
  inventory: query({
    category_id: queryId(),
    item_id: queryId(),
    page: Type.Unsafe<string>({
      type: 'string',
      pattern: '^([1-9]\\d{0,8})?$',
      message: 'must be a page number from 1',
    }),
  }),
};
export type DatedQuery = Static<ReturnType<typeof datedQuery<Record<never, TSchema>>>>;
