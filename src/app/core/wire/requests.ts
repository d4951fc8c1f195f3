import { Type, type Static, type TProperties } from '@sinclair/typebox';
import { amount, integer, list, oneOf, optionalRecord, optionalText, record } from './pieces';

/** The bodies the sale, purchase and stock screens send; the route schemas and the request types. */

const PAYMENT_MODES = ['paid', 'partial', 'credit'] as const;
/** How a sale or purchase is paid: whole, in part, or on credit. */
const paymentMode = oneOf(PAYMENT_MODES);
export type PaymentMode = Static<typeof paymentMode>;

export const paymentLineBody = (min: number) =>
  Type.Object({ payment_type: record(), amount: amount({ min }) });

/** A sale or purchase body: its party, lines with their prices, and the reduction, in body order. */
const documentBody = <
  Party extends TProperties,
  Prices extends TProperties,
  Discount extends TProperties,
>(
  party: Party,
  prices: Prices,
  discount: Discount,
) =>
  Type.Object({
    ...party,
    items: list(Type.Object({ item_id: integer(), quantity: amount({ min: 1 }), ...prices }), {
      min: 1,
    }),
    payments: Type.Optional(list(paymentLineBody(0))),
    total_amount: amount(),
    grand_total: amount(),
    ...discount,
    pay_amount: amount(),
    credit_amount: amount(),
    type: paymentMode,
    payment_type: Type.Optional(optionalRecord()),
    remark: Type.Optional(optionalText()),
  });

/** A new (POST) or edited (PUT) sale. */
export const saleBody = documentBody(
  { customer: record() },
  { sale_price: amount() },
  { discount_amount: amount() },
);
export type SaleIn = Static<typeof saleBody>;

export const purchaseBody = documentBody(
  { supplier: record() },
  { purchase_price: amount(), sale_price: amount() },
  { reduced_amount: amount() },
);
export type PurchaseIn = Static<typeof purchaseBody>;

export type PaymentLineIn = Static<ReturnType<typeof paymentLineBody>>;

/** A change of one batch's stock. */
export const adjustmentBody = Type.Object({
  type: oneOf(['addition', 'subtraction']),
  quantity: amount(),
  remark: Type.Optional(optionalText()),
});
export type AdjustmentIn = Static<typeof adjustmentBody>;
