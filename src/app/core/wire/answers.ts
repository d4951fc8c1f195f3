import { Type, type Static, type TSchema } from '@sinclair/typebox';

/**
 * The stored sales and purchases as the client reads them. Each endpoint carries only some of the keys;
 * amounts and quantities may arrive as numeric text (read them with toNumber).
 */

const optional = <T extends TSchema>(schema: T) => Type.Optional(schema);
const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const id = Type.Union([Type.Integer(), Type.String()]);
const amount = Type.Union([Type.Number(), Type.String(), Type.Null()]);
const text = Type.String();
const note = optional(nullable(text));

const named = { id, name: text };
const unit = Type.Object({ ...named, description: note, created_at: note });
const category = Type.Object({ ...named, code: note, description: note });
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

/** The fields a sale and a purchase have alike. */
const stored = {
  id,
  /** Who took it. */
  user: optional(person),
  type: optional(text),
  total_amount: optional(amount),
  grand_total: optional(amount),
  pay_amount: optional(amount),
  credit_amount: optional(amount),
  remark: note,
  created_at: optional(text),
  /** Set once the document has been changed. */
  updated_by: optional(Type.Unknown()),
};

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
  ...stored,
  customer: Type.Object({
    ...named,
    phone: note,
    address: note,
    credit_pay: optional(nullable(Type.Union([Type.Boolean(), Type.Number(), Type.String()]))),
    is_default: optional(nullable(Type.Union([Type.Number(), Type.Boolean(), Type.String()]))),
  }),
  discount_amount: optional(amount),
  updated_at: optional(text),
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
  ...stored,
  supplier: Type.Object({ id: optional(id), name: text, phone: note, address: note }),
  reduced_amount: optional(amount),
  purchase_items: optional(Type.Array(purchaseItem)),
  purchase_payment_details: optional(Type.Array(purchasePaymentDetail)),
});
export type Purchase = Static<typeof purchase>;
