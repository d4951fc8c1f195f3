/*
 * Sends requests through the app and checks what goes over the wire: content encodings, ETags with
 * their 304 answers, caching and security headers, and the errors the HTTP parser answers itself.
 * Tests that send requests build their own app, mostly through `makeApp`, so a write in one cannot
 * change the tags of another. `get` reduces an injected answer to status, headers and raw bytes,
 * and `decoded` turns those bytes back into text by the encoding the answer is expected or said to
 * have. The last block opens a real socket, because injected requests never pass through the
 * parser. The built client is served from a temporary folder filled before its tests run.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { connect, type AddressInfo } from 'node:net';
import { buildApp } from './app';
import { acceptedEncoding } from './cache/encoding';
import { walkInSale } from './test/documents';
import { bearer, login, makeApp, type TestApp } from './test/helpers';

/**
 * Any encoding other than br or gzip, undefined included, takes the bytes as they are. Bytes that
 * do not match the named encoding make zlib throw or give other text, so a wrong header fails the
 * test.
 */
const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

/**
 * The raw payload is kept because reading compressed bytes as text would damage them. No
 * Accept-Encoding is added here: a caller that passes none gets the plain form.
 */
async function get(t: TestApp, url: string, headers: Record<string, string> = {}) {
  const res = await t.app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, headers: res.headers, raw: res.rawPayload };
}

// A weight of 0 rules an encoding out: "br;q=0, gzip;q=0.5" leaves gzip although br is otherwise
// preferred. Null means the answer goes uncompressed.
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
    // The item list is answered from its kept gzip pieces, the roles through the general compression.
    for (const [url, best] of [
      ['/api/productsmodule/items', 'gzip'],
      ['/api/usermodule/roles', 'br'],
    ] as const) {
      // The uncompressed answer is the reference that the encoded ones are compared with.
      const plain = await get(t, url, auth);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      const expected = JSON.parse(plain.raw.toString());
      // Compression commonly leaves small bodies as they are, so the size is settled first;
      // otherwise a missing encoding below could be due to a short list.
      assert.ok(plain.raw.length > 1024, `${url} is large enough to compress`);
      // `best` differs by route: with br and gzip both offered, the item list still answers gzip
      // while the roles answer br.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', best],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const res = await get(t, url, { ...auth, 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        // Vary tells a cache to keep the forms apart, so a client that asked for none is not
        // handed gzip. It is only required where an encoding was applied.
        if (encoding) assert.match(String(res.headers['vary']), /accept-encoding/i, url);
        assert.deepEqual(JSON.parse(decoded(encoding, res.raw)), expected, `${url} ${accept}`);
      }
    }
  });
});

describe('the item list', () => {
  // The steps build on one tag: it is taken once, then sent again after nothing changed, after an
  // unrelated write and after a related one.
  test('answers 304 to its ETag until a write to the tables it reads', async () => {
    const t = makeApp();
    const auth = bearer((await login(t.app)).json.access_token);
    const url = '/api/productsmodule/items';
    const first = await get(t, url, auth);
    const etag = String(first.headers['etag']);
    // The pattern wants a quoted tag from its first character, so a weak one, which begins with
    // W/, does not pass.
    assert.match(etag, /^".+"$/);
    // no-cache lets the browser keep the list but makes it ask again before each use, which is
    // what brings the ETag back; private keeps shared caches out.
    assert.equal(first.headers['cache-control'], 'private, no-cache');

    const again = await get(t, url, { ...auth, 'if-none-match': etag });
    // Both halves matter: a 304 that still carried the list would save nothing.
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
    // The customer written above leaves the tag valid, so the tag follows the tables the list
    // reads and not every write to the database.
    assert.equal((await get(t, url, { ...auth, 'if-none-match': etag })).status, 304);
    // Items carry their unit nested in them, so renaming unit 1 changes the list without touching
    // a row of the items themselves.
    const renamed = await t.app.inject({
      method: 'PUT',
      url: '/api/productsmodule/units/1',
      headers: auth,
      payload: { name: 'Pieces', description: null },
    });
    // Checked here so that a refused write is not mistaken for a stale list further down.
    assert.equal(renamed.statusCode, 200);
    const changed = await get(t, url, { ...auth, 'if-none-match': etag });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers['etag'], etag);
    // Items of other units pass by the first half of the condition; those of unit 1 must show the
    // new name, so a new tag on old content would fail.
    assert.ok(
      JSON.parse(changed.raw.toString()).every(
        (item: { unit: { id: number; name: string } }) =>
          item.unit.id !== 1 || item.unit.name === 'Pieces',
      ),
    );
  });
});

// A database on disk is needed, since a second connection has to open the same one.
test('the item list notices a write made by another connection to the file', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pos-versions-'));
  try {
    const t = makeApp({ DB_FILE: join(dir, 'pos.sqlite') });
    const auth = bearer((await login(t.app)).json.access_token);
    // This first request lets the app build its answer before the outside write; without it there
    // would be no earlier tag to outdate.
    const etag = String((await get(t, '/api/productsmodule/items', auth)).headers['etag']);
    // The raw connection goes around the app entirely, so nothing in the app's own write path can
    // announce the change.
    const other = new Database(join(dir, 'pos.sqlite'));
    other.prepare("UPDATE items SET name = 'Brown Rice' WHERE id = 1").run();
    other.close();
    const res = await get(t, '/api/productsmodule/items', { ...auth, 'if-none-match': etag });
    assert.equal(res.status, 200);
    // Position 0 relies on item 1 coming first in the list.
    assert.equal(JSON.parse(res.raw.toString())[0].name, 'Brown Rice');
    // Closed before the folder goes, because some platforms refuse to delete a file that is still
    // open.
    t.ctx.db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('the built client', () => {
  // The body of `describe` runs before its tests, so the folder and files exist by the time an app
  // is pointed at them; `after` removes them once the whole block is done.
  const dir = mkdtempSync(join(tmpdir(), 'pos-client-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const script = 'console.log("main");'.repeat(200);
  // The names cover both sides of the caching rule. `tier-branches.svg` is the tricky one: a dash
  // and eight letters is also the shape of the hashes in `styles-ABCD1234.css` and
  // `chunk-b7f0aq2x.js`, yet it must be revalidated.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>t</title>${' '.repeat(2000)}`,
    'main-4VXJ3ZQK.js': script,
    'styles-ABCD1234.css': 'body{margin:0}',
    'chunk-b7f0aq2x.js': 'export {};',
    'manifest.webmanifest': '{}',
    'ngsw.json': '{}',
    'ngsw-worker.js': 'self;',
    'assets/languages/en.json': '{}',
    'assets/images/tier-branches.svg': '<svg/>',
  };
  // Writing a file does not create its folders, so these come before the loop.
  mkdirSync(join(dir, 'assets', 'languages'), { recursive: true });
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  // Only these two get compressed siblings; the other files have just their plain form, so a
  // request accepting br must work for them too.
  for (const name of ['index.html', 'main-4VXJ3ZQK.js']) {
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(files[name]));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(files[name]));
  }

  // 31536000 is 365 × 24 × 3600 seconds. Such a lifetime suits only names that change with their
  // content; a page kept that long would go on naming old scripts.
  test('hashed files are immutable for a year; the rest is revalidated', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const [url, cache] of [
      ['/main-4VXJ3ZQK.js', 'public, max-age=31536000, immutable'],
      ['/styles-ABCD1234.css', 'public, max-age=31536000, immutable'],
      ['/chunk-b7f0aq2x.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/assets/languages/en.json', 'no-cache'],
      ['/assets/images/tier-branches.svg', 'no-cache'],
    ]) {
      // The caching header must not depend on which form is sent, so each address is asked with br
      // and with an empty Accept-Encoding.
      for (const accept of ['br', '']) {
        const res = await get(t, url, { 'accept-encoding': accept });
        assert.equal(res.status, 200, url);
        assert.equal(res.headers['cache-control'], cache, `${url} (${accept || 'no encoding'})`);
      }
    }
  });

  test('hashed files go without the headers only a page reads; the page and workers keep them', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const [url, page] of [
      ['/main-4VXJ3ZQK.js', false],
      ['/styles-ABCD1234.css', false],
      ['/', true],
      ['/index.html', true],
      ['/ngsw-worker.js', true],
    ] as const) {
      for (const accept of ['br', '']) {
        const res = await get(t, url, { 'accept-encoding': accept });
        const what = `${url} (${accept || 'no encoding'})`;
        assert.equal(res.headers['x-content-type-options'], 'nosniff', what);
        assert.equal(res.headers['cross-origin-resource-policy'], 'same-origin', what);
        assert.equal(res.headers['referrer-policy'], 'no-referrer', what);
        // `in` yields a boolean that is compared with `page`, so the loop demands the header on
        // pages and the worker and its absence on hashed files.
        for (const name of ['content-security-policy', 'x-frame-options'])
          assert.equal(name in res.headers, page, `${what}: ${name}`);
      }
    }
  });

  // `bytes=0-` asks for everything, yet a server honouring ranges would answer 206, and the
  // browser's Cache refuses to store a 206. Hence a plain 200 without Content-Range.
  test('a ranged request gets the whole file, which an offline worker can keep', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const accept of ['br', '']) {
      const res = await get(t, '/main-4VXJ3ZQK.js', {
        range: 'bytes=0-',
        'accept-encoding': accept,
      });
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-range'], undefined);
      // Decoded by the encoding the answer names, the body must be the entire script, 20 × 200 =
      // 4000 characters.
      assert.equal(decoded(res.headers['content-encoding'] as string | undefined, res.raw), script);
    }
  });

  test('the pre-compressed form is sent as the browser accepts it', async () => {
    const t = makeApp({ CLIENT_DIR: dir });
    for (const url of ['/main-4VXJ3ZQK.js', '/']) {
      // `/` has no file of its own name; it is compared with index.html.
      const original = url === '/' ? files['index.html'] : files['main-4VXJ3ZQK.js'];
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['', undefined],
      ] as const) {
        const res = await get(t, url, { 'accept-encoding': accept });
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        // The type must describe the original file and not its .br or .gz sibling, or the browser
        // would not run or show it.
        assert.match(
          String(res.headers['content-type']),
          url === '/' ? /text\/html/ : /javascript/,
        );
        assert.equal(decoded(encoding, res.raw), original, `${url} ${accept}`);
      }
    }
  });
});

describe('every API answer', () => {
  test('says private, no-cache, whatever its status', async () => {
    const t = makeApp();
    const auth = bearer((await login(t.app)).json.access_token);
    // The rows leave the app by different ways: success, no token, an unknown route, a refused
    // body and a cross-origin preflight. A header set only in the route handlers would miss some
    // of them.
    const cases: [
      method: 'GET' | 'POST' | 'OPTIONS',
      url: string,
      headers: object,
      status: number,
    ][] = [
      ['GET', '/api/usermodule/roles', auth, 200],
      ['GET', '/api/productsmodule/items', auth, 200],
      ['GET', '/api/reportmodule/stock-reports?date=null&filter=daily', auth, 200],
      ['GET', '/api/usermodule/roles', {}, 401],
      ['GET', '/api/nosuchmodule/things', auth, 404],
      ['POST', '/api/usermodule/login', {}, 400],
      ['OPTIONS', '/api/usermodule/roles', { origin: 'http://localhost:4200' }, 204],
    ];
    for (const [method, url, headers, status] of cases) {
      const res = await t.app.inject({ method, url, headers: headers as Record<string, string> });
      // Status and header are compared together, so a row cannot pass with the right header on an
      // unintended answer.
      assert.deepEqual(
        [res.statusCode, res.headers['cache-control']],
        [status, 'private, no-cache'],
        `${method} ${url}`,
      );
    }
  });
});

test('a report list carries an ETag of its rows and answers 304 to it until the rows change', async () => {
  const t = makeApp();
  const auth = bearer((await login(t.app)).json.access_token);
  const url = '/api/salemodule/sale-reports?date=null&filter=monthly&customer_id=&users=';
  const first = await get(t, url, auth);
  const etag = String(first.headers['etag']);
  assert.equal(first.status, 200);
  assert.match(etag, /^".+"$/);
  const again = await get(t, url, { ...auth, 'if-none-match': etag });
  assert.deepEqual([again.status, again.raw.length], [304, 0]);
  // The monthly tag is sent with the daily address; a 304 here would make the browser show one
  // period's rows as the other's.
  const other = await get(t, url.replace('monthly', 'daily'), { ...auth, 'if-none-match': etag });
  assert.equal(other.status, 200, 'another period, another tag');
  const sale = await t.app.inject({
    method: 'POST',
    url: '/api/salemodule/sales',
    headers: auth,
    payload: walkInSale(),
  });
  assert.equal(sale.statusCode, 201);
  const changed = await get(t, url, { ...auth, 'if-none-match': etag });
  assert.equal(changed.status, 200);
  assert.equal(JSON.parse(changed.raw.toString()).length, 2);

  for (const list of [
    '/api/reportmodule/stock-reports?date=null&filter=daily',
    '/api/reportmodule/adjustment-reports?date=null&filter=monthly&type=',
    '/api/reportmodule/inventory-history?category_id=&item_id=&page=1',
  ]) {
    // Nothing is written between the two requests, so the tag has to come out the same twice for
    // the 304.
    const tag = String((await get(t, list, auth)).headers['etag']);
    assert.equal((await get(t, list, { ...auth, 'if-none-match': tag })).status, 304, list);
  }
});

describe('the HTTP server itself', () => {
  /** Listens on a free port; answers what a raw request written to it gets back, up to the close. */
  async function raw(t: TestApp, request: string, timeoutMs = 5000) {
    // Port 0 lets the system choose a free one, which is then read from the listening server.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    try {
      return await new Promise<string>((resolve, reject) => {
        let answer = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(request));
        socket.on('data', (chunk) => (answer += chunk));
        // The answer counts as complete only at the close, so the server has to end the connection
        // itself.
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
        // `destroy` emits its close event later, so the `reject` right after it settles the
        // promise first. Once the promise has settled, a late run of this timer changes nothing.
        setTimeout(() => {
          socket.destroy();
          reject(new Error(`no close within ${timeoutMs} ms: ${answer}`));
        }, timeoutMs);
      });
    } finally {
      // The app is finished after one call; anything else wanted from it must be asked before.
      await t.app.close();
    }
  }
  // The 4 skips the blank line's two CRLF pairs. The rest must be bare JSON, without chunk
  // framing.
  const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
  /** The answer's headers by lower-case name. */
  const headersOf = (answer: string) =>
    new Map(
      answer
        .slice(0, answer.indexOf('\r\n\r\n'))
        .split('\r\n')
        .slice(1)
        .map((line) => {
          // Only the first colon separates, since a value may contain colons too.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
        }),
    );
  /** The security headers an API answer carries, as every answer must. */
  async function securityHeadersOf(t: TestApp) {
    const { headers } = await get(t, '/api/businessmodule/regions');
    const names = [
      'content-security-policy',
      'x-content-type-options',
      'referrer-policy',
      'x-frame-options',
      'cross-origin-resource-policy',
    ];
    // A missing header becomes "", which the caller rejects, so one missing on both sides cannot
    // pass as equal.
    return names.map((name) => [name, String(headers[name] ?? '')] as const);
  }

  test('answers the parser writes itself: {message} alone, with the security headers of every answer', async () => {
    // The first header alone is 70 × 1024 = 71680 bytes, against Node's default limit of 16 KiB
    // for all of them. The second request promises 100 bytes and sends 10, so the server waits for
    // 90 that never come.
    const cases = [
      {
        status: 431,
        timeoutMs: undefined,
        request: `GET /api/usermodule/roles HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(70 * 1024)}\r\n\r\n`,
      },
      {
        // a body still arriving after the time limit, dropped
        status: 408,
        timeoutMs: 300,
        request:
          'POST /api/usermodule/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email_or',
      },
    ];
    for (const { status, timeoutMs, request } of cases) {
      const t = makeApp();
      // Taken before `raw`, which closes the app it is given.
      const expected = await securityHeadersOf(t);
      // The short limit needs an app built with it; it shares the context of `t`, so only the time
      // limit is set differently.
      const app =
        timeoutMs === undefined ? t.app : buildApp(t.ctx, { requestTimeoutMs: timeoutMs });
      const started = Date.now();
      const answer = await raw({ ...t, app }, request);
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `));
      const body = bodyOf(answer);
      assert.deepEqual(Object.keys(body), ['message']);
      assert.equal(typeof body.message, 'string');
      const headers = headersOf(answer);
      for (const [name, value] of expected) {
        assert.ok(value, `${name} on an API answer`);
        assert.equal(headers.get(name), value, `${status}: ${name}`);
      }
      // Node looks for overdue requests at intervals, 30 seconds by default, so a 300 ms limit
      // alone would not guarantee an answer within 3 seconds.
      assert.ok(Date.now() - started < 3000, `${status}: ${Date.now() - started} ms`);
    }
  });
});
