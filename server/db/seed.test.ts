/*
 * Checks what a fresh database holds after seeding and what the server prints when it starts. The
 * first tests build the app in-process through makeApp and compare whole query results, so an
 * extra row fails them as much as a missing one. The later tests run the server as a child process
 * through start, each with a database path of its own under one shared temporary directory. Two of
 * them start twice on the same file, because the first start and a restart must print different
 * messages.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { createServer, type AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { catalogKeys, PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import { ADMIN_ROLE_KEYS, CASHIER_ROLE_KEYS, PRINT_HEADER } from './seed';
import { startServer } from '../test/child-server';
import { call, login, makeApp } from '../test/helpers';

test('the demo seed: business, regions, the two roles and the admin', () => {
  const { db } = makeApp().ctx;
  const all = (sql: string) => db.prepare(sql).all();
  // Reads the keys in position order, so the comparisons below check the order of a role's
  // permissions as well as their presence.
  const keysOf = (roleId: number) =>
    (
      db
        .prepare('SELECT key FROM role_permissions WHERE role_id = ? ORDER BY position')
        .all(roleId) as { key: string }[]
    ).map((r) => r.key);

  assert.deepEqual(all('SELECT name, phone, address, region_id FROM businesses'), [
    { name: 'Demo Shop', phone: '09 000 000 000', address: 'No. 1 Main Road', region_id: 1 },
  ]);
  assert.deepEqual(
    all('SELECT id, name FROM regions ORDER BY id').map((r) =>
      Object.values(r as object).join(' '),
    ),
    [
      '1 Yangon',
      '2 Mandalay',
      '3 Naypyitaw',
      '4 Bago',
      '5 Sagaing',
      '6 Shan',
      '7 Ayeyarwady',
      '8 Mon',
    ],
  );
  assert.deepEqual(all('SELECT id, name FROM roles ORDER BY id'), [
    { id: 1, name: 'Admin' },
    { id: 2, name: 'Cashier' },
  ]);
  // The expected admin keys come from the same catalogue, so a key lost there would go unnoticed
  // by the next check; the fixed count catches it and must be changed together with the catalogue.
  assert.equal(catalogKeys.length, 98);
  assert.deepEqual(keysOf(1), [...catalogKeys, PROFIT_REPORT_KEY]);
  assert.deepEqual(keysOf(2), [
    'view-sale-dashboard',
    'sales.view',
    'sales.create',
    'customers.view',
    'sale-reports.view',
    'sale-payment-reports.view',
  ]);
  assert.deepEqual(all('SELECT id, name, email, phone, role_id FROM users'), [
    { id: 1, name: 'Admin', email: 'admin@example.com', phone: '09000000000', role_id: 1 },
  ]);
});

// The figures in this test depend on each other: purchases create batches, the sale draws them
// down, and item quantities must match what is left. The batch comparison uses a left join, so an
// item without batches stays in the check and must have quantity 0.
test('the demo documents: stock only from batches, the credit sale, its FIFO cost, print settings', () => {
  const { db } = makeApp().ctx;
  const all = (sql: string) => db.prepare(sql).all();
  assert.deepEqual(all('SELECT id, quantity, purchase_price, sale_price FROM items ORDER BY id'), [
    { id: 1, quantity: 78, purchase_price: 1600, sale_price: 1800 },
    { id: 2, quantity: 19, purchase_price: 2000, sale_price: 2500 },
    { id: 3, quantity: 12, purchase_price: 4500, sale_price: 5200 },
    { id: 4, quantity: 72, purchase_price: 320, sale_price: 500 },
    { id: 5, quantity: 100, purchase_price: 250, sale_price: 400 },
    { id: 6, quantity: 4, purchase_price: 600, sale_price: 900 },
    { id: 7, quantity: 0, purchase_price: 350, sale_price: 600 },
  ]);
  // Every item's stock is what its batches hold.
  assert.deepEqual(
    all(`SELECT i.id FROM items i LEFT JOIN purchase_batches b ON b.item_id = i.id
          GROUP BY i.id HAVING i.quantity <> coalesce(sum(b.remaining_quantity), 0)`),
    [],
  );
  // Item 1 has two batches at different prices, and 48 + 30 gives its quantity of 78. Its own
  // purchase_price of 1600 equals the price of the later batch.
  assert.deepEqual(
    all(
      'SELECT item_id, purchase_price, remaining_quantity FROM purchase_batches WHERE item_id IN (1, 2) ORDER BY id',
    ),
    [
      { item_id: 1, purchase_price: 1500, remaining_quantity: 48 },
      { item_id: 2, purchase_price: 2000, remaining_quantity: 19 },
      { item_id: 1, purchase_price: 1600, remaining_quantity: 30 },
    ],
  );
  // In both rows the paid and credit amounts add up to the grand total: 211800 + 0 and 0 + 55680.
  assert.deepEqual(
    all(
      'SELECT id, supplier_id, type, grand_total, pay_amount, credit_amount, created_at FROM purchases ORDER BY id',
    ),
    [
      {
        id: 1,
        supplier_id: 1,
        type: 'paid',
        grand_total: 211800,
        pay_amount: 211800,
        credit_amount: 0,
        created_at: '2025-04-30T02:45:00.000Z',
      },
      {
        id: 2,
        supplier_id: 2,
        type: 'credit',
        grand_total: 55680,
        pay_amount: 0,
        credit_amount: 55680,
        created_at: '2025-05-01T02:45:00.000Z',
      },
    ],
  );
  // The amounts follow from one another: 7350 - 350 = 7000 to pay, and 7000 - 2000 = 5000 left as
  // credit.
  assert.deepEqual(
    all(
      'SELECT customer_id, total_amount, discount_amount, grand_total, pay_amount, credit_amount, created_at FROM sales',
    ),
    [
      {
        customer_id: 2,
        total_amount: 7350,
        discount_amount: 350,
        grand_total: 7000,
        pay_amount: 2000,
        credit_amount: 5000,
        created_at: '2025-05-01T02:46:00.000Z',
      },
    ],
  );
  // Cost is summed from the price of the batches consumed, not from items.purchase_price, which
  // can differ.
  assert.deepEqual(all('SELECT sum(quantity * unit_cost) AS cost FROM sale_item_batches'), [
    { cost: 6000 },
  ]);
  // The receipt's credit_amount repeats the 5000 still open on the sale after the 2000 was taken.
  assert.deepEqual(all('SELECT kind, amount, credit_amount FROM sale_payments'), [
    { kind: 'sale', amount: 2000, credit_amount: 5000 },
  ]);
  // Only the paid purchase has a receipt; the credit purchase took no money and so leaves no row
  // here.
  assert.deepEqual(all('SELECT kind, amount FROM purchase_payments'), [
    { kind: 'purchase', amount: 211800 },
  ]);
  assert.deepEqual(all('SELECT type, size, header FROM print_settings ORDER BY type'), [
    { type: 'purchase', size: 'normal', header: PRINT_HEADER },
    { type: 'sale', size: 'small', header: PRINT_HEADER },
  ]);
});

// Giving the cashier settings adds a second user. Its name and phone are not set here, so the
// expected values are the seed's own defaults.
test('settings shape the seeded users', async () => {
  const t = makeApp({
    ADMIN_EMAIL: 'boss@shop.test',
    ADMIN_NAME: 'Boss',
    ADMIN_PHONE: '0911',
    CASHIER_EMAIL: 'till@shop.test',
    CASHIER_PASSWORD: 'till-password',
  });
  assert.deepEqual(
    t.ctx.db.prepare('SELECT id, name, email, phone, role_id FROM users ORDER BY id').all(),
    [
      { id: 1, name: 'Boss', email: 'boss@shop.test', phone: '0911', role_id: 1 },
      { id: 2, name: 'Cashier', email: 'till@shop.test', phone: '09000000001', role_id: 2 },
    ],
  );
  // Signing in shows that the stored password works and that role_id 2 reaches the answer as the
  // cashier role.
  assert.equal(
    (await login(t.app, 'till@shop.test', 'till-password')).json.roles[0].name,
    'Cashier',
  );
});

test('SEED=none: the regions, the two roles, the users, the walk-in customer and empty print settings, nothing else', async () => {
  const t = makeApp({
    SEED: 'none',
    CASHIER_EMAIL: 'till@shop.test',
    CASHIER_PASSWORD: 'till-password',
  });
  const { db } = t.ctx;
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come from
  // the constants here or from the schema itself.
  const count = (table: string) =>
    (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  // The order matters, since the counts expected below are matched by position: 8 regions, 2
  // roles, 2 users, 1 customer and 2 print settings.
  const filled = ['regions', 'roles', 'users', 'customers', 'print_settings'];
  // Reading the names from the schema brings later tables into the check without an edit here.
  // SQLite's own tables are left out, because sqlite_sequence has rows of its own.
  const tables = (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((r) => r.name);
  for (const table of tables) {
    // role_permissions is skipped here because its row count is checked separately against the two
    // key lists.
    if (!filled.includes(table) && table !== 'role_permissions')
      assert.equal(count(table), 0, table);
  }
  assert.deepEqual(filled.map(count), [8, 2, 2, 1, 2]);
  assert.deepEqual(db.prepare('SELECT name, credit_pay, is_default FROM customers').all(), [
    { name: 'Walk-in Customer', credit_pay: 0, is_default: 1 },
  ]);
  assert.deepEqual(
    db.prepare('SELECT type, size, header FROM print_settings ORDER BY type').all(),
    [
      { type: 'purchase', size: 'normal', header: '' },
      { type: 'sale', size: 'small', header: '' },
    ],
  );
  assert.equal(count('role_permissions'), ADMIN_ROLE_KEYS.length + CASHIER_ROLE_KEYS.length);
  const admin = await login(t.app);
  assert.equal(admin.status, 200, admin.body);
  assert.equal(admin.json.permissions.length, ADMIN_ROLE_KEYS.length);
  assert.equal((await login(t.app, 'till@shop.test', 'till-password')).status, 200);
  const regions = await call(t.app, { method: 'GET', url: '/api/businessmodule/regions' });
  assert.equal(regions.json.length, 8, 'a new shop can register');
});

/**
 * The tests below share this directory but use different subfolders, which do not exist until a
 * start creates them.
 */
const dir = mkdtempSync(join(tmpdir(), 'pos-seed-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the server as `npm run server` would until it prints its address; signs in with `password` when given. */
async function start(dbFile: string, password?: string, port = '0', adminPassword = '') {
  const server = await startServer({
    PORT: port,
    DB_FILE: dbFile,
    SEED: 'demo',
    ADMIN_PASSWORD: adminPassword,
  });
  const { address } = server;
  // A caller that passes a fixed port must expect the start to fail, because this branch waits for
  // the process to exit by itself. With port 0 the system picks a free port, and the address is
  // read from the server.
  if (port !== '0') {
    const exitCode = await server.exited;
    return { output: server.output(), exitCode, loginStatus: undefined };
  }
  try {
    assert.ok(address, server.output());
    let loginStatus: number | undefined;
    // Without a password no sign-in is tried and loginStatus stays undefined.
    if (password !== undefined) {
      const res = await fetch(`${address}api/usermodule/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email_or_phone: 'admin@example.com', password }),
      });
      loginStatus = res.status;
    }
    // exitCode is handed back as a pending promise, because the process ends only once the finally
    // block stops it; awaiting it here would wait before that stop is sent.
    return { output: server.output(), loginStatus, exitCode: server.exited };
  } finally {
    // Runs after a failed assertion or request too, so no child process is left holding the port
    // and database.
    await server.stop();
  }
}

test('without ADMIN_PASSWORD the first start prints a generated password, later starts do not', async () => {
  const dbFile = join(dir, 'data', 'pos.sqlite');
  const first = await start(dbFile);
  // The space after the group makes the match exactly 16 characters long, and since a dot does not
  // match a line break, address and password must be on one line.
  const generated = /admin@example\.com.*password (\S{16}) /.exec(first.output)?.[1];
  assert.ok(generated, first.output);

  // Uses the same file, so a successful sign-in shows that the generated password was stored by
  // the first start.
  const second = await start(dbFile, generated);
  assert.equal(second.loginStatus, 200, 'the generated password signs in');
  assert.ok(!second.output.includes(generated), second.output);
  assert.match(
    second.output,
    /Sign in as admin@example\.com .*ADMIN_PASSWORD/,
    'a restart says how to sign in',
  );
  // A process ended by a signal is reported as 128 plus the signal number; SIGTERM is 15, which
  // gives 143.
  assert.equal(await second.exitCode, 128 + 15, 'stopped by SIGTERM: not a success');
  const db = new Database(dbFile, { readonly: true });
  // WAL mode is recorded in the database file, so a separate connection can still see it after the
  // server has stopped.
  assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
  db.close();
});

test('with ADMIN_PASSWORD the first start says the database was made, later starts how to sign in', async () => {
  const dbFile = join(dir, 'set', 'pos.sqlite');
  const password = 'set-admin-password';
  // This wording belongs to a restart only: it must be absent from the first output and present in
  // the second.
  const later = /password set when .* was created/;
  const first = await start(dbFile, password, '0', password);
  assert.equal(first.loginStatus, 200);
  assert.match(
    first.output,
    /Created .*pos\.sqlite: sign in as admin@example\.com with the password ADMIN_PASSWORD holds\./,
  );
  assert.doesNotMatch(first.output, later);
  // The password can serve as a pattern unescaped because it has only letters and hyphens.
  assert.doesNotMatch(first.output, new RegExp(password));

  const second = await start(dbFile, password, '0', password);
  assert.equal(second.loginStatus, 200);
  assert.match(second.output, later);
  assert.doesNotMatch(second.output, /Created /);
});

test('a busy port ends the start with one line naming PORT, before the database is made', async () => {
  const busy = createServer();
  // Waits until the listener is up, since address() gives null before that. The listener stays
  // open during the start so that the port is really taken.
  await new Promise<void>((resolve) => busy.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const port = String((busy.address() as AddressInfo).port);
  try {
    const dbFile = join(dir, 'busy', 'pos.sqlite');
    const { output, exitCode } = await start(dbFile, undefined, port);
    assert.equal(exitCode, 1);
    assert.equal(output.trim().split('\n').length, 1, output);
    assert.match(output, new RegExp(`^PORT ${port} is already in use`));
    assert.doesNotMatch(output, /password/i);
    // The start would have to create this folder for its database, so its absence shows that the
    // port was tried first.
    assert.equal(existsSync(join(dir, 'busy')), false, 'no database was created');
  } finally {
    // An open listener would keep the test process alive, so it is closed even when an assertion
    // fails.
    busy.close();
  }
});
