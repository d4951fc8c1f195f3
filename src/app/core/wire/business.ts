/*
 * Describes parties in both directions: the shapes read from answers, and the bodies sent to
 * create or change them. Answers tolerate null or absent contact fields and flags of several
 * types, while the customer body takes `credit_pay` through `bool()`.
 */
import { Type, type Static } from '@sinclair/typebox';
import { named, note, nullable, optional } from './answer-pieces';
import { body, bool, name, optionalText } from './pieces';

/** Customers, suppliers and the regions of the registration page. */

export const customer = Type.Object({
  ...named,
  phone: note,
  address: note,
  credit_pay: optional(nullable(Type.Union([Type.Boolean(), Type.Number(), Type.String()]))),
  is_default: optional(nullable(Type.Union([Type.Number(), Type.Boolean(), Type.String()]))),
});
export type Customer = Static<typeof customer>;

export const supplier = Type.Object({ ...named, phone: note, address: note });
export type Supplier = Static<typeof supplier>;

/**
 * The id must be an integer here, unlike the `id` in `named`, which also accepts text.
 */
export const region = Type.Object({ id: Type.Integer(), name: Type.String() });
export type RegionOut = Static<typeof region>;

/**
 * Shared by both bodies below, so a change here affects customers and suppliers alike.
 */
const contactFields = { name: name(), phone: optionalText(), address: optionalText() };

/** `is_default` is the back end's own: never taken from a body. */
export const customerBody = body({ ...contactFields, credit_pay: bool() });

export const supplierBody = body(contactFields);
export type SupplierIn = Static<typeof supplierBody>;
