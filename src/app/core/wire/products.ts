import { Type, type Static } from '@sinclair/typebox';
import { figure, named, note, nullable, optional } from './answer-pieces';
import {
  amount,
  body,
  MAX_AMOUNT,
  name,
  optionalText,
  query,
  queryId,
  record,
  wholeNumber,
} from './pieces';

/** Categories, units, items and their prices. */

export const category = Type.Object({ ...named, code: note, description: note });
export type Category = Static<typeof category>;

export const unit = Type.Object({ ...named, description: note, created_at: note });
export type Unit = Static<typeof unit>;

export const item = Type.Object({
  ...named,
  barcode: note,
  category: nullable(category),
  unit: nullable(unit),
  quantity: optional(figure),
  alert_quantity: optional(figure),
  purchase_price: optional(figure),
  sale_price: optional(figure),
  created_at: optional(Type.String()),
});
export type Item = Static<typeof item>;

export const categoryBody = body({
  name: name(),
  code: optionalText(),
  description: optionalText(),
});
export const unitBody = body({ name: name(), description: optionalText() });

/** Stock and prices belong to purchases, adjustments and the pricing page, never to this body. */
export const itemBody = body({
  name: name(),
  barcode: optionalText(),
  category: record(),
  unit: record(),
  alert_quantity: wholeNumber(),
});
export type ItemIn = Static<typeof itemBody>;

export const itemsQuery = query({ category_id: queryId() });

/** A price change: the listed purchase price back unchanged (checked, not stored), and the new sale price. */
export const pricingBody = body({
  purchase_price: amount({ min: -MAX_AMOUNT }),
  sale_price: amount(),
});
export type PricingIn = Static<typeof pricingBody>;
