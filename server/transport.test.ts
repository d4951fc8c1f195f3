import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { acceptedEncoding } from './list-cache';
import { bearer, login, makeApp, type TestApp } from './test/helpers';

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

async function get(t: TestApp, url: string, headers: Record<string, string> = {}) {
  const res = await t.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, headers: res.headers, raw: res.rawPayload };
}

test('Accept-Encoding is read with its weights', () => {
  for (const [header, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ] as const) {
    assert.equal(acceptedEncoding(header), expected, String(header));
  }
});

describe('API answers', () => {
  test('come as br or gzip when asked, and as they are when not', async () => {
    const t = makeApp();
    const auth = bearer((await login(t.app)).json.access_token);
    // The item list is answered from its cache, the roles through the general compression.
    for (const url of ['/api/productsmodule/items', '/api/usermodule/roles']) {
      const plain = await get(t, url, auth);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      const expected = JSON.parse(plain.raw.toString());
      assert.ok(plain.raw.length > 1024, `${url} is large enough to compress`);
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const res = await get(t, url, { ...auth, 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        if (encoding) assert.match(String(res.headers['vary']), /accept-encoding/i, url);
        assert.deepEqual(JSON.parse(decoded(encoding, res.raw)), expected, `${url} ${accept}`);
      }
    }
  });
});

describe('the item list', () => {
  test('answers 304 to its ETag until a write to the tables it reads', async () => {
    const t = makeApp();
    const auth = bearer((await login(t.app)).json.access_token);
    const url = '/api/productsmodule/items';
    const first = await get(t, url, auth);
    const etag = String(first.headers['etag']);
    assert.match(etag, /^".+"$/);
    assert.equal(first.headers['cache-control'], 'no-cache');

    const again = await get(t, url, { ...auth, 'if-none-match': etag });
    assert.deepEqual([again.status, again.raw.length], [304, 0]);
    assert.notEqual(
      (await get(t, `${url}?category_id=1`, auth)).headers['etag'],
      etag,
      'each query has its own tag',
    );

    // A customer is not part of the list; a unit is.
    await t.app.inject({
      method: 'POST',
      url: '/api/businessmodule/customers',
      headers: auth,
      payload: { name: 'Someone', phone: null, address: null, credit_pay: false },
    });
    assert.equal((await get(t, url, { ...auth, 'if-none-match': etag })).status, 304);
    const renamed = await t.app.inject({
      method: 'PUT',
      url: '/api/productsmodule/units/1',
      headers: auth,
      payload: { name: 'Pieces', description: null },
    });
    assert.equal(renamed.statusCode, 200);
    const changed = await get(t, url, { ...auth, 'if-none-match': etag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers['etag'], etag);
    assert.ok(
      JSON.parse(changed.raw.toString()).every(
        (item: { unit: { id: number; name: string } }) =>
          item.unit.id !== 1 || item.unit.name === 'Pieces',
      ),
    );
  });
});

test('the item list notices a write made by another connection to the file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pos-versions-'));
  try {
    const t = makeApp({ DB_FILE: join(dir, 'pos.sqlite') });
    const auth = bearer((await login(t.app)).json.access_token);
    const etag = String((await get(t, '/api/productsmodule/items', auth)).headers['etag']);
    const other = new Database(join(dir, 'pos.sqlite'));
    other.prepare("UPDATE items SET name = 'Brown Rice' WHERE id = 1").run();
    other.close();
    const res = await get(t, '/api/productsmodule/items', { ...auth, 'if-none-match': etag });
    assert.equal(res.status, 200);
    assert.equal(JSON.parse(res.raw.toString())[0].name, 'Brown Rice');
    t.ctx.db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the built client', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pos-client-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const script = 'console.log("main");'.repeat(200);
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>t</title>${' '.repeat(2000)}`,
    'main-4VXJ3ZQK.js': script,
    'styles-ABCD1234.css': 'body{margin:0}',
    'manifest.webmanifest': '{}',
    'ngsw.json': '{}',
    'ngsw-worker.js': 'self;',
    'assets/languages/en.json': '{}',
  };
  mkdirSync(join(dir, 'assets', 'languages'), { recursive: true });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  for (const name of ['index.html', 'main-4VXJ3ZQK.js']) {
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(files[name]));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(files[name]));
  }

  test('hashed files are immutable for a year; the rest is revalidated', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const [url, cache] of [
      ['/main-4VXJ3ZQK.js', 'public, max-age=31536000, immutable'],
      ['/styles-ABCD1234.css', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/assets/languages/en.json', 'no-cache'],
    ]) {
      for (const accept of ['br', '']) {
        const res = await get(t, url, { 'accept-encoding': accept });
        assert.equal(res.status, 200, url);
        assert.equal(res.headers['cache-control'], cache, `${url} (${accept || 'no encoding'})`);
      }
    }
  });

  test('a ranged request gets the whole file, which an offline worker can keep', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const accept of ['br', '']) {
      const res = await get(t, '/main-4VXJ3ZQK.js', {
        range: 'bytes=0-',
        'accept-encoding': accept,
      });
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-range'], undefined);
      assert.equal(decoded(res.headers['content-encoding'] as string | undefined, res.raw), script);
    }
  });

  test('the pre-compressed form is sent as the browser accepts it', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const url of ['/main-4VXJ3ZQK.js', '/']) {
      const original = url === '/' ? files['index.html'] : files['main-4VXJ3ZQK.js'];
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['', undefined],
      ] as const) {
        const res = await get(t, url, { 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        assert.match(
          String(res.headers['content-type']),
          url === '/' ? /text\/html/ : /javascript/,
        );
        assert.equal(decoded(encoding, res.raw), original, `${url} ${accept}`);
      }
    }
  });
});
