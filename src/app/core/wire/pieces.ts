import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';
import { MIN_NAME_LENGTH } from '../name-rule';

/*
 * Typed JSON Schema pieces shared by the route schemas and the client: each is the plain schema ajv
 * checks, and `Static<typeof piece>` is the value it lets through. A piece may carry `message`: any
 * failure inside it is then reported as "<its field> <message>." (see server/http/schemas.ts).
 */

const MAX_TEXT = 1000;
/** Bound for amounts and quantities, far above any shop figure and well inside exact cents. */
export const MAX_AMOUNT = 1e12;

/** A JSON Schema as ajv reads it; a TypeBox piece is one too. */
export type Schema = Record<string, unknown>;

const piece = <T>(schema: Schema): TUnsafe<T> => Type.Unsafe<T>(schema);

interface TextRule {
  /** Fewest characters, blanks counted; default 1. */
  min?: number;
  max?: number;
}

/** A text of min (default 1) to max (default 1000) characters. */
export const text = ({ min = 1, max = MAX_TEXT }: TextRule = {}) =>
  piece<string>({ type: 'string', minLength: min, maxLength: max });
export const name = () => text({ min: MIN_NAME_LENGTH });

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

export const bool = () => piece<boolean>({ type: 'boolean' });

/** A JSON integer ≥ 0. */
export const wholeNumber = () =>
  piece<number>({
    type: 'integer',
    minimum: 0,
    maximum: Number.MAX_SAFE_INTEGER,
    message: 'must be a whole number of 0 or more',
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

/** An amount that may also come as numeric text such as "1500.00" (read it with `toNumber`). */
export const amountOrText = (rule: AmountRule = {}) =>
  piece<number | string>({
    ...amount(rule),
    type: ['number', 'string'],
    pattern: '^-?\\d+(\\.\\d+)?$',
    patternMessage: 'must be a number',
  });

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

/** A list of `items` (any values when left out), at least `min` long. */
export const list = <T extends Schema = TUnsafe<unknown>>(
  items?: T,
  { min = 0 }: { min?: number } = {},
) => piece<StaticOf<T>[]>({ type: 'array', items: items ?? {}, minItems: min });

// ---- objects ----

/** The value a piece lets through; a plain JSON Schema piece lets through anything. */
type StaticOf<S> = S extends TSchema ? Static<S> : unknown;
type Properties = Record<string, Schema>;
type Flat<T> = { [K in keyof T]: T[K] } & {};
/** An object of these properties, those named in `Required` present. */
export type ObjectOf<P extends Properties, Required extends keyof P> = Flat<
  { [K in Required]: StaticOf<P[K]> } & { [K in Exclude<keyof P, Required>]?: StaticOf<P[K]> }
>;
/** The keys a body needs: all but those in `Optional` and those whose piece lets null through. */
type Needed<P extends Properties, Optional extends keyof P> = {
  [K in keyof P]: K extends Optional ? never : null extends StaticOf<P[K]> ? never : K;
}[keyof P];

/** An object with these properties, the `required` ones present (null counts as missing). */
export const object = <P extends Properties, R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
) => piece<ObjectOf<P, R>>({ type: 'object', properties, required: [...required] });

const nullable = (schema: Schema) => [schema['type']].flat().includes('null');

/** A body whose every property is required except nullable ones and those in `optional`. */
export const body = <P extends Properties, O extends keyof P & string = never>(
  properties: P,
  optional: readonly O[] = [],
) =>
  piece<ObjectOf<P, Needed<P, O>>>(
    object(
      properties,
      Object.keys(properties).filter(
        (key) => !optional.some((o) => o === key) && !nullable(properties[key]),
      ),
    ),
  );

// ---- query strings and paths: texts ----

/** "" or absent means no narrowing; otherwise a decimal id. */
export const queryId = () =>
  piece<string>({ type: 'string', pattern: '^(\\d{1,15})?$', message: 'must be an id' });
/** "1,2,3", empty elements skipped. */
export const queryIdList = () =>
  piece<string>({
    type: 'string',
    pattern: '^,*(\\d{1,15},+)*(\\d{1,15})?$',
    message: 'must be ids joined by commas',
  });
/** A query string of these optional properties. */
export const query = <P extends Properties = Record<never, Schema>>(properties?: P) =>
  piece<ObjectOf<P, never>>({ type: 'object', properties: properties ?? {}, required: [] });
/** Path parameters: each a decimal id of at least 1; anything else names no record (404). */
export const idParams = <N extends string>(...names: N[]) =>
  piece<Record<N, string>>({
    type: 'object',
    properties: Object.fromEntries(
      names.map((n) => [n, { type: 'string', pattern: '^0*[1-9]\\d{0,14}$' }]),
    ),
    required: names,
  });
