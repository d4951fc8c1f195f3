import { catalogKeys, PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import { hashPasswordSync, randomPassword } from '../auth';
import type { AppContext } from '../context';

export interface SeedContext extends AppContext {
  /** Set by the users step when ADMIN_PASSWORD is unset. */
  generatedAdminPassword: string | null;
}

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

export const REGIONS = [
  'Yangon',
  'Mandalay',
  'Naypyitaw',
  'Bago',
  'Sagaing',
  'Shan',
  'Ayeyarwady',
  'Mon',
];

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
  const insert = db.prepare(`INSERT INTO ${table} (id, name, description) VALUES (?, ?, '')`);
  names.forEach((name, i) => insert.run(i + 1, name));
}

function people({ db }: SeedContext) {
  const customer = db.prepare(
    'INSERT INTO customers (id, name, phone, address, credit_pay, is_default) VALUES (?, ?, ?, ?, ?, ?)',
  );
  customer.run(1, 'Walk-in Customer', '', '', 0, 1);
  customer.run(2, 'Credit Customer', '09 222 333 444', 'No. 2 Market Street', 1, 0);
  customer.run(3, 'Cash Customer', '09 333 444 555', 'No. 3 River Road', 0, 0);
  const supplier = db.prepare(
    'INSERT INTO suppliers (id, name, phone, address) VALUES (?, ?, ?, ?)',
  );
  supplier.run(1, 'Main Supplier', '09 444 555 666', 'No. 4 Wholesale Road');
  supplier.run(2, 'Second Supplier', '09 555 666 777', 'No. 5 Harbour Street');
}

function finance({ db }: SeedContext) {
  namedRows(db, 'payment_types', ['Cash', 'Mobile Wallet', 'Bank Transfer']);
  namedRows(db, 'income_categories', ['Service Fees', 'Other Income']);
  namedRows(db, 'expense_categories', ['Rent', 'Electricity', 'Transport']);
}

/** Item rows of the demo catalogue: name, barcode, category id, unit id, alert, sale price, stock, last purchase price. */
export const DEMO_ITEMS: readonly (readonly [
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

/** Categories, units and items; until purchases are seeded, items get their stock here directly. */
function catalogue({ db, now }: SeedContext) {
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
  const item = db.prepare(
    `INSERT INTO items (id, name, barcode, category_id, unit_id, alert_quantity, sale_price, quantity, purchase_price, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DEMO_ITEMS.forEach((row, i) => item.run(i + 1, ...row, now().toISOString()));
}

/** The demo data, in order: later steps may rely on the rows of earlier ones. */
export const seedSteps: readonly SeedStep[] = [
  { name: 'regions', run: regions },
  { name: 'business', run: business },
  { name: 'roles', run: roles },
  { name: 'users', run: users },
  { name: 'customers and suppliers', run: people },
  { name: 'payment types, income and expense categories', run: finance },
  { name: 'categories, units and items', run: catalogue },
];

/** Fills a new database in one transaction; answers the generated admin password, if any. */
export function seed(ctx: AppContext, steps: readonly SeedStep[] = seedSteps): string | null {
  const s: SeedContext = { ...ctx, generatedAdminPassword: null };
  ctx.db.transaction(() => {
    for (const step of steps) step.run(s);
  })();
  return s.generatedAdminPassword;
}
