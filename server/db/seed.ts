import { catalogKeys, PROFIT_REPORT_KEY } from '../../src/app/master-data/permission-catalog';
import { hashPassword, randomPassword } from '../auth';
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

export const REGIONS = ['Yangon', 'Mandalay', 'Naypyitaw', 'Bago', 'Sagaing', 'Shan', 'Ayeyarwady', 'Mon'];

function regions({ db }: SeedContext) {
  const insert = db.prepare('INSERT INTO regions (id, name) VALUES (?, ?)');
  REGIONS.forEach((name, i) => insert.run(i + 1, name));
}

function business({ db, now }: SeedContext) {
  db.prepare('INSERT INTO businesses (name, phone, address, region_id, created_at) VALUES (?, ?, ?, 1, ?)').run(
    'Demo Shop',
    '09 000 000 000',
    'No. 1 Main Road',
    now().toISOString(),
  );
}

function roles({ db, now }: SeedContext) {
  const insertRole = db.prepare('INSERT INTO roles (id, name, created_at) VALUES (?, ?, ?)');
  const insertKey = db.prepare('INSERT INTO role_permissions (role_id, position, key) VALUES (?, ?, ?)');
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
  insert.run(1, admin.name, admin.email, admin.phone, hashPassword(password), 1, now().toISOString());
  if (cashier.email !== null && cashier.password !== null) {
    insert.run(2, 'Cashier', cashier.email, cashier.phone, hashPassword(cashier.password), 2, now().toISOString());
  }
}

/** The demo data, in order: later steps may rely on the rows of earlier ones. */
export const seedSteps: readonly SeedStep[] = [
  { name: 'regions', run: regions },
  { name: 'business', run: business },
  { name: 'roles', run: roles },
  { name: 'users', run: users },
];

/** Fills a new database in one transaction; answers the generated admin password, if any. */
export function seed(ctx: AppContext, steps: readonly SeedStep[] = seedSteps): string | null {
  const s: SeedContext = { ...ctx, generatedAdminPassword: null };
  ctx.db.transaction(() => {
    for (const step of steps) step.run(s);
  })();
  return s.generatedAdminPassword;
}
