/*
 * JSON schema pieces of the document routes. Amounts are plain JSON numbers here; their 2-decimal rule is
 * checked by the posting code, because JSON Schema's multipleOf misjudges binary fractions such as 0.07.
 */

/** Text without NUL or lone surrogates (the pattern runs with the unicode flag). */
export const text = (maxLength = 1000, minLength = 0) => ({
  type: 'string',
  minLength,
  maxLength,
  pattern: '^[^\\u0000\\uD800-\\uDFFF]*$',
});

export const nullableText = (maxLength = 1000) => ({ anyOf: [text(maxLength), { type: 'null' }] });

export const number = (minimum?: number) => ({
  type: 'number',
  ...(minimum === undefined ? {} : { minimum }),
});

export const integerId = { type: 'integer', minimum: 1 };

/** A nested record, resolved by its id only; its other keys are ignored. */
export const recordRef = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' } },
};

export const paymentLine = (minAmount: number) => ({
  type: 'object',
  required: ['payment_type', 'amount'],
  properties: { payment_type: recordRef, amount: number(minAmount) },
});

export const paymentMode = { type: 'string', enum: ['paid', 'partial', 'credit'] };

/** A path id: any text here; an id that is not a decimal integer names no record (404). */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 30 } },
};

/** "" or a decimal integer. */
export const queryId = { type: 'string', pattern: '^(\\d{1,15})?$' };
/** Integers joined by ",", empty elements allowed. */
export const queryIdList = {
  type: 'string',
  maxLength: 60000,
  pattern: '^(\\d{1,15})?(,(\\d{1,15})?)*$',
};

export const documentType = { type: 'string', enum: ['sale', 'purchase'] };

const documentBody = (party: string, discount: string, lineProperties: Record<string, object>) => ({
  type: 'object',
  required: [
    party,
    'items',
    'total_amount',
    'grand_total',
    discount,
    'pay_amount',
    'credit_amount',
    'type',
  ],
  properties: {
    [party]: recordRef,
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 1000,
      items: {
        type: 'object',
        required: ['item_id', 'quantity', ...Object.keys(lineProperties)],
        properties: { item_id: { type: 'integer' }, quantity: number(1), ...lineProperties },
      },
    },
    payments: { type: 'array', maxItems: 100, items: paymentLine(0) },
    total_amount: number(0),
    grand_total: number(),
    [discount]: number(0),
    pay_amount: number(0),
    credit_amount: number(0),
    type: paymentMode,
    payment_type: { anyOf: [recordRef, { type: 'null' }] },
    remark: nullableText(),
  },
});

export const saleBody = documentBody('customer', 'discount_amount', { sale_price: number(0) });
export const purchaseBody = documentBody('supplier', 'reduced_amount', {
  purchase_price: number(0),
  sale_price: number(0),
});

/** A settlement; `total_amount` may be the list's numeric text. */
export const settlementBody = (
  party: 'customer_id' | 'supplier_id',
  lines: 'paid_all_payments' | 'update_payments',
) => ({
  type: 'object',
  required: [party, 'total_amount', 'pay_amount', 'remain_amount', lines],
  properties: {
    [party]: { type: 'integer' },
    total_amount: { anyOf: [number(0), { type: 'string', pattern: '^\\d{1,13}(\\.\\d{1,2})?$' }] },
    pay_amount: number(0),
    remain_amount: number(),
    [lines]: { type: 'array', minItems: 1, maxItems: 100, items: paymentLine(1) },
    remark: nullableText(),
  },
});

export const adjustmentBody = {
  type: 'object',
  required: ['type', 'quantity'],
  properties: {
    type: { type: 'string', enum: ['addition', 'subtraction'] },
    quantity: number(0),
    remark: nullableText(),
  },
};

export const printSettingBody = {
  type: 'object',
  required: ['type'],
  properties: {
    type: documentType,
    header: nullableText(4 * 1024 * 1024),
    size: {
      anyOf: [
        { type: 'null' },
        { type: 'string', enum: ['small', 'normal'] },
        {
          type: 'object',
          required: ['value'],
          properties: {
            value: { anyOf: [{ type: 'null' }, { type: 'string', enum: ['small', 'normal'] }] },
          },
        },
      ],
    },
  },
};
