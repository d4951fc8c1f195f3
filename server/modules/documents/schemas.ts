import {
  amount,
  amountOrText,
  body,
  idParams as idParamsOf,
  integer,
  list,
  object,
  oneOf,
  optionalRecord,
  optionalText,
  query,
  queryId,
  queryIdList,
  record,
  type Schema,
} from '../../schemas';

/** The JSON schemas of the document, settlement, adjustment and print routes. */

export const idParams = idParamsOf('id');

const paymentLine = (min: number) => body({ payment_type: record(), amount: amount({ min }) });
const mode = oneOf(['paid', 'partial', 'credit']);
export const documentType = oneOf(['sale', 'purchase']);

const documentBody = (party: string, discount: string, prices: Record<string, Schema>) =>
  body(
    {
      [party]: record(),
      items: list(
        body({ item_id: integer(), quantity: amount({ min: 1 }), ...prices }, [
          'name',
          'unit_name',
        ]),
        { min: 1 },
      ),
      payments: list(paymentLine(0)),
      total_amount: amount(),
      grand_total: amount(),
      [discount]: amount(),
      pay_amount: amount(),
      credit_amount: amount(),
      type: mode,
      payment_type: optionalRecord(),
      remark: optionalText(),
    },
    ['payments'],
  );

export const saleBody = documentBody('customer', 'discount_amount', { sale_price: amount() });
export const purchaseBody = documentBody('supplier', 'reduced_amount', {
  purchase_price: amount(),
  sale_price: amount(),
});

/** A settlement; `total_amount` may be the list's numeric text. */
export const settlementBody = (party: string, lines: string) =>
  body({
    [party]: integer(),
    total_amount: amountOrText(),
    pay_amount: amount(),
    // Checked against total and pay by the posting code: a negative remainder is a rule, not a shape.
    remain_amount: amount({ min: -1e12 }),
    [lines]: list(paymentLine(1), { min: 1 }),
    remark: optionalText(),
  });

export const adjustmentBody = body({
  type: oneOf(['addition', 'subtraction']),
  quantity: amount(),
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
