import {
  amount,
  amountOrText,
  body,
  idParams as idParamsOf,
  integer,
  list,
  object,
  oneOf,
  optionalText,
  query,
  queryId,
  queryIdList,
} from '../../http/schemas';
import { paymentLineBody } from '../../../src/app/core/wire/requests';

/** The JSON schemas of the document, settlement, adjustment and print routes. */

export const idParams = idParamsOf('id');

const documentType = oneOf(['sale', 'purchase']);
export { adjustmentBody, purchaseBody, saleBody } from '../../../src/app/core/wire/requests';

/** A settlement; `total_amount` may be the list's numeric text. */
export const settlementBody = (party: string, lines: string) =>
  body({
    [party]: integer(),
    total_amount: amountOrText(),
    pay_amount: amount(),
    // Checked against total and pay by the posting code: a negative remainder is a rule, not a shape.
    remain_amount: amount({ min: -1e12 }),
    [lines]: list(paymentLineBody(1), { min: 1 }),
    remark: optionalText(),
  });

/** The settings pages send `size` as the option record {name, value}; a plain value is taken too. */
const sizeValue = { enum: ['small', 'normal', null] };
export const printSettingBody = body({
  type: documentType,
  header: optionalText({ max: 4 * 1024 * 1024 }),
  size: {
    anyOf: [sizeValue, object({ value: sizeValue })],
    message: 'must be "small", "normal" or null, or an option with one of them as value',
  },
});

export const listQuery = (party: string) => query({ [party]: queryId(), users: queryIdList() });
export const noQuery = query();
export const typeQuery = object({ type: documentType }, ['type']);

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
