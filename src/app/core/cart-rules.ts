import { round2 } from './money';
import { toNumber } from './numbers';
import type { PaymentMode } from './wire/requests';

/**
 * The arithmetic of a sale or purchase cart, shared by the cart screens and by the stand-in back end,
 * which recomputes a posted document with these same functions. Every figure is rounded to 2 decimals.
 */

export interface CartLineFigures {
  quantity?: unknown;
  /** The line's unit price: the sale price of a sale line, the purchase price of a purchase line. */
  price?: unknown;
}

export interface CartFigures {
  lines: readonly CartLineFigures[];
  payments: readonly { amount?: unknown }[];
  /** The discount of a sale, the reduced amount of a purchase. */
  discount?: unknown;
}

export interface CartTotals {
  /** Sum over the lines of quantity × price. */
  total: number;
  /** Sum of the payment amounts. */
  paid: number;
  /** Sum of the line quantities. */
  quantity: number;
  /** Total less the discount. */
  grand: number;
  /** Grand total less the paid amount. */
  credit: number;
}

/** quantity × price of one line; a missing or emptied value counts as 0. */
export function lineTotal(line: CartLineFigures): number {
  return round2(toNumber(line.quantity) * toNumber(line.price));
}

export function cartTotals(cart: CartFigures): CartTotals {
  let total = 0;
  let quantity = 0;
  for (const line of cart.lines) {
    total = round2(total + lineTotal(line));
    quantity = round2(quantity + toNumber(line.quantity));
  }
  let paid = 0;
  for (const payment of cart.payments) paid = round2(paid + toNumber(payment.amount));
  const grand = round2(total - toNumber(cart.discount));
  return { total, paid, quantity, grand, credit: round2(grand - paid) };
}

export interface PayBoundsInput {
  grandTotal: number;
  type: PaymentMode;
  /** The chosen customer may buy on credit (a purchase cart passes true: its lower bound is always 0). */
  creditAllowed: boolean;
}

/**
 * The bounds of the paid amount: at most the grand total; at least the grand total for a split payment
 * of a customer without credit, else at least 0.
 */
export function payAmountBounds({ grandTotal, type, creditAllowed }: PayBoundsInput): {
  min: number;
  max: number;
} {
  const grand = round2(grandTotal);
  return { min: type === 'partial' && !creditAllowed ? grand : 0, max: grand };
}
