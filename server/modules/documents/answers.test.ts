import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { purchase, sale } from '../../../src/app/core/wire/answers';
import { documentApp } from '../../test/documents';

/** The schema with every object closed, so a key the client's shape does not name fails too. */
function closed(schema: TSchema): TSchema {
  if (Array.isArray(schema['anyOf'])) return { ...schema, anyOf: schema['anyOf'].map(closed) };
  if (schema['type'] === 'array') return { ...schema, items: closed(schema['items'] as TSchema) };
  if (schema['type'] !== 'object') return schema;
  const properties = Object.entries(schema['properties'] as Record<string, TSchema>);
  return {
    ...schema,
    properties: Object.fromEntries(properties.map(([key, value]) => [key, closed(value)])),
    additionalProperties: false,
  };
}

const cases = [
  { path: '/salemodule/sales/1', shape: sale },
  { path: '/purchasemodule/purchases/1', shape: purchase },
];

for (const env of [{}, { NUMBERS_AS_TEXT: '1' }]) {
  for (const { path, shape } of cases) {
    test(`GET ${path} answers the shape the client reads (${JSON.stringify(env)})`, async () => {
      const { send } = documentApp(
        ['sales.view', 'sale-reports.view', 'sale-reports.admin-view', 'purchases.view'],
        env,
      );
      const answer = (await send('GET', path)).json as unknown;
      const errors = [...Value.Errors(closed(shape), answer)].map((e) => `${e.path}: ${e.message}`);
      assert.deepEqual(errors, []);
    });
  }
}
