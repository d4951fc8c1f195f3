import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { fail } from './errors';
import { call, makeApp } from './test/helpers';

describe('unknown paths and methods', () => {
  test('404 and 405 answer {message}', async () => {
    const { app } = makeApp();
    const cases: [method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH', url: string, status: number, allow?: string][] = [
      ['GET', '/api/nothing/here', 404],
      ['POST', '/api/nothing/here', 404],
      ['GET', '/api', 404],
      ['GET', '/elsewhere', 404],
      ['GET', '/api/usermodule/login', 405, 'POST'],
      ['DELETE', '/api/usermodule/login/', 405, 'POST'],
      ['PATCH', '/api/businessmodule/regions', 405, 'GET'],
      ['POST', '/api/check-update?x=1', 405, 'GET'],
    ];
    for (const [method, url, status, allow] of cases) {
      const res = await call(app, { method, url, payload: method === 'GET' ? undefined : 'not json', headers: { 'content-type': 'application/json' } });
      assert.equal(res.status, status, `${method} ${url}`);
      assert.deepEqual(Object.keys(res.json), ['message']);
      assert.equal(res.headers['allow'], allow);
    }
  });

  test('a malformed address is 400 {message}', async () => {
    const res = await call(makeApp().app, { method: 'GET', url: '/api/%E0%A4%A' });
    assert.equal(res.status, 400);
    assert.equal(typeof res.json.message, 'string');
  });
});

describe('bodies', () => {
  test('413 {message} past 5 MiB; just under is read', async () => {
    const { app } = makeApp();
    const padded = (size: number) => {
      const base = JSON.stringify({ email_or_phone: 'x', password: 'y', pad: '' });
      return base.replace('"pad":""', `"pad":"${'a'.repeat(size - base.length)}"`);
    };
    const over = await call(app, { method: 'POST', url: '/api/usermodule/login', payload: padded(5 * 1024 * 1024 + 1), headers: { 'content-type': 'application/json' } });
    assert.equal(over.status, 413);
    assert.equal(typeof over.json.message, 'string');
    const under = await call(app, { method: 'POST', url: '/api/usermodule/login', payload: padded(5 * 1024 * 1024), headers: { 'content-type': 'application/json' } });
    assert.equal(under.status, 422);
  });

  test('JSON is read whatever the content type says', async () => {
    const { app } = makeApp();
    const res = await call(app, {
      method: 'POST',
      url: '/api/usermodule/login',
      payload: JSON.stringify({ email_or_phone: 'admin@example.com', password: 'wrong' }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    assert.equal(res.status, 422);
  });
});

describe('errors', () => {
  test('thrown errors become {message} answers; internal details go only to the log', async () => {
    const t = makeApp();
    const routes: [path: string, method: 'GET' | 'DELETE', run: () => void, status: number, message: string][] = [
      ['/api/test/bug', 'GET', () => { throw new Error('secret detail'); }, 500, 'Internal error'],
      ['/api/test/rule', 'GET', () => fail(422, 'Only 3 Sugar available'), 422, 'Only 3 Sugar available'],
      ['/api/test/in-use', 'DELETE', () => t.ctx.db.prepare('DELETE FROM regions WHERE id = 1').run(), 409, 'This record is in use and cannot be deleted.'],
      ['/api/test/duplicate', 'GET', () => t.ctx.db.prepare("INSERT INTO roles (name, created_at) VALUES ('Admin', '')").run(), 409, 'A record with this value already exists.'],
    ];
    for (const [url, method, run] of routes) t.app.route({ method, url, config: { access: 'public' }, handler: run });
    for (const [url, method, , status, message] of routes) {
      const res = await call(t.app, { method, url, payload: method === 'DELETE' ? 'ignored, not JSON' : undefined });
      assert.deepEqual([res.status, res.json], [status, { message }], url);
    }
    assert.equal(t.logs.filter((l) => l.includes('secret detail')).length, 1);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, url = '/api/usermodule/login') => ({
    method: 'OPTIONS' as const,
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
  });

  test('a preflight from a listed origin gets the allowed methods, headers and max age', async () => {
    const { app } = makeApp({ CORS_ORIGINS: 'http://localhost:4200, capacitor://localhost' });
    for (const [origin, url] of [
      ['http://localhost:4200', '/api/usermodule/login'],
      ['capacitor://localhost', '/api/check-update'],
      ['capacitor://localhost', '/api/reportmodule/dashboards'],
    ]) {
      const res = await call(app, preflight(origin, url));
      assert.equal(res.status, 204);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.equal(res.headers['access-control-allow-methods'], 'GET, POST, PUT, DELETE, OPTIONS');
      assert.equal(res.headers['access-control-allow-headers'], 'Authorization, Content-Type, Idempotency-Key');
      assert.equal(res.headers['access-control-max-age'], '600');
      assert.equal(res.headers['access-control-allow-credentials'], undefined);
    }
  });

  test('answers carry the origin only for listed origins, errors included', async () => {
    const { app } = makeApp();
    const cases: [origin: string, url: string, status: number, allowed: string | undefined][] = [
      ['http://localhost:4200', '/api/check-update', 200, 'http://localhost:4200'],
      ['http://localhost:4200', '/api/reportmodule/dashboards', 401, 'http://localhost:4200'],
      ['http://localhost:4200', '/api/nothing', 404, 'http://localhost:4200'],
      ['http://evil.example', '/api/check-update', 200, undefined],
    ];
    for (const [origin, url, status, allowed] of cases) {
      const res = await call(app, { method: 'GET', url, headers: { origin } });
      assert.deepEqual([res.status, res.headers['access-control-allow-origin']], [status, allowed], `${origin} ${url}`);
    }
    const refused = await call(app, preflight('http://evil.example'));
    assert.equal(refused.headers['access-control-allow-origin'], undefined);
    assert.equal(refused.headers['access-control-allow-methods'], undefined);
  });
});

test('the listening server takes headers up to 64 KiB', async (t) => {
  const { app } = makeApp();
  await app.listen({ host: '127.0.0.1', port: 0 });
  t.after(() => app.close());
  const { port } = app.server.address() as AddressInfo;
  const status = await new Promise<number>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/api/businessmodule/regions', headers: { 'x-long': 'a'.repeat(60 * 1024) } }, (res) => {
      res.resume();
      resolve(res.statusCode!);
    });
    req.on('error', reject);
    req.end();
  });
  assert.equal(status, 200);
});
