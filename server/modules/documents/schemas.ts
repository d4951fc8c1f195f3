import type { Static } from '@sinclair/typebox';
import { idParams as idParamsOf, query, queryId, queryIdList } from '../../http/schemas';

/** The JSON schemas of the document routes beside their bodies (in src/app/core/wire/). */

export const idParams = idParamsOf('id');

export { adjustmentBody, purchaseBody, saleBody } from '../../../src/app/core/wire/requests';

/** A document list's query: the party's id under its own key, and the creators (`users`). */
export const listQuery = (party: string) => query({ [party]: queryId(), users: queryIdList() });
export type ListQuery = Static<ReturnType<typeof listQuery>>;
export const noQuery = query();

// ---- answers of the large lists, serialised by their schema ----

const num = { type: ['number', 'string'] };
const str = { type: 'string' };
const nullableStr = { type: ['string', 'null'] };
const userRef = { type: 'object', properties: { id: { type: 'integer' }, name: str } };
const nullableUserRef = { ...userRef, type: ['object', 'null'] };
const documentRow = (party: string, partyProperties: Record<string, object>, discount: string) => ({
  type: 'array',
  items: {
    type: 'object',
    properties: {
      id: { type: 'integer' },
      [party]: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          name: str,
          phone: nullableStr,
          address: nullableStr,
          ...partyProperties,
        },
      },
      user: userRef,
      type: str,
      total_amount: num,
      [discount]: num,
      grand_total: num,
      pay_amount: num,
      credit_amount: num,
      remark: str,
      created_at: str,
      ...(party === 'customer' ? { updated_at: str } : {}),
      updated_by: nullableUserRef,
    },
  },
});

export const saleRows = {
  200: documentRow(
    'customer',
    { credit_pay: { type: 'boolean' }, is_default: { type: 'integer' } },
    'discount_amount',
  ),
};
export const purchaseRows = { 200: documentRow('supplier', {}, 'reduced_amount') };
