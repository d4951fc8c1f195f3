/*
 * Fills a new database with a starting shop by running an ordered list of steps inside one
 * transaction. The steps share one context object, and rows refer to one another by ids fixed in
 * the code, so order matters: roles come before users, and items, customers and payment types
 * before the purchases and the sale. Those documents go through the posting code under a clock set
 * back in time, while the other steps insert rows directly. The users step may leave a generated
 * admin password on the context, which is returned at the end.
 */
import { catalogKeys, PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import { hashPasswordSync, randomPassword } from '../auth/passwords';
import { cartTotals } from '../../src/app/core/cart-rules';
import type { AppContext } from '../core/context';
import { createPosting } from '../modules/documents/posting';

interface SeedContext extends AppContext {
  /** Set by the users step when ADMIN_PASSWORD is unset. */
  generatedAdminPassword: string | null;
}

/**
 * A step must finish its work before run returns: seed does not await it, so a promise would go on
 * after the transaction has ended.
 */
export interface SeedStep {
  name: string;
  run(s: SeedContext): void;
}

export const ADMIN_ROLE_KEYS: readonly string[] = [...catalogKeys, PROFIT_REPORT_KEY];
export const CASHIER_ROLE_KEYS: readonly string[] = [
  'view-sale-dashboard',
  'sales.view',
  'sales.create',
  'customers.view',
  'sale-reports.view',
  'sale-payment-reports.view',
];

/**
 * Ids follow this order from 1, so a new name belongs at the end: one put first would move the
 * demo business, whose region_id is 1, away from Yangon.
 */
const REGIONS = ['Yangon', 'Mandalay', 'Naypyitaw', 'Bago', 'Sagaing', 'Shan', 'Ayeyarwady', 'Mon'];

function regions({ db }: SeedContext) {
  const insert = db.prepare('INSERT INTO regions (id, name) VALUES (?, ?)');
  REGIONS.forEach((name, i) => insert.run(i + 1, name));
}

function business({ db, now }: SeedContext) {
  db.prepare(
    'INSERT INTO businesses (name, phone, address, region_id, created_at) VALUES (?, ?, ?, 1, ?)',
  ).run('Demo Shop', '09 000 000 000', 'No. 1 Main Road', now().toISOString());
}

function roles({ db, now }: SeedContext) {
  const insertRole = db.prepare('INSERT INTO roles (id, name, created_at) VALUES (?, ?, ?)');
  // The index of a key in its list is stored as position, so reordering a key list changes the
  // rows.
  const insertKey = db.prepare(
    'INSERT INTO role_permissions (role_id, position, key) VALUES (?, ?, ?)',
  );
  const add = (id: number, name: string, keys: readonly string[]) => {
    insertRole.run(id, name, now().toISOString());
    keys.forEach((key, i) => insertKey.run(id, i, key));
  };
  add(1, 'Admin', ADMIN_ROLE_KEYS);
  add(2, 'Cashier', CASHIER_ROLE_KEYS);
}

function users(s: SeedContext) {
  const { db, settings, now } = s;
  const insert = db.prepare(
    'INSERT INTO users (id, name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const { admin, cashier } = settings;
  let password = admin.password;
  // The database gets the hash alone, so the generated text is kept on the context for seed to
  // return. A password from the settings is not put there, and seed then answers null.
  if (password === null) password = s.generatedAdminPassword = randomPassword();
  insert.run(
    1,
    admin.name,
    admin.email,
    admin.phone,
    hashPasswordSync(password),
    1,
    now().toISOString(),
  );
  // With either value null no cashier is made; unlike the admin, the cashier gets no generated
  // password.
  if (cashier.email !== null && cashier.password !== null) {
    insert.run(
      2,
      'Cashier',
      cashier.email,
      cashier.phone,
      hashPasswordSync(cashier.password),
      2,
      now().toISOString(),
    );
  }
}

/** Inserts name-and-description rows with ids from 1. */
function namedRows(db: SeedContext['db'], table: string, names: readonly string[]) {
  // A table name cannot be a bound parameter, so it goes into the SQL text; callers must pass
  // fixed names, as finance does.
  const insert = db.prepare(`INSERT INTO ${table} (id, name, description) VALUES (?, ?, '')`);
  names.forEach((name, i) => insert.run(i + 1, name));
}

const insertCustomer = (db: SeedContext['db']) =>
  db.prepare(
    'INSERT INTO customers (id, name, phone, address, credit_pay, is_default) VALUES (?, ?, ?, ?, ?, ?)',
  );

/** The default customer a sale starts with. */
function walkInCustomer({ db }: SeedContext) {
  insertCustomer(db).run(1, 'Walk-in Customer', '', '', 0, 1);
}

function people({ db }: SeedContext) {
  // Ids start at 2 because the walk-in customer holds 1. Customer 2 has credit_pay 1, and the
  // partly paid demo sale is made out to it.
  const customer = insertCustomer(db);
  customer.run(2, 'Credit Customer', '09 222 333 444', 'No. 2 Market Street', 1, 0);
  customer.run(3, 'Cash Customer', '09 333 444 555', 'No. 3 River Road', 0, 0);
  const supplier = db.prepare(
    'INSERT INTO suppliers (id, name, phone, address) VALUES (?, ?, ?, ?)',
  );
  supplier.run(1, 'Main Supplier', '09 444 555 666', 'No. 4 Wholesale Road');
  supplier.run(2, 'Second Supplier', '09 555 666 777', 'No. 5 Harbour Street');
}

function finance({ db }: SeedContext) {
  // Cash must stay first: it gets id 1, which CASH refers to.
  namedRows(db, 'payment_types', ['Cash', 'Mobile Wallet', 'Bank Transfer']);
  namedRows(db, 'income_categories', ['Service Fees', 'Other Income']);
  namedRows(db, 'expense_categories', ['Rent', 'Electricity', 'Transport']);
}

/** Item rows of the demo catalogue: name, barcode, category id, unit id, alert, sale price, stock after seeding, last purchase price. */
const DEMO_ITEMS: readonly (readonly [
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
])[] = [
  ['Rice', '2000000000011', 1, 2, 10, 1800, 78, 1600],
  ['Sugar', '2000000000028', 1, 2, 5, 2500, 19, 2000],
  ['Cooking Oil 1L', '2000000000035', 1, 3, 5, 5200, 12, 4500],
  ['Drinking Water 1L', '2000000000042', 2, 3, 24, 500, 72, 320],
  ['Instant Coffee', '2000000000059', 2, 1, 10, 400, 100, 250],
  ['Soap Bar', '2000000000066', 3, 1, 6, 900, 4, 600],
  ['Dish Sponge', '2000000000073', 3, 1, 5, 600, 0, 350],
];

/** Categories, units and items without stock: stock comes only from the seeded documents. */
function catalogue({ db, now }: SeedContext) {
  // Category and unit ids are list positions from 1, and DEMO_ITEMS uses them as numbers: Rice has
  // category 1 and unit 2, so Groceries and kg.
  const category = db.prepare(
    "INSERT INTO categories (id, name, code, description) VALUES (?, ?, ?, '')",
  );
  [
    ['Groceries', 'GRO'],
    ['Drinks', 'DRK'],
    ['Household', 'HOU'],
  ].forEach(([name, code], i) => category.run(i + 1, name, code));
  const unit = db.prepare(
    "INSERT INTO units (id, name, description, created_at) VALUES (?, ?, '', ?)",
  );
  ['pcs', 'kg', 'bottle'].forEach((name, i) => unit.run(i + 1, name, now().toISOString()));
  // Index 6 in the price test below is Dish Sponge, the one item in neither purchase. Moving that
  // row, or adding a purchase of it, means changing the test too.
  const item = db.prepare(
    `INSERT INTO items (id, name, barcode, category_id, unit_id, alert_quantity, sale_price, purchase_price, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // An item never purchased keeps its catalogue price; the others get theirs from their purchase lines.
  DEMO_ITEMS.forEach(([name, barcode, category, unit, alert, sale, , cost], i) =>
    item.run(
      i + 1,
      name,
      barcode,
      category,
      unit,
      alert,
      sale,
      i === 6 ? cost : 0,
      now().toISOString(),
    ),
  );
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const ADMIN = 1;
const CASH = { id: 1 };

/** A purchase line at the item's catalogue sale price. */
const bought = (itemId: number, quantity: number, price: number) => ({
  item_id: itemId,
  quantity,
  purchase_price: price,
  sale_price: DEMO_ITEMS[itemId - 1][5],
});

/** Request bodies as the purchase screen would post them, totals computed like the cart does. */
function purchaseRequest(
  supplierId: number,
  lines: ReturnType<typeof bought>[],
  type: 'paid' | 'credit',
) {
  const { total } = cartTotals({
    lines: lines.map((l) => ({ quantity: l.quantity, price: l.purchase_price })),
    payments: [],
  });
  // The whole total falls on one side. The credit purchase, whose lines come to 30 × 1600 + 24 ×
  // 320 = 55680, has pay_amount 0 and a null payment type.
  return {
    supplier: { id: supplierId },
    items: lines,
    payments: [],
    total_amount: total,
    grand_total: total,
    reduced_amount: 0,
    pay_amount: type === 'paid' ? total : 0,
    credit_amount: type === 'paid' ? 0 : total,
    type,
    payment_type: type === 'paid' ? CASH : null,
    remark: '',
  };
}

/** Two purchases and a partly paid credit sale, posted as the routes post them, at their own times. */
function documents(s: SeedContext) {
  const start = s.now().getTime();
  // Posting gets a copy of the context whose clock stands still at the given moment, so what it
  // dates through now() falls there; s keeps the real clock.
  const at = (ms: number) => createPosting({ ...s, now: () => new Date(ms) });
  at(start - 2 * DAY).postPurchase(
    purchaseRequest(
      1,
      [
        bought(1, 50, 1500),
        bought(2, 20.5, 2000),
        bought(3, 12, 4500),
        bought(4, 48, 300),
        bought(5, 100, 250),
        bought(6, 4, 600),
      ],
      'paid',
    ),
    ADMIN,
  );
  at(start - DAY).postPurchase(
    purchaseRequest(2, [bought(1, 30, 1600), bought(4, 24, 320)], 'credit'),
    ADMIN,
  );
  // One minute after the second purchase, so the goods are in before they are sold: Rice ends at
  // 50 + 30 - 2 = 78 and Sugar at 20.5 - 1.5 = 19, as DEMO_ITEMS states. The amounts are written
  // by hand and must agree: 2 × 1800 + 1.5 × 2500 = 7350, less 350 is 7000, of which 2000 is paid
  // and 5000 owed.
  at(start - DAY + MINUTE).postSale(
    {
      customer: { id: 2 },
      items: [
        { item_id: 1, quantity: 2, sale_price: 1800 },
        { item_id: 2, quantity: 1.5, sale_price: 2500 },
      ],
      payments: [{ payment_type: CASH, amount: 2000 }],
      total_amount: 7350,
      discount_amount: 350,
      grand_total: 7000,
      pay_amount: 2000,
      credit_amount: 5000,
      type: 'partial',
      remark: '',
    },
    ADMIN,
  );
}

/**
 * Repeats the name, address and phone that business inserts; nothing links the two, so change them
 * together.
 */
export const PRINT_HEADER =
  '<p><strong>Demo Shop</strong></p><p>No. 1 Main Road, 09 000 000 000</p>';

/** The sale and purchase voucher settings, with this header. */
const printSettings =
  (header: string) =>
  ({ db, now }: SeedContext) => {
    // Runs only when seed reaches the step; the outer call, made while the step lists are built,
    // just fixes the header.
    const insert = db.prepare(
      'INSERT INTO print_settings (type, size, header, updated_at) VALUES (?, ?, ?, ?)',
    );
    insert.run('sale', 'small', header, now().toISOString());
    insert.run('purchase', 'normal', header, now().toISOString());
  };

const regionsStep: SeedStep = { name: 'regions', run: regions };
const rolesStep: SeedStep = { name: 'roles', run: roles };
const usersStep: SeedStep = { name: 'users', run: users };
const walkInStep: SeedStep = { name: 'the walk-in customer', run: walkInCustomer };

/** The demo data, in order: later steps may rely on the rows of earlier ones. */
export const seedSteps: readonly SeedStep[] = [
  regionsStep,
  { name: 'business', run: business },
  rolesStep,
  usersStep,
  walkInStep,
  { name: 'customers and suppliers', run: people },
  { name: 'payment types, income and expense categories', run: finance },
  { name: 'categories, units and items', run: catalogue },
  { name: 'purchases and a sale', run: documents },
  { name: 'print settings', run: printSettings(PRINT_HEADER) },
];

/** An empty shop (`SEED=none`): what signing in, registering, selling and printing need. */
export const emptyShopSteps: readonly SeedStep[] = [
  regionsStep,
  rolesStep,
  usersStep,
  walkInStep,
  { name: 'print settings without a header', run: printSettings('') },
];

/** Fills a new database in one transaction; answers the generated admin password, if any. */
export function seed(ctx: AppContext, steps: readonly SeedStep[] = seedSteps): string | null {
  const s: SeedContext = { ...ctx, generatedAdminPassword: null };
  // db.transaction only wraps the function, and the call at its end runs it. A step that throws
  // undoes the rows of the steps before it, so no half-filled shop remains.
  ctx.db.transaction(() => {
    for (const step of steps) step.run(s);
  })();
  return s.generatedAdminPassword;
}
