import { Type, type TSchema, type TUnsafe } from '@sinclair/typebox';

/*
 * Typed JSON Schema pieces shared by the route schemas and the client: each is the plain schema ajv
 * checks, and `Static<typeof piece>` is the value it lets through. A piece may carry `message`: any
 * failure inside it is then reported as "<its field> <message>." (see server/schemas.ts).
 */

export const MAX_TEXT = 1000;
/** Bound for amounts and quantities, far above any shop figure and well inside exact cents. */
export const MAX_AMOUNT = 1e12;

const piece = <T>(schema: Record<string, unknown>): TUnsafe<T> => Type.Unsafe<T>(schema);

/** Text that may be null or left out; "" is kept. */
export const optionalText = ({ max = MAX_TEXT }: { max?: number } = {}) =>
  piece<string | null>({ type: ['string', 'null'], maxLength: max });

export const integer = () =>
  piece<number>({
    type: 'integer',
    minimum: -Number.MAX_SAFE_INTEGER,
    maximum: Number.MAX_SAFE_INTEGER,
    message: 'must be an integer',
  });

export const oneOf = <const T extends readonly string[]>(allowed: T) =>
  piece<T[number]>({ enum: [...allowed] });

interface AmountRule {
  min?: number;
  max?: number;
}

/** An amount or quantity: a JSON number with at most 2 decimals within [min (default 0), max]. */
export const amount = ({ min = 0, max = MAX_AMOUNT }: AmountRule = {}) =>
  piece<number>({ type: 'number', minimum: min, maximum: max, maxDecimals: 2 });

/** A nested record such as `customer`, resolved by its id; its other keys are ignored. */
export const record = () =>
  piece<{ id: number }>({
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } },
    message: 'must be an object with an integer id',
  });
export const optionalRecord = () =>
  piece<{ id: number } | null>({ ...record(), type: ['object', 'null'] });

/** A list of `items`, at least `min` long. */
export const listOf = <T extends TSchema>(items: T, { min = 0 }: { min?: number } = {}) =>
  Type.Array(items, { minItems: min });
