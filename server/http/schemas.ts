import type Ajv from 'ajv';
import type { FastifyRequest } from 'fastify';
import type { Schema } from '../../src/app/core/wire/pieces';

/*
 * JSON Schema pieces for route inputs, and the formatter that turns ajv's first error into the answer's
 * message: "<field> <rule>." A piece may carry `message`: any failure inside it is then reported as
 * "<its field> <message>.".
 */

export {
  amount,
  amountOrText,
  body,
  bool,
  idParams,
  integer,
  list,
  name,
  object,
  oneOf,
  optionalRecord,
  optionalText,
  query,
  queryId,
  queryIdList,
  record,
  text,
  wholeNumber,
  type Schema,
} from '../../src/app/core/wire/pieces';
export { email, newPassword, newPasswordOrEmpty } from '../../src/app/core/wire/users';

// ---- ajv ----

/** Decimal places of a number as JSON would write it (0.1 → 1, 1e-7 → 7). */
function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

/** Options for fastify's ajv: values are checked as sent, never coerced or dropped. */
export const ajvOptions = {
  customOptions: {
    allowUnionTypes: true,
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    allErrors: false,
    verbose: true,
  },
  plugins: [
    (ajv: Ajv) => {
      ajv.addKeyword({ keyword: 'message', schemaType: 'string' });
      ajv.addKeyword({ keyword: 'patternMessage', schemaType: 'string' });
      ajv.addKeyword({
        keyword: 'maxDecimals',
        type: 'number',
        schemaType: 'number',
        validate: (max: number, data: number) => decimalsOf(data) <= max,
      });
      return ajv;
    },
  ],
};

/** What fastify hands over of one ajv error. */
export interface SchemaError {
  keyword: string;
  instancePath: string;
  schemaPath: string;
  params: Record<string, unknown>;
  message?: string;
  data?: unknown;
  parentSchema?: Schema;
}

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

function typeRule(params: Record<string, unknown>): string {
  const wanted = [params['type']].flat().find((t) => t !== 'null');
  switch (wanted) {
    case 'string':
      return 'must be text';
    case 'integer':
      return 'must be an integer';
    case 'number':
      return 'must be a number';
    case 'boolean':
      return 'must be true or false';
    case 'object':
      return 'must be an object';
    case 'array':
      return 'must be a list';
    default:
      return `must be of type ${String(wanted)}`;
  }
}

function keywordRule(e: SchemaError): string {
  const p = e.params;
  switch (e.keyword) {
    case 'required':
      return 'is required';
    case 'type':
      return e.data === null ? 'is required' : typeRule(p);
    case 'minLength': {
      const n = Number(p['limit']);
      return n === 1 ? 'must not be empty' : `must be at least ${n} characters long`;
    }
    case 'maxLength':
      return `must be at most ${Number(p['limit'])} characters long`;
    case 'minimum':
      return `must be at least ${Number(p['limit'])}`;
    case 'maximum':
      return `must be at most ${Number(p['limit'])}`;
    case 'maxDecimals':
      return `must have at most ${Number(e.parentSchema?.['maxDecimals'])} ${plural(Number(e.parentSchema?.['maxDecimals']), 'decimal', 'decimals')}`;
    case 'minItems': {
      const n = Number(p['limit']);
      return n === 1 ? 'must not be empty' : `must hold at least ${n} entries`;
    }
    case 'pattern':
      return String(e.parentSchema?.['patternMessage'] ?? `must match ${String(p['pattern'])}`);
    case 'enum':
      return `must be one of ${(p['allowedValues'] as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    default:
      return e.message ?? 'is not valid';
  }
}

const unescapePointer = (part: string) => part.replace(/~1/g, '/').replace(/~0/g, '~');

/** The outermost piece on the error's schema path that carries a `message`, and how deep into the value it sits. */
function annotated(
  root: Schema | undefined,
  e: SchemaError,
): { message: string; depth: number } | null {
  let node: unknown = root;
  let depth = 0;
  const parts = e.schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean).map(unescapePointer);
  for (let i = 0; i < parts.length && node && typeof node === 'object'; i++) {
    const current = node as Schema;
    if (typeof current['message'] === 'string') return { message: current['message'], depth };
    const part = parts[i];
    if (part === 'properties' || part === 'patternProperties') {
      node = (current[part] as Record<string, unknown> | undefined)?.[parts[++i]];
      depth++;
    } else if (part === 'items' || part === 'additionalProperties') {
      node = current[part];
      depth++;
      if (Array.isArray(node)) node = node[Number(parts[++i])];
    } else if (part === 'anyOf' || part === 'oneOf' || part === 'allOf') {
      node = (current[part] as unknown[] | undefined)?.[Number(parts[++i])];
    } else {
      break;
    }
  }
  return null;
}

/** ["items", "0", "quantity"] → "items[0].quantity". */
function fieldOf(segments: string[], fallback: string): string {
  let out = '';
  for (const s of segments) out += /^\d+$/.test(s) ? `[${s}]` : out === '' ? s : `.${s}`;
  return out || fallback;
}

/** The answer's message for the first schema error of a request part ("body", "querystring", "params"). */
export function schemaMessage(
  errors: readonly SchemaError[],
  root: Schema | undefined,
  part: string,
): string {
  const e = errors[0];
  if (!e) return 'The request is not valid.';
  const segments = e.instancePath.split('/').filter(Boolean).map(unescapePointer);
  if (e.keyword === 'type' && e.data === null) return `${fieldOf(segments, part)} is required.`;
  const note = annotated(root, e);
  if (note) return `${fieldOf(segments.slice(0, note.depth), part)} ${note.message}.`;
  if (e.keyword === 'required') segments.push(String(e.params['missingProperty']));
  return `${fieldOf(segments, part)} ${keywordRule(e)}.`;
}

/** The schema fastify checked a request part against. */
export function routeSchemaOf(req: FastifyRequest, part: string): Schema | undefined {
  return (req.routeOptions.schema as Record<string, Schema> | undefined)?.[part];
}
