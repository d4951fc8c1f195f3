/** Answer schemas of the report lists (they also speed up writing the large answers). */

const obj = (properties: Record<string, object>, nullable = false) => ({
  type: nullable ? ['object', 'null'] : 'object',
  properties,
  required: Object.keys(properties),
});
const list = (items: object) => ({ type: 'array', items });

const int = { type: 'integer' };
const text = { type: 'string' };
const maybeText = { type: ['string', 'null'] };
/** Amounts and quantities: numbers, or numeric text under NUMBERS_AS_TEXT. */
const amount = { type: ['number', 'string'] };

const ref = obj({ id: int, name: text });
const maybeRef = obj({ id: int, name: text }, true);
const itemRef = obj({ id: int, name: text, barcode: text, category: ref, unit: ref });
const customer = obj({
  id: int,
  name: text,
  phone: maybeText,
  address: maybeText,
  credit_pay: { type: 'boolean' },
  is_default: int,
});
const supplier = obj({ id: int, name: text, phone: maybeText, address: maybeText });
const named = obj({ id: int, name: text, description: maybeText });

const documentRow = {
  id: int,
  user: maybeRef,
  type: text,
  total_amount: amount,
  grand_total: amount,
  pay_amount: amount,
  credit_amount: amount,
  remark: text,
  created_at: text,
  updated_by: maybeRef,
};
const saleRow = obj({ ...documentRow, customer, discount_amount: amount, updated_at: text });
const purchaseRow = obj({ ...documentRow, supplier, reduced_amount: amount });

const paymentLine = (document: string, receipt: string) =>
  obj({
    id: int,
    [document]: int,
    [receipt]: int,
    payment_type: ref,
    amount,
    created_at: text,
    user: maybeRef,
  });
const receipt = (party: string, lines: string, line: object) =>
  obj({
    id: int,
    kind: text,
    [party]: ref,
    amount,
    credit_amount: amount,
    remark: text,
    created_at: text,
    user: maybeRef,
    [lines]: list(line),
  });

const entry = (categoryKey: string) =>
  obj({
    id: int,
    [categoryKey]: named,
    payment_type: named,
    amount,
    remark: text,
    created_at: text,
    user: maybeRef,
  });

const itemTransaction = obj({
  id: int,
  created_at: text,
  item: itemRef,
  transaction_type: text,
  quantity: amount,
  closing_quantity: amount,
  remark: text,
  user: maybeRef,
});

const saleLine = obj({
  sale_id: int,
  created_at: text,
  item: itemRef,
  quantity: amount,
  sale_price: amount,
  total_price: amount,
});

const listOf = (items: object) => ({ 200: list(items) });

export const answers = {
  sales: listOf(saleRow),
  purchases: listOf(purchaseRow),
  salePayments: listOf(
    receipt('customer', 'sale_payment_details', paymentLine('sale_id', 'sale_payment_id')),
  ),
  purchasePayments: listOf(
    receipt(
      'supplier',
      'purchase_payment_details',
      paymentLine('purchase_id', 'purchase_payment_id'),
    ),
  ),
  items: listOf(
    obj({
      id: int,
      name: text,
      barcode: text,
      unit: ref,
      total_sale_quantity: amount,
      total_sale_price: amount,
    }),
  ),
  categories: listOf(
    obj({ id: int, name: text, total_sale_quantity: amount, total_sale_price: amount }),
  ),
  saleLines: listOf(saleLine),
  paymentTypes: listOf(obj({ id: int, name: text, amount })),
  customers: listOf(
    obj({
      id: int,
      name: text,
      phone: maybeText,
      grand_total: amount,
      pay_amount: amount,
      credit_amount: amount,
    }),
  ),
  incomes: listOf(entry('income_category')),
  expenses: listOf(entry('expense_category')),
  stock: listOf(
    obj({
      id: int,
      name: text,
      barcode: text,
      category: obj({ id: int, name: text, code: maybeText, description: maybeText }),
      unit: obj({ id: int, name: text, description: maybeText, created_at: text }),
      quantity: amount,
      alert_quantity: int,
      purchase_price: amount,
      sale_price: amount,
      created_at: text,
    }),
  ),
  ledger: listOf(itemTransaction),
  inventory: { 200: obj({ data: list(itemTransaction), last_page: int }) },
  profits: listOf(
    obj({
      id: int,
      customer: ref,
      created_at: text,
      grand_total: amount,
      discount_amount: amount,
      total_purchase_amount: amount,
      total_sale_amount: amount,
      credit_amount: amount,
    }),
  ),
  paymentHistory: listOf(
    obj({
      created_at: text,
      payment_type: ref,
      transaction_type: text,
      amount,
      remark: text,
      user: maybeRef,
    }),
  ),
};
