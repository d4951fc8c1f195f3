import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { makeApp } from '../test/helpers';
import { migrate, migrations, type Migration } from './migrations';

type Db = InstanceType<typeof Database>;

const version = (db: Db) => db.pragma('user_version', { simple: true }) as number;
const tables = (db: Db) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((t) => t.name);
const columns = (db: Db, table: string) =>
  (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map(
    (c) => `"${c.name}"`,
  );
const rowsOf = (db: Db, table: string, cols: string[]) =>
  db.prepare(`SELECT ${cols.join(', ')} FROM "${table}" ORDER BY rowid`).all();
const schema = (db: Db) =>
  db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY type, name').all();

describe('the migration runner', () => {
  test('a database of the previous schema version migrates with its rows kept', () => {
    // The demo shop, written into a database that has every migration but the last.
    const demo = makeApp().ctx.db;
    const old = new Database(':memory:');
    migrate(old, migrations.slice(0, -1));
    assert.equal(version(old), migrations.length - 1);
    old.pragma('foreign_keys = OFF');
    const kept = new Map<string, { cols: string[]; rows: unknown[] }>();
    for (const table of tables(old)) {
      const cols = columns(old, table);
      const rows = rowsOf(demo, table, cols);
      const insert = old.prepare(
        `INSERT INTO "${table}" (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      );
      for (const row of rows) insert.run(...Object.values(row as object));
      kept.set(table, { cols, rows });
    }
    assert.ok(
      [...kept.values()].some((t) => t.rows.length > 0),
      'the demo shop has rows',
    );
    old.pragma('foreign_keys = ON');

    assert.equal(migrate(old), migrations.length - 1);

    assert.equal(version(old), migrations.length);
    for (const [table, { cols, rows }] of kept)
      assert.deepEqual(rowsOf(old, table, cols), rows, table);
    assert.deepEqual(old.prepare('PRAGMA foreign_key_check').all(), []);
    // Figures the posting stores are filled in for rows written before their columns.
    const stored = ['id', 'cost_cents', 'cost_inexact', 'received_cents', 'received_inexact'];
    assert.deepEqual(rowsOf(old, 'sales', stored), rowsOf(demo, 'sales', stored));
    assert.ok(
      (rowsOf(demo, 'sales', stored) as { cost_cents: number; received_cents: number }[]).some(
        (r) => r.cost_cents > 0 && r.received_cents > 0,
      ),
    );
    const fresh = new Database(':memory:');
    migrate(fresh);
    assert.deepEqual(schema(old), schema(fresh));
  });

  test('an up-to-date database is left as it is', () => {
    const db = makeApp().ctx.db;
    const before = schema(db);
    assert.equal(migrate(db), migrations.length);
    assert.deepEqual(schema(db), before);
  });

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

  test('a database newer than the server is refused untouched', () => {
    const db = new Database(':memory:');
    migrate(db, steps.slice(0, 1));
    db.pragma('user_version = 5');
    assert.throws(
      () => migrate(db, steps.slice(0, 1)),
      /schema version 5, newer than this server \(1\)/,
    );
    assert.deepEqual(tables(db), ['one']);
  });
});
