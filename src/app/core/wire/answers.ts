import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { figure as amount, id, note, nullable, optional } from './answer-pieces';
import { customer } from './business';
import { category, unit } from './products';

/**
 * The stored sales and purchases as the client reads them. Each endpoint carries only some of the keys;
 * amounts and quantities may arrive as numeric text (read them with toNumber).
 */

const text = Type.String();

const item = {
  name: text,
  unit: nullable(unit),
  id: optional(id),
  quantity: optional(amount),
  barcode: note,
  category: optional(nullable(category)),
};
const person = Type.Object({
  id: optional(id),
  name: text,
  email: note,
  phone: note,
  created_at: optional(text),
});

/**
 * The fields a sale and a purchase have alike, after the id and the party and around the reduction (`party`,
 * `reduction` and `after`), in the order the stand-in writes them: its lists are serialised by these shapes.
 */
const stored = <
  Party extends Record<string, TSchema>,
  Reduction extends Record<string, TSchema>,
  After extends Record<string, TSchema>,
>(
  party: Party,
  reduction: Reduction,
  after: After,
) => ({
  id,
  ...party,
  /** Who took it. */
  user: optional(person),
  type: optional(text),
  total_amount: optional(amount),
  ...reduction,
  grand_total: optional(amount),
  pay_amount: optional(amount),
  credit_amount: optional(amount),
  remark: note,
  created_at: optional(text),
  ...after,
  /** Set once the document has been changed. */
  updated_by: optional(Type.Unknown()),
});

/** One stored payment of a document; `user` received or recorded it. */
const payment = {
  id: optional(id),
  payment_type: Type.Object({ id: optional(id), name: text, description: note }),
  amount,
  created_at: optional(text),
  user: optional(person),
};

const saleItem = Type.Object({
  id: optional(id),
  item_id: id,
  /** `quantity` is the stock on hand after this sale took its share. */
  item: Type.Object(item),
  quantity: amount,
  sale_price: amount,
  total_price: optional(amount),
  sale_id: optional(id),
  created_at: optional(text),
});
export type SaleItem = Static<typeof saleItem>;

const salePaymentDetail = Type.Object({
  ...payment,
  sale_id: optional(id),
  sale_payment_id: optional(id),
});
export type SalePaymentDetail = Static<typeof salePaymentDetail>;

export const sale = Type.Object({
  ...stored({ customer }, { discount_amount: optional(amount) }, { updated_at: optional(text) }),
  sale_items: optional(Type.Array(saleItem)),
  sale_payment_details: optional(Type.Array(salePaymentDetail)),
});
export type Sale = Static<typeof sale>;

const purchaseItem = Type.Object({
  id: optional(id),
  item_id: optional(id),
  item: Type.Object({
    ...item,
    alert_quantity: optional(amount),
    purchase_price: optional(amount),
    sale_price: optional(amount),
    created_at: optional(text),
  }),
  quantity: amount,
  purchase_price: amount,
  sale_price: optional(amount),
  total_price: optional(amount),
  purchase_id: optional(id),
});
export type PurchaseItem = Static<typeof purchaseItem>;

const purchasePaymentDetail = Type.Object({
  ...payment,
  purchase_id: optional(id),
  purchase_payment_id: optional(id),
});
export type PurchasePaymentDetail = Static<typeof purchasePaymentDetail>;

export const purchase = Type.Object({
  ...stored(
    { supplier: Type.Object({ id: optional(id), name: text, phone: note, address: note }) },
    { reduced_amount: optional(amount) },
    {},
  ),
  purchase_items: optional(Type.Array(purchaseItem)),
  purchase_payment_details: optional(Type.Array(purchasePaymentDetail)),
});
export type Purchase = Static<typeof purchase>;

/** One purchase batch of an item: what was bought and what remains of it. */
export const purchaseBatch = Type.Object({
  id,
  item_id: optional(id),
  purchase_id: optional(id),
  purchase_price: amount,
  quantity: amount,
  remaining_quantity: amount,
  created_at: optional(text),
});
export type PurchaseBatch = Static<typeof purchaseBatch>;
