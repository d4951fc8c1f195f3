/*
 * Checks password hashes, bearer tokens and one database setting against the app's own database.
 * Time comes from the test clock, which moves only when told to, so expiry can be tested to the
 * exact minute.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  callerFromHeader,
  hashPassword,
  hashPasswordSync,
  issueToken,
  sha256,
  verifyPassword,
} from './auth';
import { makeApp } from './test/helpers';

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
  // A stored value that is not in the scrypt form is a failed check, not an exception.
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

  // The steps add up: 59 minutes leave the token live, and 1 more reaches exactly 60, where it is
  // already dead. The expiry moment itself is therefore outside the token's life.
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
  // At exactly 60 minutes the first token counts as expired, so the next sign-in removes it and
  // one row remains.
  t.clock.advanceMinutes(60);
  issueToken(db, 1, t.clock.now(), 60);
  assert.deepEqual(db.prepare('SELECT count(*) AS n FROM tokens').get(), { n: 1 });
  // In SQLite, synchronous 2 means FULL.
  assert.equal(db.pragma('synchronous', { simple: true }), 2);
});
