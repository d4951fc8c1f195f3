/*
 * Runs `versionTagged` inside a small Fastify app and checks when a tag sent back in If-None-Match
 * still earns a 304. `tinyApp` puts one report route over a given database and counts how often
 * the report is built. The first test keeps the data still and varies the request; the others keep
 * the request and write to the database between two calls.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { consoleLog } from '../core/context';
import { loadSettings } from '../core/settings';
import { versionTagged } from './tagged';

/** A route answering the rows of `t` through `versionTagged`, counting its builds; the caller is named by a header. */
function tinyApp(db: Database.Database) {
  // The route never reads `other`, yet a write to it is expected to change the tag: the tag
  // follows the whole database, not the tables a report uses.
  db.exec(`CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT);
           CREATE TABLE IF NOT EXISTS other (id INTEGER PRIMARY KEY AUTOINCREMENT)`);
  const app = Fastify();
  const settings = loadSettings({ DB_FILE: ':memory:' }, null);
  const tagged = versionTagged({ db, settings, now: () => new Date(), log: consoleLog });
  let builds = 0;
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (req) => {
    const id = Number(req.headers['x-caller'] ?? 1);
    // Both the id and the permission key come from the header, so caller 2 differs from the
    // default caller 1 in each.
    req.caller = { id, name: '', email: '', phone: '', role: null, permissions: [`key-${id}`] };
  });
  app.get('/report', (req, reply) =>
    tagged.send(req, reply, () => {
      // Counted inside the callback, so an answer given without building leaves the number as it
      // was.
      builds++;
      return db.prepare('SELECT * FROM t').all();
    }),
  );
  const get = async (headers: Record<string, string> = {}, url = '/report') => {
    const res = await app.inject({ url, headers });
    return { status: res.statusCode, etag: String(res.headers['etag']) };
  };
  return { app, get, builds: () => builds };
}

describe('a report tagged by the data version', () => {
  test('answers 304 to its tag without building the report', async () => {
    const db = new Database(':memory:');
    const { get, builds } = tinyApp(db);
    const first = await get();
    assert.deepEqual([first.status, builds()], [200, 1]);
    const again = await get({ 'if-none-match': first.etag });
    assert.deepEqual([again.status, builds()], [304, 1]);
    // Proxies may weaken a tag when they recompress a body, so the `W/` form has to match too.
    assert.equal((await get({ 'if-none-match': `W/${first.etag}` })).status, 304);
    // another query or another caller is another answer
    assert.equal((await get({ 'if-none-match': first.etag }, '/report?x=1')).status, 200);
    assert.equal((await get({ 'if-none-match': first.etag, 'x-caller': '2' })).status, 200);
  });

  // Files are needed because a second connection to `:memory:` would open a separate, empty
  // database.
  const dir = mkdtempSync(join(tmpdir(), 'tovra-tagged-'));
  const writes: [name: string, write: (db: Database.Database, file: string) => void][] = [
    ['an insert', (db) => db.prepare("INSERT INTO t (name) VALUES ('a')").run()],
    ['an update', (db) => db.prepare("UPDATE t SET name = 'b'").run()],
    ['a delete', (db) => db.prepare('DELETE FROM t').run()],
    ['a write to another table', (db) => db.prepare('INSERT INTO other DEFAULT VALUES').run()],
    [
      "another connection's commit",
      (_db, file) => {
        // SQLite's change counters belong to one connection and miss this commit, so the tag has
        // to notice it another way.
        const other = new Database(file);
        other.prepare("UPDATE t SET name = 'c'").run();
        other.close();
      },
    ],
  ];
  for (const [name, write] of writes)
    test(`changes its tag after ${name}`, async () => {
      // Each case gets its own file, so no write carries over: "an insert" becomes
      // `an-insert.sqlite`.
      const file = join(dir, `${name.replace(/\W+/g, '-')}.sqlite`);
      const db = new Database(file);
      db.pragma('journal_mode = WAL');
      const { get } = tinyApp(db);
      // Gives the update and the delete a row to change; on an empty table they would alter
      // nothing.
      db.prepare("INSERT INTO t (name) VALUES ('z')").run();
      const { etag } = await get();
      write(db, file);
      // A 304 here would leave the client with the report from before the write.
      const after = await get({ 'if-none-match': etag });
      assert.equal(after.status, 200);
      assert.notEqual(after.etag, etag);
      db.close();
    });
  test.after(() => rmSync(dir, { recursive: true, force: true }));
});
