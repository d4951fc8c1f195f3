/*
 * Runs groupCommit on an in-memory database through both ways a write can fail: alone inside its
 * savepoint, and together with its group when the shared commit is refused.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { groupCommit } from './group-commit';

test('writes queued together commit together; a failing one undoes only its own rows', async () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (name TEXT NOT NULL)');
  const insert = db.prepare<[string]>('INSERT INTO t (name) VALUES (?)');
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM t');
  const commit = groupCommit(db);
  // a plain function: the commit undoes a failing one's own rows itself
  const add = (name: string, fails = false) => {
    insert.run(name);
    if (fails) throw new Error(`${name} refused`);
    return count.get()!.n;
  };
  const outcomes = await Promise.allSettled([
    commit(() => add('a')),
    commit(() => add('b', true)),
    commit(() => add('c')),
  ]);
  // Each count is read inside the still open transaction: a sees 1, b's row is rolled back to its
  // savepoint, so c sees 2 rather than 3.
  assert.deepEqual(
    outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message)),
    [1, 'b refused', 2],
  );
  assert.deepEqual(
    db
      .prepare('SELECT name FROM t ORDER BY rowid')
      .all()
      .map((r) => (r as { name: string }).name),
    ['a', 'c'],
  );
  // A commit that fails rejects every write that shared it and keeps none of them.
  db.pragma('foreign_keys = ON');
  // A deferred key is checked when the outer transaction commits, not when a savepoint is
  // released, so inserting 99 succeeds at first and the commit then fails for both writes.
  db.exec(`CREATE TABLE p (id INTEGER PRIMARY KEY);
           CREATE TABLE c (p INTEGER REFERENCES p (id) DEFERRABLE INITIALLY DEFERRED)`);
  const shared = await Promise.allSettled([
    commit(() => insert.run('d')),
    commit(() => db.prepare('INSERT INTO c (p) VALUES (99)').run()),
  ]);
  assert.deepEqual(
    shared.map((o) => o.status),
    ['rejected', 'rejected'],
  );
  assert.equal(count.get()!.n, 2);
  db.close();
});
