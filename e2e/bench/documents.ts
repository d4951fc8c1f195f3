// The purchase and sale bodies the bench's seeders post through the posting module.
import { cartTotals } from '../../src/app/core/cart-rules';
import type { SaleIn } from '../../server/modules/documents/posting';

const CASH = { id: 1 };

export interface StockLine {
  item_id: number;
  quantity: number;
  purchase_price: number;
  sale_price: number;
}

/** A purchase of `lines` from supplier 1, all of it on credit. */
export function creditPurchase(lines: StockLine[], remark: string) {
  const total = cartTotals({
    lines: lines.map((l) => ({ quantity: l.quantity, price: l.purchase_price })),
    payments: [],
  }).total;
  return {
    supplier: { id: 1 },
    items: lines,
    payments: [],
    total_amount: total,
    grand_total: total,
    reduced_amount: 0,
    pay_amount: 0,
    credit_amount: total,
    type: 'credit' as const,
    payment_type: null,
    remark,
  };
}

/** A sale of `lines` to `customerId`, paid in cash, or with `paid` in cash and the rest on credit. */
export function cashSale(
  lines: { item_id: number; quantity: number; sale_price: number }[],
  customerId: number,
  { paid = null, discount = 0 }: { paid?: number | null; discount?: number } = {},
): SaleIn {
  const partial = paid !== null;
  const cart = cartTotals({
    lines: lines.map((l) => ({ quantity: l.quantity, price: l.sale_price })),
    payments: partial ? [{ amount: paid }] : [],
    discount,
  });
  return {
    customer: { id: customerId },
    items: lines.map((l) => ({ ...l, name: '', unit_name: '' })),
    payments: partial ? [{ payment_type: CASH, amount: paid }] : [],
    total_amount: cart.total,
    discount_amount: discount,
    grand_total: cart.grand,
    pay_amount: partial ? cart.paid : cart.grand,
    credit_amount: partial ? cart.credit : 0,
    type: partial ? 'partial' : 'paid',
    payment_type: partial ? null : CASH,
    remark: '',
  };
}
