/*
 * Checks the behaviour that the server's routes share: unknown paths and methods, body limits and
 * text checks, error answers, CORS, header size and security headers. Each test builds its own app
 * with makeApp, so rows, routes and settings changed in one do not reach another. Requests go
 * through call, apart from the header size test, which opens a real port. Most tests walk a table
 * of cases and pass the address as the assertion message, so a failure names its row. Refusals are
 * compared as a whole {message} body, which also proves that nothing else leaks into them.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fail } from './http/errors';
import { call, makeApp, tokenWith } from './test/helpers';

describe('unknown paths and methods', () => {
  test('404 and 405 answer {message}', async () => {
    const { app } = makeApp();
    // The rows include a trailing slash and a query string, neither of which may turn a 405 into a
    // 404. Rows without a fourth entry expect the Allow header to be absent.
    const cases: [
      method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH',
      url: string,
      status: number,
      allow?: string,
    ][] = [
      ['GET', '/api/nothing/here', 404],
      ['POST', '/api/nothing/here', 404],
      ['GET', '/api', 404],
      ['GET', '/elsewhere', 404],
      ['GET', '/api/usermodule/login', 405, 'POST'],
      ['DELETE', '/api/usermodule/login/', 405, 'POST'],
      ['PATCH', '/api/businessmodule/regions', 405, 'GET'],
      ['POST', '/api/check-update?x=1', 405, 'GET'],
    ];
    // Every method but GET sends text that is not JSON, so a 404 or 405 here also shows that the
    // path and method are judged before a bad body could be answered with 400.
    for (const [method, url, status, allow] of cases) {
      const res = await call(app, {
        method,
        url,
        payload: method === 'GET' ? undefined : 'not json',
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.status, status, `${method} ${url}`);
      assert.deepEqual(Object.keys(res.json), ['message']);
      assert.equal(res.headers['allow'], allow);
    }
  });

  test('a malformed address is 400 {message}', async () => {
    // The last escape, %A, has one hex digit instead of two, so the path cannot be
    // percent-decoded.
    const res = await call(makeApp().app, { method: 'GET', url: '/api/%E0%A4%A' });
    assert.equal(res.status, 400);
    assert.equal(typeof res.json.message, 'string');
  });
});

describe('bodies', () => {
  test('413 {message} past the route limit; just under is read', async () => {
    const t = makeApp();
    const { app } = t;
    // The print settings need this permission; without it the access check would answer before the
    // body size mattered.
    const authorization = `Bearer ${tokenWith(t, ['sale-prints.update'])}`;
    // The print settings carry pictures; a body within the limit is read, then refused by its schema.
    const padded = (size: number) => {
      // The base text is 46 characters with an empty pad, so a size of 262144 adds 262098 letters
      // and gives exactly 262144. All of it is ASCII, so characters and bytes count the same.
      const base = JSON.stringify({ email_or_phone: 'x', password: 'y', pad: '' });
      return base.replace('"pad":""', `"pad":"${'a'.repeat(size - base.length)}"`);
    };
    for (const [url, limit, readStatus, message] of [
      ['/api/usermodule/login', 256 * 1024, 422, 'The request body is larger than 256 KiB.'],
      [
        '/api/printmodule/print-settings',
        5 * 1024 * 1024,
        400,
        'The request body is larger than 5 MiB.',
      ],
    ] as const) {
      const send = (size: number) =>
        call(app, {
          method: 'POST',
          url,
          payload: padded(size),
          headers: { 'content-type': 'application/json', authorization },
        });
      // The limit is inclusive: one byte more is 413, while a body of exactly the limit gets the
      // route's own refusal, which proves it was read.
      const over = await send(limit + 1);
      assert.deepEqual([over.status, over.json], [413, { message }], url);
      assert.equal((await send(limit)).status, readStatus, url);
    }
  });

  test('texts with NUL or lone surrogates are refused, in bodies and queries alike', async () => {
    const t = makeApp();
    const token = (
      await call(t.app, {
        method: 'POST',
        url: '/api/usermodule/login',
        payload: { email_or_phone: 'admin@example.com', password: 'admin-password-1' },
      })
    ).json.access_token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // The name is spliced in as a raw JSON literal, so the escapes travel as escapes and become
    // NUL or surrogates only when the server parses the body.
    const unit = (name: string) => `{"name":${name},"description":null}`;
    const unitCount = () =>
      (t.ctx.db.prepare('SELECT count(*) AS n FROM units').get() as { n: number }).n;
    const before = unitCount();
    // The cases cover a NUL, a high surrogate without its low half, a low one without its high
    // half, a NUL used as a key deep inside a field x, and a NUL percent-encoded in a query. The
    // message gives the path to the offending text, so for the key it ends in the NUL itself.
    for (const [method, url, payload, message] of [
      [
        'POST',
        '/api/productsmodule/units',
        unit('"bo\\u0000x"'),
        'name must not hold NUL or unpaired surrogate characters.',
      ],
      [
        'POST',
        '/api/productsmodule/units',
        unit('"half \\ud83d"'),
        'name must not hold NUL or unpaired surrogate characters.',
      ],
      [
        'POST',
        '/api/productsmodule/units',
        unit('"\\udc00 tail"'),
        'name must not hold NUL or unpaired surrogate characters.',
      ],
      [
        'POST',
        '/api/productsmodule/units',
        '{"name":"Box","description":null,"x":[{"\\u0000":1}]}',
        'x[0].\0 must not hold NUL or unpaired surrogate characters.',
      ],
      [
        'GET',
        '/api/productsmodule/items?category_id=%00',
        undefined,
        'category_id must not hold NUL or unpaired surrogate characters.',
      ],
    ] as const) {
      const res = await call(t.app, { method, url, payload, headers });
      assert.deepEqual([res.status, res.json], [400, { message }], `${url} ${payload}`);
    }
    // The two escapes form one character: 0x10000 + (0xD83D - 0xD800) * 0x400 + (0xDE00 - 0xDC00)
    // = 0x1F600. A check that looked at each half by itself would wrongly refuse it.
    const whole = await call(t.app, {
      method: 'POST',
      url: '/api/productsmodule/units',
      payload: unit('"Smile \\ud83d\\ude00"'),
      headers,
    });
    assert.equal(
      whole.json.name,
      'Smile \u{1F600}',
      'a paired surrogate is a character like any other',
    );
    assert.equal(unitCount(), before + 1, 'only the well-formed name was stored');
  });

  test('JSON is read whatever the content type says', async () => {
    const { app } = makeApp();
    const res = await call(app, {
      method: 'POST',
      url: '/api/usermodule/login',
      payload: JSON.stringify({ email_or_phone: 'admin@example.com', password: 'wrong' }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    // 422 is the sign-in's own refusal of a wrong password, so the body was parsed in spite of its
    // text/plain label.
    assert.equal(res.status, 422);
  });
});

describe('errors', () => {
  test('thrown errors become {message} answers; internal details go only to the log', async () => {
    const t = makeApp();
    // Two rows throw on purpose, one a plain Error and one through fail; the other two let real
    // database constraints fail, a region still referred to by other rows and a role name already
    // taken. The handlers do not catch these, so the shared error handling has to translate them.
    const routes: [
      path: string,
      method: 'GET' | 'DELETE',
      run: () => void,
      status: number,
      message: string,
    ][] = [
      [
        '/api/test/bug',
        'GET',
        () => {
          throw new Error('secret detail');
        },
        500,
        'Internal error',
      ],
      [
        '/api/test/rule',
        'GET',
        () => fail(422, 'Only 3 Sugar available'),
        422,
        'Only 3 Sugar available',
      ],
      [
        '/api/test/in-use',
        'DELETE',
        () => t.ctx.db.prepare('DELETE FROM regions WHERE id = 1').run(),
        409,
        'This record is in use and cannot be deleted.',
      ],
      [
        '/api/test/duplicate',
        'GET',
        () => t.ctx.db.prepare("INSERT INTO roles (name, created_at) VALUES ('Admin', '')").run(),
        409,
        'A record with this value already exists.',
      ],
    ];
    // All routes are added before the first request, because Fastify accepts no new routes once it
    // has started; that is why there are two loops.
    for (const [url, method, run] of routes)
      t.app.route({ method, url, config: { access: 'public' }, handler: run });
    for (const [url, method, , status, message] of routes) {
      // The DELETE carries a body that is not JSON and must still reach its handler: the expected
      // answer is the 409 of the constraint, not a 400 for the body.
      const res = await call(t.app, {
        method,
        url,
        payload: method === 'DELETE' ? 'ignored, not JSON' : undefined,
      });
      assert.deepEqual([res.status, res.json], [status, { message }], url);
    }
    // The detail must be logged exactly once: zero would lose the cause of the 500, two would mean
    // that it is reported twice.
    assert.equal(t.logs.filter((l) => l.includes('secret detail')).length, 1);
  });
});

describe('CORS', () => {
  // With an undefined origin the header is left out altogether, which is how a request without an
  // Origin is made.
  const preflight = (origin: string | undefined, url = '/api/usermodule/login') => ({
    method: 'OPTIONS' as const,
    url,
    headers: {
      ...(origin === undefined ? {} : { origin }),
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    },
  });

  test('a preflight from a listed origin gets the allowed methods, headers and max age', async () => {
    const { app } = makeApp({ CORS_ORIGINS: 'http://localhost:4200, capacitor://localhost' });
    // The second origin follows a comma and a space in the setting, so the list must be trimmed.
    // The addresses include ones that need a sign-in and one that takes only GET; a preflight
    // carries no token, so it has to be answered before the access check and without regard to the
    // route's own methods.
    for (const [origin, url] of [
      ['http://localhost:4200', '/api/usermodule/login'],
      ['capacitor://localhost', '/api/check-update'],
      ['capacitor://localhost', '/api/reportmodule/dashboards'],
      ['http://localhost:4200', '/api/productsmodule/items/1'],
    ]) {
      const res = await call(app, preflight(origin, url));
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.equal(res.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
      assert.equal(
        res.headers['access-control-allow-headers'],
        'Authorization, Content-Type, Idempotency-Key',
      );
      assert.equal(res.headers['access-control-max-age'], '600');
      assert.equal(res.headers['access-control-allow-credentials'], undefined);
    }
  });

  test('answers carry the origin only for listed origins, errors included', async () => {
    const { app } = makeApp();
    // The 401 and 404 rows matter because a browser hides an answer without the allow header from
    // the page, which could then not show the message. An unlisted origin is still served with
    // 200; only the header is missing.
    const cases: [origin: string, url: string, status: number, allowed: string | undefined][] = [
      ['http://localhost:4200', '/api/check-update', 200, 'http://localhost:4200'],
      ['http://localhost:4200', '/api/reportmodule/dashboards', 401, 'http://localhost:4200'],
      ['http://localhost:4200', '/api/nothing', 404, 'http://localhost:4200'],
      ['http://evil.example', '/api/check-update', 200, undefined],
    ];
    for (const [origin, url, status, allowed] of cases) {
      const res = await call(app, { method: 'GET', url, headers: { origin } });
      assert.deepEqual(
        [res.status, res.headers['access-control-allow-origin']],
        [status, allowed],
        `${origin} ${url}`,
      );
    }
  });

  test('a preflight from an unlisted origin, or none, is not offered and names nothing', async () => {
    const { app } = makeApp();
    for (const origin of ['http://evil.example', undefined]) {
      const refused = await call(app, preflight(origin));
      // Without an offer the OPTIONS request is treated like any other method the path does not
      // have, hence 405.
      assert.equal(refused.status, 405, origin);
      assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
      assert.equal(refused.headers['access-control-allow-methods'], undefined, origin);
      assert.equal(refused.headers['access-control-allow-headers'], undefined, origin);
    }
  });

  test('answers vary by Origin, so a cache never hands one origin the answer of another', async () => {
    const { app } = makeApp();
    // The unlisted origin needs Vary as well: its answer has no allow header, and a cache that
    // reused it for the listed origin would block that one.
    for (const origin of ['http://localhost:4200', 'http://evil.example']) {
      const res = await call(app, { method: 'GET', url: '/api/check-update', headers: { origin } });
      assert.match(String(res.headers['vary']), /\borigin\b/i, origin);
    }
  });
});

test('the listening server takes headers up to 64 KiB', async (t) => {
  const { app } = makeApp();
  // A real socket is needed, since injected requests bypass Node's HTTP parser, where the header
  // limit applies. Port 0 lets the system pick a free port, read back from address().
  await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.close());
  const { port } = app.server.address() as AddressInfo;
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/businessmodule/regions',
        headers: { 'x-long': 'a'.repeat(60 * 1024) },
      },
      (res) => {
        // The body is not needed, but unread data would keep the response from ending and hold the
        // connection open.
        res.resume();
        resolve(res.statusCode!);
      },
    );
    req.on('error', reject);
    req.end();
  });
  assert.equal(status, 200);
});

describe('security headers', () => {
  test('the host page and API answers carry the policy, nosniff, no framing and a referrer policy', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pos-client-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    try {
      const { app } = makeApp({ CLIENT_DIR: dir });
      // There is no file for /main/sales in the folder; with an Accept of text/html it gets the
      // host page, so the headers are checked on that fallback too.
      for (const url of ['/', '/main/sales', '/api/check-update']) {
        const res = await call(app, { method: 'GET', url, headers: { accept: 'text/html' } });
        assert.equal(res.status, 200, url);
        const csp = String(res.headers['content-security-policy']);
        for (const directive of [
          "default-src 'self'",
          "script-src 'self'",
          "img-src 'self' data: blob:",
          "font-src 'self'",
          "connect-src 'self'",
          "worker-src 'self' blob:",
          "frame-ancestors 'none'",
          "object-src 'none'",
        ]) {
          // The pieces are compared whole and untrimmed, so the policy must be joined by ";"
          // without spaces, and a source added to one of these directives fails the test.
          assert.ok(csp.split(';').includes(directive), `${url}: ${directive} in ${csp}`);
        }
        assert.doesNotMatch(csp, /script-src[^;]*unsafe/, 'no inline scripts');
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
        assert.equal(res.headers['x-frame-options'], 'DENY');
        assert.equal(res.headers['referrer-policy'], 'no-referrer');
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
