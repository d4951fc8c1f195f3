/*
 * Sends signed-in writes again under the same Idempotency-Key and checks that the work is done
 * once and the answer given again. The route table supplies the requests; `fixtures` and
 * freshRecord adapt those the seeded data would refuse. Most checks follow one pattern: take a
 * text snapshot of the tables with `contents`, send, repeat, and compare snapshots and answers.
 * Later groups cover the life of a key, its scope and storage cost, answers lost to injected
 * faults, and a server process killed just after its commit and started again on the same database
 * file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { KEY_KEPT_MS } from '../http/kept-writes';
import type { Fields } from '../http/api';
import { startServer } from '../test/child-server';
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  adminToken,
  adminUser,
  bearer,
  call,
  makeApp,
  tokenOf,
  type TestApp,
} from '../test/helpers';
import { walkInSale } from '../test/documents';
import { listening } from '../test/listening';
import { routeCases } from '../test/route-table';
import { KEY_USED_ELSEWHERE, OWN_KEY_RULES } from './idempotency';

/** Every row of every table, keys kept aside: what a write changes. */
function contents(t: TestApp | { ctx: { db: Database.Database } }): string {
  // The order by table name and by rowid makes two snapshots of equal data equal as text, so they
  // can be compared as strings. sqlite_sequence is left out because it holds AUTOINCREMENT
  // counters, not records. A table created WITHOUT ROWID would make the inner query fail.
  const { db } = t.ctx;
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT IN ('idempotency_keys', 'sqlite_sequence') ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return JSON.stringify(
    tables.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

const keysOf = (t: TestApp) =>
  (t.ctx.db.prepare('SELECT count(*) AS n FROM idempotency_keys').get() as { n: number }).n;

type Method = 'POST' | 'PUT' | 'DELETE';

/**
 * The party and the list of payment lines go by other names on different routes, so both are
 * parameters. With a total of 5000, 100 is paid and 4900 remains.
 */
const credit = (party: string, lines: string, total: number) => ({
  [party]: 2,
  total_amount: total,
  pay_amount: 100,
  remain_amount: total - 100,
  [lines]: [{ payment_type: { id: 1, name: 'Cash' }, amount: 100 }],
  remark: '',
});

/**
 * Where the route table's call would be refused on the seed: the body that passes, or `fresh` to create a
 * record first (with these fields changed) and write to it. A delete always takes a fresh record.
 */
const fixtures: Record<string, { url?: string; body?: object; fresh?: object }> = {
  'PUT /api/incomemodule/incomes/:id': { fresh: { amount: 1 } },
  'PUT /api/expensemodule/expenses/:id': { fresh: { amount: 1 } },
  // The seeded credit: 5000 on the credit customer's sale 1, 55680 on the second supplier's purchase 2.
  'POST /api/paymentmodule/customer-payments': {
    body: credit('customer_id', 'paid_all_payments', 5000),
  },
  'PUT /api/paymentmodule/customer-payments/:id': {
    body: credit('customer_id', 'update_payments', 5000),
  },
  'POST /api/paymentmodule/supplier-payments': {
    body: credit('supplier_id', 'paid_all_payments', 55680),
  },
  'PUT /api/paymentmodule/supplier-payments/:id': {
    url: '/api/paymentmodule/supplier-payments/2',
    body: credit('supplier_id', 'update_payments', 55680),
  },
};

/** The signed-in writes of the route table. */
const writes = routeCases
  .filter((row) => row.access !== 'public' && !row.route.startsWith('GET '))
  .map((row) => {
    // The address is taken from the fixture, then from the route table, and otherwise has its
    // parameters set to 1: "/incomes/:id" becomes "/incomes/1".
    const [method, path] = row.route.split(' ') as [Method, string];
    // The empty object is truthy, so a delete without a fixture still gets a record created for
    // it.
    const fixture = fixtures[row.route] ?? (method === 'DELETE' ? { fresh: {} } : {});
    return {
      route: row.route,
      method,
      path,
      url: fixture.url ?? row.url ?? path.replace(/:[^/]+/g, '1'),
      body: fixture.body ?? row.body,
      fresh: fixture.fresh,
    };
  });

/** Creates a record through its collection's POST (with `change`); answers its address. */
async function freshRecord(t: TestApp, token: string, path: string, change: object) {
  // "/api/incomemodule/incomes/:id" leads to the POST on "/api/incomemodule/incomes". That route
  // must have a body in the table; `change` is spread last and overrides its fields.
  const collection = path.replace(/\/:id$/, '');
  const create = routeCases.find((row) => row.route === `POST ${collection}`);
  assert.ok(create?.body, `no create route for ${path}`);
  const res = await call(t.app, {
    method: 'POST',
    url: collection,
    payload: { ...create.body, ...change },
    headers: bearer(token),
  });
  assert.equal(res.status, 201, res.body);
  return `${collection}/${res.json.id}`;
}

/**
 * Takes the text made by `contents` and adds up the rows of its [name, rows] pairs.
 */
const rowCount = (contents: string) =>
  (JSON.parse(contents) as [string, unknown[]][]).reduce((n, [, rows]) => n + rows.length, 0);

describe('a repeated Idempotency-Key on every write', () => {
  // The tests below are made in a loop over `writes`. Were the filter to leave nothing, the loop
  // would make no test and the group would still pass.
  test('the table covers the writes', () => {
    assert.ok(writes.length >= 25, `${writes.length} writes`);
    assert.ok(writes.some((w) => w.method === 'DELETE'));
  });

  for (const w of writes) {
    test(w.route, async () => {
      const t = makeApp();
      const token = adminToken(t);
      // The new address is stored in the shared `writes` row, not in a local. The search for other
      // methods on the same address further down, in this test and in later ones, therefore
      // compares against it.
      if (w.fresh) w.url = await freshRecord(t, token, w.path, w.fresh);
      // The body is looked up with `in`, because an override may hold an undefined body: a DELETE
      // tried on another route's address has to go out without one instead of falling back to this
      // route's.
      const send = (
        over: { method?: Method; url?: string; body?: object; token?: string } = {},
        key = 'press-1',
      ) =>
        call(t.app, {
          method: over.method ?? w.method,
          url: over.url ?? w.url,
          payload: 'body' in over ? over.body : w.body,
          headers: { ...bearer(over.token ?? token), 'idempotency-key': key },
        });

      const before = contents(t);
      const first = await send();
      assert.ok(first.status >= 200 && first.status < 300, `${first.status} ${first.body}`);
      const after = contents(t);
      // Needed for what follows: if the first request changed nothing, an unchanged database after
      // the repeat would prove nothing.
      assert.notEqual(after, before, 'the first request is done');

      const repeat = await send();
      // Bodies are compared as raw text, so even a different order of fields would count as a
      // different answer.
      assert.deepEqual([repeat.status, repeat.body], [first.status, first.body]);
      assert.equal(repeat.headers['content-type'], first.headers['content-type']);
      assert.equal(contents(t), after, 'the repeat does nothing');

      // Another body, another record, another method on the same address.
      const others: { method?: Method; url?: string; body?: object }[] = [
        ...(w.body === undefined ? [] : [{ body: { ...w.body, remark: 'another press' } }]),
        ...(w.route.includes('/:') ? [{ url: w.url.replace(/\d+$/, '999') }] : []),
        ...writes
          .filter((o) => o.url === w.url && o.method !== w.method)
          .map((o) => ({ method: o.method, body: o.body })),
      ];
      // A route that offers no variation would skip the loop below and pass unchecked.
      assert.ok(others.length > 0);
      for (const other of others) {
        const refused = await send(other);
        // The expected message belongs to the route that first used the key, also when the second
        // request goes to another method.
        assert.deepEqual(
          [refused.status, refused.json],
          [422, { message: OWN_KEY_RULES[w.route]?.reused ?? KEY_USED_ELSEWHERE }],
          JSON.stringify(other),
        );
      }
      assert.equal(contents(t), after, 'a refused request does nothing');
      // The refusals leave no row of their own: the key still stands for the first request.
      assert.equal(keysOf(t), 1);

      // Another user's key of the same text is theirs: their request is done and answered for them.
      const theirs = await send({ token: adminToken(t) });
      // Statuses other than 422 are accepted, because the first user's write may have changed what
      // this one meets, such as a record already deleted. Whatever the answer is, it is kept under
      // the second user's key, which makes two rows.
      assert.notEqual(theirs.status, 422, theirs.body);
      assert.equal(keysOf(t), 2);
      // Row counts tell something just for writes that add rows. An update leaves the count as it
      // was and a delete lowers it.
      if (rowCount(after) > rowCount(before))
        assert.ok(rowCount(contents(t)) > rowCount(after), 'a record of their own');
    });
  }
});

describe('keys', () => {
  const customer = { name: 'Walk-in Aunty', phone: '', address: '', credit_pay: false };
  // A new app for each call, so keys and customers of one test can't reach another. The given
  // headers are spread after the bearer token.
  const setUp = () => {
    const t = makeApp();
    const token = adminToken(t);
    const post = (headers: Record<string, string>, body: object = customer) =>
      call(t.app, {
        method: 'POST',
        url: '/api/businessmodule/customers',
        payload: body,
        headers: { ...bearer(token), ...headers },
      });
    const customers = () =>
      (t.ctx.db.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n;
    return { t, post, customers };
  };

  test('without a key every request is done', async () => {
    const { post, customers } = setUp();
    const before = customers();
    const answers = [await post({}), await post({})];
    // Two customers with equal fields are allowed, so without a key the second request can't be
    // recognised as a repeat.
    assert.deepEqual(
      answers.map((a) => a.status),
      [201, 201],
    );
    assert.notEqual(answers[0].json.id, answers[1].json.id);
    assert.equal(customers(), before + 2);
  });

  test('a malformed key is refused before anything is done', async () => {
    const { post, customers } = setUp();
    const before = customers();
    // The long key has 201 characters, one more than the message allows.
    for (const key of ['', 'k'.repeat(201)]) {
      const res = await post({ 'idempotency-key': key });
      assert.equal(res.status, 400, JSON.stringify(key));
      assert.match(res.json.message, /^Idempotency-Key must be 1 to 200 characters long\.$/);
    }
    assert.equal(customers(), before);
  });

  // The limit itself counts as expired. 24 hours are 1440 minutes: a repeat after 1439 gets the
  // kept answer, one after 1440 is done as a new request and stores a second record.
  test("a key is kept for 24 hours, then forgotten, the sale's too", async () => {
    const minute = 60_000;
    const writes = [
      { table: 'customers', url: '/api/businessmodule/customers', body: customer },
      { table: 'sales', url: '/api/salemodule/sales', body: walkInSale() },
    ];
    // Minutes after the first request → whether the repeat is answered from the kept answer.
    const cases: [after: number, repeated: boolean][] = [
      [0, true],
      [KEY_KEPT_MS / minute - 1, true],
      [KEY_KEPT_MS / minute, false],
      [KEY_KEPT_MS / minute + 600, false],
    ];
    for (const w of writes) {
      for (const [after, repeated] of cases) {
        // A new app for each case, since the clock is moved forward and must start from the
        // beginning again.
        const t = makeApp();
        // The user stays the same while the tokens change. A repeat with a newly issued token
        // still gets the kept answer, so a key belongs to the user, not to the token.
        const user = adminUser(t);
        const rows = () =>
          (t.ctx.db.prepare(`SELECT count(*) AS n FROM ${w.table}`).get() as { n: number }).n;
        // A token issued at each request: the clock moves past a token's life.
        const post = () =>
          call(t.app, {
            method: 'POST',
            url: w.url,
            payload: w.body,
            headers: { ...bearer(tokenOf(t, user)), 'idempotency-key': 'press-1' },
          });
        const first = await post();
        const stored = rows();
        t.clock.advanceMinutes(after);
        const again = await post();
        const name = `${w.table}, ${after} min`;
        assert.equal(again.status, 201, name);
        assert.equal(again.json.id === first.json.id, repeated, name);
        assert.equal(rows(), repeated ? stored : stored + 1, name);
        // One row in both outcomes: either the old key is still there, or it was removed and the
        // repeat stored its own in its place.
        assert.equal(keysOf(t), 1, `${name}: a forgotten key is deleted`);
      }
    }
  });

  test('the same request twice at once is done once, both get its answer', async () => {
    const cases: { url: string; body: object }[] = [
      { url: '/api/businessmodule/customers', body: customer },
      {
        // Hashing the password awaits: the second request arrives while the first is under way.
        url: '/api/usermodule/users',
        body: {
          name: 'Till Two',
          email: 'till2@example.com',
          phone: '09 777',
          password: 'till-two-pass',
          role: { id: 2, name: 'Cashier' },
        },
      },
    ];
    for (const c of cases) {
      const t = makeApp();
      const token = adminToken(t);
      const before = contents(t);
      const send = () =>
        call(t.app, {
          method: 'POST',
          url: c.url,
          payload: c.body,
          headers: { ...bearer(token), 'idempotency-key': 'double-tap' },
        });
      // Both requests are sent before either is awaited, so the second can arrive when no finished
      // answer exists yet. It has to wait for the first one's result instead of doing the work
      // itself.
      const [a, b] = await Promise.all([send(), send()]);
      assert.deepEqual([a.status, b.status], [201, 201], c.url);
      assert.equal(a.body, b.body, c.url);
      // Counted over all the tables in the snapshot, so an extra row beside the record would show
      // as well.
      assert.equal(rowCount(contents(t)) - rowCount(before), 1, `${c.url}: one record`);
    }
  });

  test('a failure of the server is not kept: the retry is done', async () => {
    // Where the disk fails → the first answer, and records it stored.
    const cases: [table: string, status: number, stored: number][] = [
      ['customers', 500, 0],
      // The key is kept in the write's own transaction: neither is stored without the other.
      ['idempotency_keys', 500, 0],
    ];
    for (const [table, status, stored] of cases) {
      const { t, post, customers } = setUp();
      const before = customers();
      // A TEMP trigger belongs to its connection, so it has to be created on the app's own.
      // RAISE(ABORT) makes the insert fail with this text, which the error handler writes to the
      // log while the client gets a plain 500.
      t.ctx.db.exec(
        `CREATE TEMP TRIGGER broken BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`,
      );
      const first = await post({ 'idempotency-key': 'press-1' });
      t.ctx.db.exec('DROP TRIGGER broken');
      assert.equal(first.status, status, table);
      assert.equal(customers(), before + stored, table);
      // No key may remain: a kept 500 would be given to the retry, and the customer could not be
      // stored under this key until it expired.
      assert.equal(keysOf(t), 0, table);
      assert.ok(
        t.logs.some((line) => line.includes('disk trouble')),
        table,
      );
      const retry = await post({ 'idempotency-key': 'press-1' });
      assert.equal(retry.status, 201, table);
      // The failed attempt adds nothing and the retry adds one. When the key table is the one that
      // fails, this shows that the customer's insert was undone with it.
      assert.equal(customers(), before + stored + 1, table);
    }
  });

  test('a refusal is kept: the repeat gets it again even once it would pass', async () => {
    const { t, post } = setUp();
    const bad = { ...customer, name: 'A', phone: '09 1' };
    const refused = await post({ 'idempotency-key': 'press-1' }, bad);
    assert.equal(refused.status, 400, refused.body);
    const again = await post({ 'idempotency-key': 'press-1' }, bad);
    assert.deepEqual([again.status, again.body], [refused.status, refused.body]);
    // Unlike the 500 above, a 400 is an answer to the request itself, so it takes a row in the key
    // store and is repeated word for word.
    assert.equal(keysOf(t), 1);
  });
});

describe('the key store is bounded', () => {
  /** Bytes the key table and its indexes take. */
  const storeSize = (t: TestApp) =>
    t.ctx.db
      .prepare(
        `SELECT sum(pgsize) FROM dbstat WHERE name IN
           (SELECT name FROM sqlite_schema WHERE tbl_name = 'idempotency_keys')`,
      )
      .pluck()
      .get() as number;
  // The tags take 7 characters, 3 to open and 4 to close, so the whole header is exactly 4 MiB, or
  // 4,194,304 bytes.
  const header = `<p>${'x'.repeat(4 * 1024 * 1024 - 7)}</p>`;
  /** What a key may keep beyond its answer: the key, digests, times and index entries. */
  const ROW = 1024;
  const cases: {
    name: string;
    count: number;
    request: (i: number) => { method: Method; url: string; payload: object };
    /** The most one key may add to the store. */
    bound: number;
    /** Whether the kept answer is the first one's, else the record as stored now. */
    keptWhole: boolean;
  }[] = [
    {
      name: 'a 4 MiB print header saved ten times',
      count: 10,
      // The same body under ten keys. The bound is 17,408 bytes a key, 174,080 for ten, far less
      // than a single header, so the answer can't have been stored in full. The repeat has to be
      // built from the saved record.
      request: () => ({
        method: 'POST',
        url: '/api/printmodule/print-settings',
        payload: { type: 'sale', size: 'small', header },
      }),
      bound: 16 * 1024 + ROW,
      keptWhole: false,
    },
    {
      name: '3,000 refused writes',
      count: 3000,
      // The address alone has 1000 characters, which would nearly fill the 1024 bytes a key may
      // take. Keeping the request's text beside the answer would break the bound.
      request: (i) => ({
        method: 'POST',
        url: '/api/businessmodule/customers',
        // Too short a name; the long address is part of the request only.
        payload: { name: 'A', phone: `09 ${i}`, address: 'a'.repeat(1000), credit_pay: false },
      }),
      bound: ROW,
      keptWhole: true,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const t = makeApp();
      const token = adminToken(t);
      // The number sets both the body and the key, so calling it again with the same number is an
      // exact repeat.
      const send = (i: number) =>
        call(t.app, {
          ...c.request(i),
          headers: { ...bearer(token), 'idempotency-key': `k-${i}` },
        });
      const before = storeSize(t);
      const firsts = [];
      for (let i = 0; i < c.count; i++) firsts.push(await send(i));
      const grown = storeSize(t) - before;
      // Checks the total, so single keys may take more than the bound if others take less. SQLite
      // grows a table by whole pages, which makes the size of one key hard to measure alone.
      assert.ok(grown <= c.count * c.bound, `${grown} bytes for ${c.count} keys`);

      const stored = contents(t);
      const now = await call(t.app, {
        method: 'GET',
        url: '/api/printmodule/print-settings?type=sale',
        headers: bearer(token),
      });
      for (const [i, first] of firsts.entries()) {
        const repeat = await send(i);
        assert.equal(repeat.status, first.status, `key ${i}`);
        // Where the answer isn't kept whole, the repeated write must give the same text as reading
        // the record with GET.
        assert.equal(repeat.body, c.keptWhole ? first.body : now.body, `key ${i}`);
      }
      assert.equal(contents(t), stored, 'the repeats do nothing');
    });
  }
});

describe('a repeat after a lost answer', () => {
  const adjustment = { type: 'addition', quantity: 5, remark: '' };
  // The fault on the first request → its status, and whether the retry answers the kept success.
  const cases: [fault: object, first: number, kept: boolean][] = [
    [{ action: 'drop', when: 'after' }, 0, true],
    [{ action: 'fail', when: 'after' }, 500, true],
    [{ action: 'drop' }, 0, false],
    [{ action: 'fail' }, 500, false],
  ];
  for (const [fault, firstStatus, kept] of cases) {
    test(JSON.stringify(fault), async (t) => {
      const s = await listening(t, adminToken);
      const stock = () =>
        (s.ctx.db.prepare('SELECT quantity FROM items WHERE id = 1').get() as { quantity: number })
          .quantity;
      const start = stock();
      const path = '/api/productsmodule/adjustments/1';
      // With `times` at 1 the fault is used up by the first request, and the retry reaches the
      // server undisturbed.
      await s.arm([{ method: 'PUT', path, times: 1, ...fault }]);
      const key = { 'idempotency-key': 'adjust-1' };
      const first = await s.send('PUT', path, adjustment, key);
      assert.equal(first.status, firstStatus);
      assert.equal(stock(), kept ? start + 5 : start, 'done by the first request');
      const retry = await s.send('PUT', path, adjustment, key);
      // In the case of a 500 after the handler, the client saw a failure but the retry gets 200.
      // What is kept is the handler's own answer, not what was finally sent.
      assert.equal(retry.status, 200);
      // The same total in all four cases. An adjustment done twice would end at start + 10, which
      // is why an addition shows a double write so clearly.
      assert.equal(stock(), start + 5, 'done once');
    });
  }
});

describe('a write whose answer a crash took right after its commit', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pos-crash-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  /** One write of each kind: documents, settlements, an adjustment, plain tables, users and roles, settings. */
  const kinds = [
    'POST /api/salemodule/sales',
    'PUT /api/salemodule/sales/:id',
    'DELETE /api/salemodule/sales/:id',
    'POST /api/purchasemodule/purchases',
    'POST /api/paymentmodule/customer-payments',
    'PUT /api/paymentmodule/supplier-payments/:id',
    'PUT /api/productsmodule/adjustments/:id',
    'POST /api/businessmodule/customers',
    'PUT /api/businessmodule/customers/:id',
    'DELETE /api/businessmodule/customers/:id',
    'POST /api/productsmodule/items',
    'PUT /api/pricingmodule/pricing/:id',
    'POST /api/printmodule/print-settings',
    'POST /api/usermodule/roles',
    'POST /api/usermodule/users',
  ];
  // Opens a connection of its own to the file, so it sees what was committed, not what the server
  // holds in memory. It works while the server runs and after it was killed, and closes the
  // connection even when reading fails.
  const snapshot = (dbFile: string) => {
    const db = new Database(dbFile, { readonly: true });
    try {
      return contents({ ctx: { db } });
    } finally {
      db.close();
    }
  };

  for (const [n, route] of kinds.entries()) {
    test(route, async () => {
      const w = writes.find((row) => row.route === route);
      assert.ok(w, route);
      // A database file for each route, named by its position because a route contains slashes.
      const dbFile = join(dir, `${n}.sqlite`);
      // Port 0 lets the system choose a free port. The faults are enabled but none is given here,
      // so a restarted server begins with no rule armed.
      const env = { PORT: '0', DB_FILE: dbFile, SEED: 'demo', ADMIN_PASSWORD, FAULTS_ENABLED: '1' };
      // Replaced after the crash. `send` reads the variable at each call, so it reaches the new
      // process and its new port without being made again.
      let server = await startServer(env);
      try {
        const send = async (
          method: string,
          url: string,
          body?: object,
          token?: string,
          key?: string,
        ) => {
          try {
            // The path loses its leading slash, so the server's address has to end with one.
            const res = await fetch(server.address! + url.slice(1), {
              method,
              headers: {
                ...(body === undefined ? {} : { 'content-type': 'application/json' }),
                ...(key ? { 'idempotency-key': key } : {}),
                ...(token ? { authorization: `Bearer ${token}` } : {}),
              },
              body: body === undefined ? undefined : JSON.stringify(body),
            });
            // A body that isn't JSON, such as the empty one of a 204, gives null instead of an
            // error.
            return { status: res.status, json: (await res.json().catch(() => null)) as Fields };
          } catch {
            // fetch rejects when the connection breaks before an answer, which is what the killed
            // process causes.
            return { status: 0, json: null };
          }
        };
        const signIn = { email_or_phone: ADMIN_EMAIL, password: ADMIN_PASSWORD };
        const token = (await send('POST', '/api/usermodule/login', signIn)).json!['access_token'];
        let url = w.url;
        if (w.method === 'DELETE' && route.includes('/:')) {
          // A record of its own to delete, as the repeat table does.
          const collection = w.path.replace(/\/:id$/, '');
          const create = routeCases.find((row) => row.route === `POST ${collection}`)?.body;
          const made = await send('POST', collection, create ?? walkInSale(), String(token));
          assert.equal(made.status, 201, JSON.stringify(made.json));
          url = `${collection}/${made.json!['id']}`;
        }
        // Matches just the write under test, once it has run its handler. Signing in and creating
        // the record are already over.
        const rule = { method: w.method, path: url, action: 'exit', when: 'after', times: 1 };
        assert.equal((await send('PUT', '/api/test/faults', { rules: [rule] })).status, 204);

        // Taken after the sign-in and the created record, so the difference to the next snapshot
        // comes from the write under test.
        const before = snapshot(dbFile);
        const lost = await send(w.method, url, w.body, String(token), 'crash-1');
        assert.equal(lost.status, 0, 'no answer');
        // SIGKILL is signal 9, reported the way a shell does: 128 + 9 = 137. Another code would
        // mean the process ended for a different reason than the fault.
        assert.equal(await server.exited, 128 + 9, 'killed');
        const done = snapshot(dbFile);
        assert.notEqual(done, before, 'the write was committed before the crash');

        server = await startServer(env);
        // The token comes from the first process, so tokens have to stay valid across a restart,
        // just as the key has to be found in the file.
        const retry = await send(w.method, url, w.body, String(token), 'crash-1');
        assert.ok(retry.status >= 200 && retry.status < 300, JSON.stringify(retry));
        assert.equal(snapshot(dbFile), done, 'the retry is answered, not done again');
      } finally {
        // Stops whichever process the variable holds, also when a check above has failed.
        await server.stop();
      }
    });
  }
});
