/*
 * Checks how settings text turns into typed values: first the .env parser alone, then loadSettings
 * with an environment object handed in instead of process.env. Results are compared on the
 * returned object, refusals on the error's message. Passing null as the file keeps a .env in the
 * back end folder from changing the outcome; the one test that needs a file writes it to a
 * temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadSettings, parseEnvFile, SERVER_DIR } from './settings';

test('.env lines', () => {
  const text = [
    '# a comment',
    '',
    'PORT=4000',
    'export HOST = 0.0.0.0',
    'ADMIN_NAME="Shop Owner"',
    "ADMIN_PHONE='09 123'",
    'CORS_ORIGINS=http://a,http://b # trailing comment',
    'ADMIN_PASSWORD="has#hash"',
    'EMPTY=',
    'CRLF=yes\r',
  ].join('\n');
  // The space before "# trailing comment" lets that line through the check, and node's parser then
  // cuts the comment off; has#hash passes only because it is quoted.
  assert.deepEqual(parseEnvFile(text), {
    PORT: '4000',
    HOST: '0.0.0.0',
    ADMIN_NAME: 'Shop Owner',
    ADMIN_PHONE: '09 123',
    CORS_ORIGINS: 'http://a,http://b',
    ADMIN_PASSWORD: 'has#hash',
    EMPTY: '',
    CRLF: 'yes',
  });
  for (const [line, message] of [
    ['just words', /cannot read/],
    ['PORT=4000\njust words\nHOST=x', /cannot read the line "just words"/],
    ['ADMIN_PASSWORD=has#hash', /quote the value/],
  ] as const)
    assert.throws(() => parseEnvFile(line), message, line);
});

test('the environment wins over .env, which wins over the defaults; empty means unset', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pos-settings-'));
  try {
    const file = join(dir, '.env');
    writeFileSync(file, 'PORT=4000\nHOST=0.0.0.0\nSEED=none\nDB_FILE=/var/pos.sqlite\n');
    // SEED is present but empty here, so the file's none is not consulted, and the empty text then
    // counts as unset: the answer is the default, demo.
    const s = loadSettings({ PORT: '5000', SEED: '' }, file);
    assert.deepEqual(
      [s.port, s.host, s.seed, s.dbFile],
      [5000, '0.0.0.0', 'demo', '/var/pos.sqlite'],
    );
  } finally {
    rmSync(dir, { recursive: true });
  }
});

test('defaults, and paths relative to the back end folder', () => {
  const s = loadSettings(
    { CLIENT_DIR: '../dist/client', UPDATE_BUNDLE: 'bundles/app.zip', UPDATE_VERSION: '1.0.8' },
    null,
  );
  assert.deepEqual(
    [
      s.port,
      s.host,
      s.dbFile,
      s.tokenTtlMinutes,
      s.otpTtlMinutes,
      s.shopTz,
      s.corsOrigins,
      s.admin,
      s.cashier,
    ],
    [
      3000,
      '127.0.0.1',
      join(SERVER_DIR, 'data/pos.sqlite'),
      720,
      10,
      'Asia/Yangon',
      ['http://localhost:4200'],
      { email: 'admin@example.com', password: null, name: 'Admin', phone: '09000000000' },
      { email: null, password: null, phone: '09000000001' },
    ],
  );
  assert.equal(s.clientDir, join(SERVER_DIR, '../dist/client'));
  assert.deepEqual(s.update, {
    version: '1.0.8',
    bundle: join(SERVER_DIR, 'bundles/app.zip'),
    critical: false,
  });
  // The one value path() leaves unresolved besides null; joined to the folder it would name a file
  // on disk.
  assert.equal(loadSettings({ DB_FILE: ':memory:' }, null).dbFile, ':memory:');
});

test('bad values stop the start with a message', () => {
  // Zero is a whole number but below the minimum of 1. The bundle alone is refused by the name of
  // its missing partner, UPDATE_VERSION.
  for (const [env, message] of [
    [{ PORT: 'http' }, /PORT/],
    [{ TOKEN_TTL_MINUTES: '0' }, /TOKEN_TTL_MINUTES/],
    [{ SEED: 'full' }, /SEED/],
    [{ SHOP_TZ: 'Mars/Olympus' }, /SHOP_TZ/],
    [{ UPDATE_CRITICAL: 'maybe' }, /UPDATE_CRITICAL/],
    [{ UPDATE_BUNDLE: 'app.zip' }, /UPDATE_VERSION/],
  ] as const) {
    assert.throws(() => loadSettings(env, null), message);
  }
});
