/*
 * Checks the migration runner and the real migration list against databases that hold rows, not
 * just empty ones. The main path takes the demo shop's database, copies its rows into a new
 * database stopped at an earlier schema version, migrates that copy and compares rows, foreign
 * keys and schema. Small made-up migrations cover failure, rollback and refusal. The second half
 * follows record ids through create, delete and create again, both across a migration and through
 * the HTTP routes.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { describe, test } from 'node:test';
import { buildApp } from '../app';
import { walkInSale } from '../test/documents';
import { adminToken, bearer, call, makeApp, tokenOf } from '../test/helpers';
import { routeCases } from '../test/route-table';
import { migrate, type Migration } from './migrate';
import { migrations } from './migrations';

type Db = InstanceType<typeof Database>;

/**
 * user_version is the number of migrations applied, which is also the index of the next one to
 * run.
 */
const version = (db: Db) => db.pragma('user_version', { simple: true }) as number;
/**
 * Unlike tablesOf in the cache, this keeps SQLite's own tables in the list; previousVersionOf
 * needs sqlite_sequence from it. That table exists only once some table uses AUTOINCREMENT.
 */
const tables = (db: Db) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
/**
 * The names come back already quoted, ready to be joined into a column list even where one is an
 * SQL keyword.
 */
const columns = (db: Db, table: string) =>
  (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map(
    (c) => `"${c.name}"`,
  );
/**
 * Rowid order makes two reads of the same rows comparable with deepEqual, and makes the copy
 * insert them in their original order.
 */
const rowsOf = (db: Db, table: string, cols: string[]) =>
  db.prepare(`SELECT ${cols.join(', ')} FROM "${table}" ORDER BY rowid`).all();
/**
 * Takes in indexes and triggers as well as tables, and compares the stored CREATE text itself, so
 * even different spacing counts as a difference.
 */
const schema = (db: Db) =>
  db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY type, name').all();

/** The rows of `source` written into a new database that has the first `upTo` migrations (all but the last). */
function previousVersionOf(source: Db, upTo = migrations.length - 1) {
  const old = new Database(':memory:');
  migrate(old, migrations.slice(0, upTo));
  assert.equal(version(old), upTo);
  // Tables are filled in order of name, so a child's rows may arrive before the parent rows they
  // point to.
  old.pragma('foreign_keys = OFF');
  const kept = new Map<string, { cols: string[]; rows: unknown[] }>();
  // The sequences last, as they stood: the rows written before them move them on.
  const all = tables(old);
  const ordered = [
    ...all.filter((t) => t !== 'sqlite_sequence'),
    ...all.filter((t) => t === 'sqlite_sequence'),
  ];
  for (const table of ordered) {
    // The inserts so far have made SQLite write its own sequence rows; they are cleared so that
    // the source's can take their place without duplicates.
    if (table === 'sqlite_sequence') old.exec('DELETE FROM sqlite_sequence');
    // The columns are those of the older schema, so what a later migration added is left out of
    // the copy and of the comparison afterwards.
    const cols = columns(old, table);
    const rows = rowsOf(source, table, cols);
    const insert = old.prepare(
      `INSERT INTO "${table}" (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
    );
    for (const row of rows) insert.run(...Object.values(row as object));
    kept.set(table, { cols, rows });
  }
  old.pragma('foreign_keys = ON');
  return { old, kept };
}

describe('the migration runner', () => {
  test('the list holds every file of migrations/, in the order of their names', async () => {
    const folder = new URL('./migrations/', import.meta.url);
    const files = readdirSync(folder)
      .filter((f) => f !== 'index.ts')
      .sort();
    // Two leading digits make the plain text sort agree with the numeric order.
    assert.match(files.join(' '), /^(\d{2}-[a-z0-9-]+\.ts ?)+$/);
    const fromFiles = await Promise.all(
      files.map(async (f) => {
        const file: { default: Migration } = await import(new URL(f, folder).href);
        return file.default;
      }),
    );
    assert.equal(migrations.length, files.length);
    // This compares the objects themselves, not their contents: a module is loaded once, so the
    // list must hold the very export of the file. Order matters because a migration's position is
    // its version number.
    fromFiles.forEach((m, i) => assert.equal(migrations[i], m, `${files[i]} is entry ${i + 1}`));
  });

  test('a database of the previous schema version migrates with its rows kept', () => {
    // The demo shop, written into a database that has every migration but the last.
    const demo = makeApp().ctx.db;
    const { old, kept } = previousVersionOf(demo);
    // Without this, the comparisons below would also pass on a shop with no rows at all.
    assert.ok(
      [...kept.values()].some((t) => t.rows.length > 0),
      'the demo shop has rows',
    );

    // The answer is the version found at the start, so one less than the full list means that just
    // the last migration ran.
    assert.equal(migrate(old), migrations.length - 1);

    assert.equal(version(old), migrations.length);
    for (const [table, { cols, rows }] of kept)
      assert.deepEqual(rowsOf(old, table, cols), rows, table);
    assert.deepEqual(old.prepare('PRAGMA foreign_key_check').all(), []);
    // Figures the posting stores are filled in for rows written before their columns.
    const stored = ['id', 'cost_cents', 'cost_inexact', 'received_cents', 'received_inexact'];
    // The demo's figures serve as the expected values, and the next check makes sure at least one
    // sale has both amounts above zero, so equal zeros alone cannot pass.
    assert.deepEqual(rowsOf(old, 'sales', stored), rowsOf(demo, 'sales', stored));
    assert.ok(
      (rowsOf(demo, 'sales', stored) as { cost_cents: number; received_cents: number }[]).some(
        (r) => r.cost_cents > 0 && r.received_cents > 0,
      ),
    );
    const fresh = new Database(':memory:');
    migrate(fresh);
    // Upgrading a filled database must end in the same schema as building one from nothing.
    assert.deepEqual(schema(old), schema(fresh));
  });

  test('an up-to-date database is left as it is', () => {
    const db = makeApp().ctx.db;
    const before = schema(db);
    assert.equal(migrate(db), migrations.length);
    assert.deepEqual(schema(db), before);
  });

  // The second migration creates its table before it fails, so a rollback that missed part of it
  // would leave "two" behind.
  const steps: Migration[] = [
    { name: 'one', sql: 'CREATE TABLE one (id INTEGER PRIMARY KEY);' },
    {
      name: 'two',
      sql: 'CREATE TABLE two (id INTEGER PRIMARY KEY); INSERT INTO nowhere VALUES (1);',
    },
  ];

  test('a failing migration is undone whole and the version stays at the last that worked', () => {
    const db = new Database(':memory:');
    assert.throws(() => migrate(db, steps), /nowhere/);
    assert.deepEqual([version(db), tables(db)], [1, ['one']]);
  });

  test('a migration with foreign keys off is checked before it commits, and they are on again after', () => {
    // The cascade is what makes the rebuild risky: with foreign keys on, DROP TABLE first deletes
    // the parent's rows, and the child rows would go with them.
    const parent: Migration = {
      name: 'parent and child',
      sql: 'CREATE TABLE parent (id INTEGER PRIMARY KEY); CREATE TABLE child (parent_id INTEGER REFERENCES parent (id) ON DELETE CASCADE); INSERT INTO parent VALUES (1); INSERT INTO child VALUES (1);',
    };
    // The rebuild of a parent keeps its child rows; one that loses the parent row is undone.
    const cases: [sql: string, error: RegExp | null][] = [
      [
        'CREATE TABLE parent_new (id INTEGER PRIMARY KEY AUTOINCREMENT); INSERT INTO parent_new SELECT * FROM parent; DROP TABLE parent; ALTER TABLE parent_new RENAME TO parent;',
        null,
      ],
      ['DROP TABLE parent; CREATE TABLE parent (id INTEGER PRIMARY KEY);', /1 broken foreign keys/],
    ];
    for (const [sql, error] of cases) {
      const db = new Database(':memory:');
      db.pragma('foreign_keys = ON');
      const list = [parent, { name: 'rebuild', sql, foreignKeysOff: true }];
      if (error) assert.throws(() => migrate(db, list), error);
      else migrate(db, list);
      // A refused rebuild leaves version 1, with only the parent migration applied; an accepted
      // one reaches 2. The child row must survive in both cases.
      assert.equal(version(db), error ? 1 : 2, sql);
      assert.deepEqual(db.prepare('SELECT parent_id FROM child').all(), [{ parent_id: 1 }], sql);
      // The runner restores the setting in a finally block, so it is back on after the failing
      // case too.
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1, sql);
    }
  });

  test('a database newer than the server is refused untouched', () => {
    const db = new Database(':memory:');
    migrate(db, steps.slice(0, 1));
    db.pragma('user_version = 5');
    assert.throws(
      () => migrate(db, steps.slice(0, 1)),
      /schema version 5, newer than this server \(1\)/,
    );
    // The version is compared before any migration starts, so 5 against a list of 1 throws with
    // the tables unchanged.
    assert.deepEqual(tables(db), ['one']);
  });
});

describe('record ids', () => {
  test('every table with an integer id gives it from a sequence that never goes back', () => {
    const db = new Database(':memory:');
    migrate(db);
    const withId = tables(db).filter((table) =>
      (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string; pk: number }[]).some(
        (c) => c.name === 'id' && c.pk === 1,
      ),
    );
    // Guards the filter above: if it found few or no tables, the empty list expected below would
    // prove nothing.
    assert.ok(withId.length > 20, withId.join());
    // Without AUTOINCREMENT SQLite normally gives the highest existing id plus one, so deleting
    // the newest record would free its id for the next. The pattern reads the stored CREATE text,
    // so a new table has to spell the column this way.
    const plain = withId.filter(
      (table) =>
        !/\bid INTEGER PRIMARY KEY AUTOINCREMENT\b/.test(
          db.prepare('SELECT sql FROM sqlite_schema WHERE name = ?').pluck().get(table) as string,
        ),
    );
    assert.deepEqual(plain, []);
  });

  test("a shop whose newest sale was deleted migrates and never gives that sale's id again", async () => {
    const demo = makeApp();
    const token = bearer(adminToken(demo));
    const newest = () => demo.ctx.db.prepare('SELECT max(id) FROM sales').pluck().get() as number;
    // The newest sale as the till posts it, then deleted: only the stock ledger still names it.
    const posted = await call(demo.app, {
      method: 'POST',
      url: '/api/salemodule/sales',
      payload: walkInSale(),
      headers: token,
    });
    assert.equal(posted.status, 201, posted.body);
    const deletedId = newest();
    const deleted = await call(demo.app, {
      method: 'DELETE',
      url: `/api/salemodule/sales/${deletedId}`,
      headers: token,
    });
    assert.equal(deleted.status, 204, deleted.body);
    assert.ok(newest() < deletedId);

    // The index of that migration equals the number before it, so the copy stops just short of it.
    // If the name were not found, -1 would fail the version check in previousVersionOf.
    const { old, kept } = previousVersionOf(
      demo.ctx.db,
      migrations.findIndex((m) => m.name === 'ids never reused'),
    );
    migrate(old);
    for (const [table, { cols, rows }] of kept)
      assert.deepEqual(rowsOf(old, table, cols), rows, table);
    assert.deepEqual(old.pragma('foreign_key_check'), []);

    // The app and the token both get a context with the migrated database; the rest of the context
    // stays the demo's.
    const migrated = buildApp({ ...demo.ctx, db: old });
    const next = await call(migrated, {
      method: 'POST',
      url: '/api/salemodule/sales',
      payload: walkInSale(),
      headers: bearer(tokenOf({ ...demo, ctx: { ...demo.ctx, db: old } }, 1)),
    });
    assert.equal(next.status, 201, next.body);
    // Were 41 deleted with 40 the newest left, counting on from the highest id would give 41
    // again, which this strict comparison refuses.
    assert.ok(next.json.id > deletedId, `sale ${next.json.id} after the deleted ${deletedId}`);
  });

  // Every record a route deletes: created, deleted, created again.
  const deletable = routeCases
    .filter((row) => row.route.startsWith('DELETE '))
    .map((row) => row.route.slice('DELETE '.length).replace(/\/:id$/, ''));
  // One test is made per path, so a new DELETE route in the table is covered without a change
  // here.
  for (const path of deletable) {
    test(`a record of ${path} deleted leaves its id unused`, async () => {
      const t = makeApp();
      const headers = bearer(adminToken(t));
      const body = routeCases.find((row) => row.route === `POST ${path}`)?.body;
      // A path with a DELETE case but no POST body under the same path fails here rather than
      // being passed over.
      assert.ok(body, `POST ${path} in the route table`);
      const create = async () => {
        const res = await call(t.app, { method: 'POST', url: path, payload: body, headers });
        assert.equal(res.status, 201, res.body);
        return res.json.id as number;
      };
      const first = await create();
      const res = await call(t.app, { method: 'DELETE', url: `${path}/${first}`, headers });
      assert.equal(res.status, 204, res.body);
      // The first record had just been given the newest id, so a table without a sequence would
      // hand out the same number again.
      assert.ok((await create()) > first);
    });
  }
});
