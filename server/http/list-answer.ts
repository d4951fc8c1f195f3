import type { TSchema } from '@sinclair/typebox';

/** The schema with no key required, below too: the serialiser writes required keys first, the rest in order. */
function inOrder(schema: TSchema): TSchema {
  if (Array.isArray(schema['anyOf'])) return { ...schema, anyOf: schema['anyOf'].map(inOrder) };
  if (schema['type'] === 'array') return { ...schema, items: inOrder(schema['items']) };
  if (schema['type'] !== 'object') return schema;
  const properties = Object.entries<TSchema>(schema['properties']);
  const { required: _required, ...open } = schema;
  return {
    ...open,
    properties: Object.fromEntries(properties.map(([key, value]) => [key, inOrder(value)])),
  };
}

/** The answer schema of a large list of these rows, for its serialiser: each row's keys in the row shape's order. */
export const listAnswer = (row: TSchema) => ({ 200: { type: 'array', items: inOrder(row) } });
