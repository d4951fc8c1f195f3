/*
 * Holds the expected behaviour of the /api routes as data: who may call each one, a body or
 * address to call it with, and often one wrong value with the 400 message it must give. routeCases
 * is the list that routes.test.ts loops over. Some rows are written out there, while resourceRows
 * builds the four rows of a plain resource and reportRows those of the reports. The request bodies
 * are shared between rows, and many wrong cases spread such a body and replace one field, so that
 * the message has one field to name.
 */
import type { Access, Fields } from '../http/api';
import { ADMIN_EMAIL, ADMIN_PASSWORD } from './helpers';

/** One row per /api route; routes.test.ts checks that rows and registered routes match one to one. */
export interface RouteCase {
  /** Method and path as registered, e.g. "PUT /api/usermodule/roles/:id". */
  route: string;
  /**
   * 'public' needs no token, 'signed-in' takes any live token even without a role, and a list is
   * met by any one of its keys. The tests find a difference both ways: a key listed here that the
   * route does not take fails when it is tried alone, and a key the route takes but the list lacks
   * lets in the user who holds every other key, where 403 is expected.
   */
  access: Access;
  /** The address to call when it differs from the path with every ":param" set to 1 (a query, another id). */
  url?: string;
  /** A body the route takes. */
  body?: Fields;
  /** Public routes: the status `body` gets, stale token or none (default 200). */
  status?: number;
  /** A body or address with one wrong JSON type or bad query value, and the 400's message naming `field`. */
  wrongType?: { body?: Fields; url?: string; field: string; message: string };
}

/**
 * The row using this expects 422, not 400: the types are right, but the test's fresh app has had
 * no forgot-password call before it. The wrong case sends otp as true, which must be refused and
 * not read as the number 1.
 */
const reset = {
  email: ADMIN_EMAIL,
  otp: 123456,
  password: 'new-password-1',
  confirmPassword: 'new-password-1',
};
/**
 * The row expects 201, so this body must pass every check in a newly made app, whose admin already
 * uses ADMIN_EMAIL; the address here is a different one. The region goes as an object with an id,
 * and the wrong case sends just its name as text.
 */
const registration = {
  name: 'Corner Shop',
  email: 'owner@example.com',
  password: 'owner-password',
  confirmPassword: 'owner-password',
  region: { id: 2, name: 'Mandalay' },
  phone: '09 111 222 333',
  address: '5 Side Street',
  user_name: 'Owner',
};

/** The list, create, update and delete rows of a resource whose routes follow the usual keys. */
function resourceRows(
  path: string,
  prefix: string,
  listAlso: readonly string[],
  body: Fields,
  wrong: { body: Fields; field: string; message: string },
): RouteCase[] {
  // Path and prefix are separate because they can differ: /paymentmodule/payment-type goes with
  // payment-types. The listAlso keys widen the GET alone, and each write takes one key. POST and
  // PUT share one body and one wrong case, so the message has to suit both. With
  // '/productsmodule/units' and 'units' the last row is DELETE /api/productsmodule/units/:id for
  // ['units.delete']. A resource that departs from this is patched by its caller with map, as
  // customers does for its POST and items for its GET.
  return [
    { route: `GET /api${path}`, access: [`${prefix}.view`, ...listAlso] },
    { route: `POST /api${path}`, access: [`${prefix}.create`], body, wrongType: wrong },
    { route: `PUT /api${path}/:id`, access: [`${prefix}.update`], body, wrongType: wrong },
    { route: `DELETE /api${path}/:id`, access: [`${prefix}.delete`] },
  ];
}

/**
 * Shared by payment types, units, and the income and expense categories, so a field added for one
 * of them is sent to all four. Product categories have a code as well and write their body out in
 * their own row.
 */
const named = { name: 'Gift Card', description: '' };
/**
 * The description stays text, so name is the one wrong field. A lenient schema check could turn
 * the number 7 into the text '7' and let it pass; the expected message demands that it is refused.
 */
const namedWrong = {
  body: { name: 7, description: '' },
  field: 'name',
  message: 'name must be text.',
};
/**
 * The PUT row sets its own url to change role 2, as role 1 is the seeded admin role. In the access
 * tests the caller may hold roles.create or roles.update alone and not the two item keys granted
 * here. A 403 for that reason is accepted there, as long as its message is not NOT_ALLOWED.
 */
const role = { name: 'Stock Keeper', permissions: ['items.view', 'items.update'] };
/**
 * Create takes the role as an object with an id, but update takes a bare integer, so the PUT row
 * replaces role with 1 and also empties the password. The two wrong cases mirror each other: role:
 * 2 is refused on create, and role: { id: 1 } on update.
 */
const user = {
  name: 'Till Two',
  email: 'till2@example.com',
  phone: '09 777',
  password: 'till-two-pass',
  role: { id: 2, name: 'Cashier' },
};
/**
 * The wrong case sends credit_pay as 1 and expects 'credit_pay must be true or false.', so a
 * number may not stand in for a boolean. The POST row built from this body also admits
 * sales.create and sales.update, in place of the single key resourceRows gives.
 */
const customer = { name: 'New Customer', phone: '', address: '', credit_pay: false };
/**
 * phone and address go as null here, where customer sends empty text. The wrong case changes phone
 * to 42 and leaves address null, so the message to come back is the one about phone.
 */
const supplier = { name: 'New Supplier', phone: null, address: null };
/**
 * The wrong case sends alert_quantity as the text '10', the same digits as here, so the type is
 * all that differs. The GET row of items does without this body: it gets a wrong case of its own,
 * with category_id=x in the query, while an empty category_id is part of its good address.
 */
const item = {
  name: 'Green Tea',
  barcode: '',
  category: { id: 1, name: 'Groceries' },
  unit: { id: 1, name: 'pcs' },
  alert_quantity: 10,
};
/**
 * The category's property name is a parameter because incomes and expenses differ in it alone:
 * entry('income_category') gives { income_category: { id: 1, name: 'any' }, payment_type, amount,
 * remark }. Each call builds a new object. The wrong cases spread it and then set one field; that
 * field must come after the spread, or the right value would overwrite the wrong one.
 */
const entry = (categoryKey: string) => ({
  [categoryKey]: { id: 1, name: 'any' },
  payment_type: { id: 1, name: 'Cash' },
  amount: 2500.5,
  remark: '',
});

/**
 * The text form of a JavaScript Date, offset and zone name included. It must be encoded, because a
 * raw + in a query is read as a space: +0630 becomes %2B0630. Encoding also keeps & out of the
 * value, which dated relies on to find where a value ends. The moment is 02:45 UTC (09:15 less 6
 * hours 30 minutes), the same at which Clock in helpers.ts starts, so the daily filter asks for
 * the test's current day.
 */
const day = encodeURIComponent('Fri May 02 2025 09:15:00 GMT+0630 (Myanmar Time)');

/** The 400 message of each kind of bad report query value, after the field's name. */
const wrongMessages: Record<string, string> = {
  id: 'must be an id.',
  ids: 'must be ids joined by commas.',
  filter: 'must be one of "daily", "monthly", "between".',
  date: 'is not a date text',
  type: 'must be one of "", "addition", "subtraction".',
};

/** The report GETs: each with a query the client sends, and one bad value. */
function reportRows(): RouteCase[] {
  // Builds a report row whose good and bad addresses differ in one query value. own holds the
  // parameters beyond date and filter and starts with &. wrongKey must be date, filter or a name
  // in own; otherwise nothing is replaced and the bad address equals the good one. With
  // '&suppliers=&users=', 'suppliers' and '1,a' the bad query has suppliers=1,a and the message is
  // 'suppliers must be ids joined by commas.' An empty wrongValue is kept as it is, since the
  // default x applies to a left-out argument alone.
  const dated = (route: string, key: string, own: string, wrongKey: string, wrongValue = 'x') => {
    // The route keeps :id so that it matches the registered path, while the address needs a real
    // id: /reportmodule/items/:id is called as /api/reportmodule/items/1. These rows set url
    // themselves, so parts in routes.test.ts does not fill the id in for them.
    const path = route.replace(/:id/, '1');
    // The bad address is made from this text by replacing what follows wrongKey= up to the next &.
    // The first match counts, so wrongKey must not be the tail of an earlier parameter's name. For
    // the message, a name with an entry of its own in wrongMessages (filter, date, type) uses
    // that; otherwise names ending in _id get the text for one id and the rest the text for a
    // list, so customer_id gives 'customer_id must be an id.'
    const query = `date=${day}&filter=daily${own}`;
    return {
      route: `GET /api${route}`,
      access: [key],
      url: `/api${path}?${query}`,
      wrongType: {
        url: `/api${path}?${query.replace(new RegExp(`${wrongKey}=[^&]*`), `${wrongKey}=${wrongValue}`)}`,
        field: wrongKey,
        message: `${wrongKey} ${wrongMessages[wrongKey] ?? wrongMessages[/_id$/.test(wrongKey) ? 'id' : 'ids']}`,
      },
    };
  };
  // The bad values vary so that each kind of check is tried: x and -1 for a single id, 1,a and 1.5
  // for lists, weekly and an empty text for filter, today and null,null for date. Empty ids and
  // lists are part of the good queries, but an empty filter is refused. stock-reports has neither
  // a query nor a wrong case here. inventory-history is written out because it is sent a page in
  // place of date and filter; pages count from 1, so page=0 is its bad value.
  return [
    dated('/salemodule/sale-reports', 'sale-reports.view', '&customer_id=&users=', 'customer_id'),
    dated(
      '/purchasemodule/purchase-reports',
      'purchase-reports.view',
      '&suppliers=&users=',
      'suppliers',
      '1,a',
    ),
    dated(
      '/paymentmodule/sale-payments',
      'sale-payment-reports.view',
      '&customer_id=&users=',
      'users',
      '1,x',
    ),
    dated(
      '/paymentmodule/purchase-payments',
      'purchase-payment-reports.view',
      '&supplier_id=&users=',
      'supplier_id',
    ),
    dated('/reportmodule/items', 'item-reports.view', '&users=', 'filter', 'weekly'),
    dated('/reportmodule/items/:id', 'item-reports.view', '&users=', 'users'),
    dated('/reportmodule/categories', 'category-reports.view', '&users=', 'date', 'today'),
    dated('/reportmodule/categories/:id', 'category-reports.view', '&users=', 'filter', ''),
    dated(
      '/reportmodule/payment-types',
      'payment-type-reports.view',
      '&customer_id=&users=',
      'customer_id',
      '-1',
    ),
    dated('/reportmodule/customers', 'customer-reports.view', '&users=', 'users', '1.5'),
    dated(
      '/incomemodule/income-reports',
      'income-reports.view',
      '&income_categories=&users=',
      'income_categories',
    ),
    dated(
      '/expensemodule/expense-reports',
      'expense-reports.view',
      '&expense_categories=&users=',
      'expense_categories',
    ),
    { route: 'GET /api/reportmodule/stock-reports', access: ['stock-reports.view'] },
    dated(
      '/reportmodule/adjustment-reports',
      'adjustment-reports.view',
      '&type=',
      'type',
      'transfer',
    ),
    dated('/reportmodule/sale-profits', 'sale-profits.view', '&users=', 'date', 'null,null'),
    {
      route: 'GET /api/reportmodule/inventory-history',
      access: ['item-transaction-history.view'],
      url: '/api/reportmodule/inventory-history?category_id=&item_id=&page=1',
      wrongType: {
        url: '/api/reportmodule/inventory-history?category_id=&item_id=&page=0',
        field: 'page',
        message: 'page must be a page number from 1.',
      },
    },
    dated('/reportmodule/item-history', 'item-history.view', '&categories=&users=', 'categories'),
    dated(
      '/reportmodule/payment-history',
      'payment-history.view',
      '&payment_types=&users=',
      'payment_types',
    ),
  ];
}
/**
 * Both names are parameters because they vary: customer_id or supplier_id for the party,
 * paid_all_payments on POST but update_payments on PUT for the lines. The party is a bare id, not
 * an object as in sale and purchase. The amounts agree: 100 in total less 100 paid leaves 0, and
 * the single payment line carries the whole 100, so a change to one amount needs the others
 * changed too.
 */
const settlement = (party: string, lines: string) => ({
  [party]: 2,
  total_amount: 100,
  pay_amount: 100,
  remain_amount: 0,
  [lines]: [{ payment_type: { id: 1, name: 'Cash' }, amount: 100 }],
  remark: '',
});
/**
 * The amounts hold together: 1 x 400 is the total, less a discount of 0 gives a grand total of
 * 400, and 400 paid leaves 0 on credit, which fits type 'paid'. POST and PUT send the same body,
 * the PUT to sale 1. Their wrong cases differ: a customer given as text, and a discount_amount of
 * '0'.
 */
const sale = {
  customer: { id: 1, name: 'Walk-in Customer' },
  items: [
    {
      item_id: 5,
      name: 'Instant Coffee',
      unit_name: 'pcs',
      sale_price: 400,
      quantity: 1,
      current_quantity: 100,
    },
  ],
  payments: [],
  total_amount: 400,
  grand_total: 400,
  discount_amount: 0,
  pay_amount: 400,
  credit_amount: 0,
  type: 'paid',
  payment_type: { id: 1, name: 'Cash' },
  remark: '',
};
/**
 * The unpaid counterpart of sale: 10 x 350 is 3500, nothing is taken off or paid, so all 3500 is
 * credit and payment_type is null. The reduction is called reduced_amount here, not
 * discount_amount, and a line carries both a purchase and a sale price. The wrong case copies
 * items[0] and sets its sale_price to null, so this list needs at least one line; the message then
 * names the nested field by its path, items[0].sale_price.
 */
const purchase = {
  supplier: { id: 1, name: 'Main Supplier' },
  items: [
    {
      item_id: 7,
      name: 'Dish Sponge',
      unit_name: 'pcs',
      purchase_price: 350,
      sale_price: 600,
      quantity: 10,
    },
  ],
  payments: [],
  total_amount: 3500,
  grand_total: 3500,
  reduced_amount: 0,
  pay_amount: 0,
  credit_amount: 3500,
  type: 'credit',
  payment_type: null,
  remark: '',
};

/**
 * The order of rows is free, since the test sorts both sides, but a missing, extra or repeated row
 * fails it. A new route needs a row with its path exactly as registered, parameter names included.
 * Leave url out when 1 will do for each parameter, and give a public row a status when its answer
 * is not 200. Put a row built by resourceRows right through map, as customers and items do; adding
 * a second row for the same route would break the match.
 */
export const routeCases: RouteCase[] = [
  // users
  {
    route: 'POST /api/usermodule/login',
    access: 'public',
    body: { email_or_phone: ADMIN_EMAIL, password: ADMIN_PASSWORD },
    wrongType: {
      body: { email_or_phone: 42, password: ADMIN_PASSWORD },
      field: 'email_or_phone',
      message: 'email_or_phone must be text.',
    },
  },
  {
    route: 'POST /api/usermodule/forgot-password',
    access: 'public',
    body: { email: ADMIN_EMAIL },
    wrongType: { body: { email: ['a@b.c'] }, field: 'email', message: 'email must be text.' },
  },
  {
    route: 'POST /api/usermodule/reset-password',
    access: 'public',
    body: reset,
    status: 422,
    wrongType: { body: { ...reset, otp: true }, field: 'otp', message: 'otp must be a number.' },
  },
  {
    route: 'POST /api/usermodule/registers',
    access: 'public',
    body: registration,
    status: 201,
    wrongType: {
      body: { ...registration, region: 'Mandalay' },
      field: 'region',
      message: 'region must be an object with an integer id.',
    },
  },
  {
    route: 'GET /api/usermodule/roles',
    access: ['roles.view', 'users.view'],
  },
  { route: 'GET /api/usermodule/roles/:id', access: ['roles.view'] },
  {
    route: 'POST /api/usermodule/roles',
    access: ['roles.create'],
    body: role,
    wrongType: {
      body: { ...role, permissions: 'items.view' },
      field: 'permissions',
      message: 'permissions must be a list.',
    },
  },
  {
    route: 'PUT /api/usermodule/roles/:id',
    access: ['roles.update'],
    url: '/api/usermodule/roles/2',
    body: role,
    wrongType: {
      body: { ...role, name: ['Stock Keeper'] },
      field: 'name',
      message: 'name must be text.',
    },
  },
  { route: 'DELETE /api/usermodule/roles/:id', access: ['roles.delete'] },
  {
    route: 'GET /api/usermodule/users',
    access: [
      'users.view',
      'sales.view',
      'purchases.view',
      ...[
        'sale-reports',
        'purchase-reports',
        'sale-payment-reports',
        'purchase-payment-reports',
        'item-reports',
        'category-reports',
        'payment-type-reports',
        'customer-reports',
        'income-reports',
        'expense-reports',
        'sale-profits',
        'item-history',
        'payment-history',
      ].map((r) => `${r}.view`),
    ],
  },
  { route: 'GET /api/usermodule/users/:id', access: ['users.view'] },
  {
    route: 'POST /api/usermodule/users',
    access: ['users.create'],
    body: user,
    status: 201,
    wrongType: {
      body: { ...user, role: 2 },
      field: 'role',
      message: 'role must be an object with an integer id.',
    },
  },
  {
    route: 'PUT /api/usermodule/users/:id',
    access: ['users.update'],
    body: { ...user, password: '', role: 1 },
    wrongType: {
      body: { ...user, password: '', role: { id: 1 } },
      field: 'role',
      message: 'role must be an integer.',
    },
  },
  { route: 'DELETE /api/usermodule/users/:id', access: ['users.delete'] },
  // business
  { route: 'GET /api/businessmodule/regions', access: 'public' },
  ...resourceRows(
    '/businessmodule/customers',
    'customers',
    [
      'sales.view',
      'sales.create',
      'sales.update',
      'sale-reports.view',
      'sale-payment-reports.view',
      'payment-type-reports.view',
    ],
    customer,
    {
      body: { ...customer, credit_pay: 1 },
      field: 'credit_pay',
      message: 'credit_pay must be true or false.',
    },
  ).map((row) =>
    row.route.startsWith('POST')
      ? { ...row, access: ['customers.create', 'sales.create', 'sales.update'] }
      : row,
  ),
  ...resourceRows(
    '/businessmodule/suppliers',
    'suppliers',
    [
      'purchases.view',
      'purchases.create',
      'purchase-reports.view',
      'purchase-payment-reports.view',
    ],
    supplier,
    { body: { ...supplier, phone: 42 }, field: 'phone', message: 'phone must be text.' },
  ),
  // payments
  ...resourceRows(
    '/paymentmodule/payment-type',
    'payment-types',
    [
      'sales.view',
      'sales.create',
      'sales.update',
      'purchases.view',
      'purchases.create',
      'incomes.view',
      'expenses.view',
      'customer-payments.view',
      'supplier-payments.view',
      'payment-history.view',
    ],
    named,
    namedWrong,
  ),
  // incomes and expenses
  ...resourceRows(
    '/incomemodule/income-categories',
    'income-categories',
    ['incomes.view', 'income-reports.view'],
    named,
    namedWrong,
  ),
  ...resourceRows('/incomemodule/incomes', 'incomes', [], entry('income_category'), {
    body: { ...entry('income_category'), amount: '2500' },
    field: 'amount',
    message: 'amount must be a number.',
  }),
  ...resourceRows(
    '/expensemodule/expense-categories',
    'expense-categories',
    ['expenses.view', 'expense-reports.view'],
    named,
    namedWrong,
  ),
  ...resourceRows('/expensemodule/expenses', 'expenses', [], entry('expense_category'), {
    body: { ...entry('expense_category'), expense_category: 3 },
    field: 'expense_category',
    message: 'expense_category must be an object with an integer id.',
  }),
  // products and pricing
  ...resourceRows(
    '/productsmodule/categories',
    'categories',
    [
      'items.view',
      'items.create',
      'items.update',
      'item-transaction-history.view',
      'item-history.view',
    ],
    { name: 'Snacks', code: 'SNK', description: '' },
    {
      body: { name: 'Snacks', code: 12, description: '' },
      field: 'code',
      message: 'code must be text.',
    },
  ),
  ...resourceRows(
    '/productsmodule/units',
    'units',
    ['items.view', 'items.create', 'items.update'],
    named,
    namedWrong,
  ),
  ...resourceRows(
    '/productsmodule/items',
    'items',
    [
      'pricing.view',
      'sales.view',
      'sales.create',
      'sales.update',
      'purchases.view',
      'purchases.create',
      'adjustments.view',
      'adjustments.update',
      'item-transaction-history.view',
    ],
    item,
    {
      body: { ...item, alert_quantity: '10' },
      field: 'alert_quantity',
      message: 'alert_quantity must be a whole number of 0 or more.',
    },
  ).map((row) =>
    row.route.startsWith('GET')
      ? {
          ...row,
          url: '/api/productsmodule/items?category_id=',
          wrongType: {
            url: '/api/productsmodule/items?category_id=x',
            field: 'category_id',
            message: 'category_id must be an id.',
          },
        }
      : row,
  ),
  { route: 'GET /api/productsmodule/items/:id', access: ['items.view', 'items.update'] },
  {
    route: 'PUT /api/pricingmodule/pricing/:id',
    access: ['pricing.update'],
    body: { purchase_price: 1600, sale_price: 1850.5 },
    wrongType: {
      body: { purchase_price: 1600, sale_price: '1850' },
      field: 'sale_price',
      message: 'sale_price must be a number.',
    },
  },
  // stock adjustments
  {
    route: 'GET /api/productsmodule/adjustments/:id',
    access: ['adjustments.view', 'adjustments.update'],
  },
  {
    route: 'PUT /api/productsmodule/adjustments/:id',
    access: ['adjustments.update'],
    body: { type: 'addition', quantity: 1, remark: '' },
    wrongType: {
      body: { type: 'addition', quantity: '1', remark: '' },
      field: 'quantity',
      message: 'quantity must be a number.',
    },
  },
  // credit settlement
  { route: 'GET /api/paymentmodule/customer-payments', access: ['customer-payments.view'] },
  {
    route: 'POST /api/paymentmodule/customer-payments',
    access: ['customer-payments.create'],
    body: settlement('customer_id', 'paid_all_payments'),
    wrongType: {
      body: { ...settlement('customer_id', 'paid_all_payments'), customer_id: '2' },
      field: 'customer_id',
      message: 'customer_id must be an integer.',
    },
  },
  {
    route: 'PUT /api/paymentmodule/customer-payments/:id',
    access: ['customer-payments.update'],
    body: settlement('customer_id', 'update_payments'),
    wrongType: {
      body: { ...settlement('customer_id', 'update_payments'), update_payments: {} },
      field: 'update_payments',
      message: 'update_payments must be a list.',
    },
  },
  { route: 'GET /api/paymentmodule/supplier-payments', access: ['supplier-payments.view'] },
  {
    route: 'POST /api/paymentmodule/supplier-payments',
    access: ['supplier-payments.create'],
    body: settlement('supplier_id', 'paid_all_payments'),
    wrongType: {
      body: { ...settlement('supplier_id', 'paid_all_payments'), pay_amount: '10' },
      field: 'pay_amount',
      message: 'pay_amount must be a number.',
    },
  },
  {
    route: 'PUT /api/paymentmodule/supplier-payments/:id',
    access: ['supplier-payments.update'],
    body: settlement('supplier_id', 'update_payments'),
    wrongType: {
      body: { ...settlement('supplier_id', 'update_payments'), supplier_id: null },
      field: 'supplier_id',
      message: 'supplier_id is required.',
    },
  },
  // sales
  {
    route: 'GET /api/salemodule/sales',
    access: ['sales.view'],
    url: '/api/salemodule/sales?customer_id=&users=',
    wrongType: {
      url: '/api/salemodule/sales?customer_id=&users=1,x',
      field: 'users',
      message: 'users must be ids joined by commas.',
    },
  },
  { route: 'GET /api/salemodule/sales/:id', access: ['sales.view', 'sales.update'] },
  {
    route: 'POST /api/salemodule/sales',
    access: ['sales.create'],
    body: sale,
    wrongType: {
      body: { ...sale, customer: 'Credit Customer' },
      field: 'customer',
      message: 'customer must be an object with an integer id.',
    },
  },
  {
    route: 'PUT /api/salemodule/sales/:id',
    access: ['sales.update'],
    body: sale,
    wrongType: {
      body: { ...sale, discount_amount: '0' },
      field: 'discount_amount',
      message: 'discount_amount must be a number.',
    },
  },
  { route: 'DELETE /api/salemodule/sales/:id', access: ['sales.delete'] },
  {
    route: 'GET /api/salemodule/sale-reports/:id',
    access: ['sales.view', 'sale-reports.view', 'customer-payments.view'],
  },
  // purchases
  {
    route: 'GET /api/purchasemodule/purchases',
    access: ['purchases.view'],
    url: '/api/purchasemodule/purchases?supplier_id=&users=',
    wrongType: {
      url: '/api/purchasemodule/purchases?supplier_id=one&users=',
      field: 'supplier_id',
      message: 'supplier_id must be an id.',
    },
  },
  {
    route: 'POST /api/purchasemodule/purchases',
    access: ['purchases.create'],
    body: purchase,
    wrongType: {
      body: { ...purchase, items: [{ ...purchase.items[0], sale_price: null }] },
      field: 'items[0].sale_price',
      message: 'items[0].sale_price is required.',
    },
  },
  {
    route: 'GET /api/purchasemodule/purchases/:id',
    access: ['purchases.view', 'purchase-reports.view'],
  },
  {
    route: 'GET /api/purchasemodule/purchase-reports/:id',
    access: ['purchases.view', 'purchase-reports.view'],
  },
  // printing: the keys depend on the document type asked for
  {
    route: 'GET /api/printmodule/prints/:id',
    access: ['sales.create', 'sale-reports.view'],
    url: '/api/printmodule/prints/1?type=sale',
    wrongType: {
      url: '/api/printmodule/prints/1?type=receipt',
      field: 'type',
      message: 'type must be one of "sale", "purchase".',
    },
  },
  {
    route: 'GET /api/printmodule/print-settings',
    access: ['purchase-prints.view'],
    url: '/api/printmodule/print-settings?type=purchase',
    wrongType: {
      url: '/api/printmodule/print-settings?type=',
      field: 'type',
      message: 'type must be one of "sale", "purchase".',
    },
  },
  {
    route: 'POST /api/printmodule/print-settings',
    access: ['sale-prints.update'],
    body: { header: '<p>Shop</p>', type: 'sale', size: { name: 'Small', value: 'small' } },
    wrongType: {
      body: { header: 5, type: 'sale', size: null },
      field: 'header',
      message: 'header must be text.',
    },
  },
  // reports
  ...reportRows(),
  { route: 'GET /api/reportmodule/dashboards', access: 'signed-in' },
  // updates
  { route: 'GET /api/check-update', access: 'public' },
];
