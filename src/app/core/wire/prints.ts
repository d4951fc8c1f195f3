import { Type, type Static } from '@sinclair/typebox';
import { id, note, nullable, optional } from './answer-pieces';
import { purchase, sale } from './answers';
import { body, object, oneOf, optionalText } from './pieces';

/** The print settings of each document type and the print endpoint's query. */

const documentType = oneOf(['sale', 'purchase']);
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

/** The stored print setting of one document type (null when the type has none). */
export const printSetting = Type.Object({
  id: optional(id),
  type: Type.String(),
  /** "small" selects the narrow view; anything else the A4 one. */
  size: note,
  header: note,
  updated_at: optional(Type.String()),
});
export type PrintSetting = Static<typeof printSetting>;

/** The answer of the print endpoint. */
export const printPayload = Type.Object({
  printSetting: optional(nullable(printSetting)),
  printData: optional(nullable(Type.Union([sale, purchase]))),
});
export type PrintPayload = Static<typeof printPayload>;
