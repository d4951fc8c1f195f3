/*
 * Checks password hashing, the life of bearer tokens and the callers that callerFromHeader keeps
 * in memory between requests. Time comes from the test clock, so tokens expire at an exact minute.
 * The last test compares a connection that has already read a caller with one that has not, which
 * shows whether a kept caller outlives a change to its tables.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { type Caller, callerFromHeader, issueToken, sha256 } from './callers';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { makeApp } from '../test/helpers';

test('passwords are stored as scrypt$16384$8$1$salt$hash and checked against it', async () => {
  const stored = await hashPassword('correct horse');
  const [kind, n, r, p, salt, hash] = stored.split('$');
  assert.deepEqual([kind, n, r, p], ['scrypt', '16384', '8', '1']);
  assert.equal(Buffer.from(salt, 'base64').length, 16);
  assert.equal(Buffer.from(hash, 'base64').length, 64);
  assert.notEqual(await hashPassword('correct horse'), stored, 'a fresh salt each time');
  for (const [password, ok] of [
    ['correct horse', true],
    ['correct horse ', false],
    ['', false],
  ] as const) {
    assert.equal(await verifyPassword(password, stored), ok, password);
  }
  // Text without the scrypt fields must give false rather than throw.
  assert.equal(await verifyPassword('x', 'plain-text'), false);
  assert.equal(await verifyPassword('correct horse', hashPasswordSync('correct horse')), true);
});

test('tokens are kept only as hashes and live until their fixed expiry', () => {
  const t = makeApp({ TOKEN_TTL_MINUTES: '60' });
  const { db } = t.ctx;
  const { token, expiresAt } = issueToken(db, 1, t.clock.now(), 60);
  assert.equal(Buffer.from(token, 'base64url').length, 32);
  const row = db.prepare('SELECT token_hash, created_at, expires_at FROM tokens').get();
  assert.deepEqual(row, {
    token_hash: sha256(token),
    created_at: t.clock.now().toISOString(),
    expires_at: expiresAt,
  });

  // The read at 59 minutes keeps the caller in memory. The one at 60 finds it there and must still
  // give null: the kept expiry has to be later than now, and here the two are equal.
  for (const [minutes, live] of [
    [59, true],
    [1, false],
  ] as const) {
    t.clock.advanceMinutes(minutes);
    assert.equal(
      callerFromHeader(db, `Bearer ${token}`, t.clock.now())?.id ?? null,
      live ? 1 : null,
      `after ${minutes} more`,
    );
  }
});

test('a new sign-in deletes expired tokens; the database writes synchronously in full', () => {
  const t = makeApp();
  const { db } = t.ctx;
  issueToken(db, 1, t.clock.now(), 60);
  t.clock.advanceMinutes(60);
  // issueToken removes expired tokens before it inserts, and a token whose expiry equals now is
  // among them, so only the new row is left.
  issueToken(db, 1, t.clock.now(), 60);
  assert.deepEqual(db.prepare('SELECT count(*) AS n FROM tokens').get(), { n: 1 });
  assert.equal(db.pragma('synchronous', { simple: true }), 2);
});

test('a caller read again after any change to its token, user, role or keys is read as it now is', () => {
  // Each change touches one of the tables a caller is read from, and expect picks out the part of
  // the caller that it alters.
  const changes: { name: string; sql: string; expect: (caller: Caller | null) => unknown }[] = [
    { name: 'token revoked', sql: 'DELETE FROM tokens', expect: (c) => c },
    { name: 'user renamed', sql: "UPDATE users SET name = name || ' new'", expect: (c) => c?.name },
    {
      name: 'role renamed',
      sql: "UPDATE roles SET name = name || ' new'",
      expect: (c) => c?.role?.name,
    },
    {
      name: 'key removed',
      sql: "DELETE FROM role_permissions WHERE key = 'sales.view'",
      expect: (c) => c?.permissions.includes('sales.view'),
    },
    { name: 'role taken away', sql: 'UPDATE users SET role_id = NULL', expect: (c) => c?.role },
  ];
  const dir = mkdtempSync(join(tmpdir(), 'tovra-callers-'));
  for (const { name, sql, expect } of changes) {
    // The database is a file so that a second connection can open it, and each change gets its own
    // so that their effects do not mix.
    const t = makeApp({ DB_FILE: join(dir, `${name}.sqlite`) });
    const { db } = t.ctx;
    const { token } = issueToken(db, 1, t.clock.now(), 60);
    const read = () => callerFromHeader(db, `Bearer ${token}`, t.clock.now());
    // This first read is what fills the memory; without it the later read would go to the tables
    // anyway and prove nothing.
    const before = expect(read());
    db.exec(sql);
    // the same answer from a connection that has read nothing before
    const fresh = new Database(db.name);
    const expected = expect(callerFromHeader(fresh, `Bearer ${token}`, t.clock.now()));
    fresh.close();
    // Guards the test itself: if the change did not alter the picked part, say true to false for
    // the removed key, a stale caller would pass the next check.
    assert.notDeepEqual(expected, before, name);
    assert.deepEqual(expect(read()), expected, name);
  }
  rmSync(dir, { recursive: true, force: true });
});
