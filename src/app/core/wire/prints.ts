import { Type, type Static } from '@sinclair/typebox';
import { nullable } from './answer-pieces';
import { body, object, oneOf, optionalText } from './pieces';

/** The print settings of each document type and the print endpoint's query. */

export const documentType = oneOf(['sale', 'purchase']);
export type DocumentType = Static<typeof documentType>;

type Size = 'small' | 'normal' | null;
const sizeValue = { enum: ['small', 'normal', null] };

/** The settings pages send `size` as the option record {name, value}; a plain value is taken too. */
const size = Type.Unsafe<Size | { value?: Size }>({
  anyOf: [sizeValue, object({ value: sizeValue })],
  message: 'must be "small", "normal" or null, or an option with one of them as value',
});

export const printSettingBody = body({
  type: documentType,
  header: optionalText({ max: 4 * 1024 * 1024 }),
  size,
});
export type PrintSettingIn = Static<typeof printSettingBody>;

export const typeQuery = object({ type: documentType }, ['type']);

/** A stored print setting as answered (null when the type has none). */
export const printSetting = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  size: nullable(Type.String()),
  header: nullable(Type.String()),
  updated_at: Type.String(),
});
export type PrintSetting = Static<typeof printSetting>;
