/*
 * Checks who gets into the /api routes, and how they refuse bad input, against the rows of
 * routeCases. Two tests first compare the table and the declared schemas with what the app
 * registered; then a loop makes a group of tests for each row, picked by its access and method.
 * Each test makes its own app, so what one writes cannot reach another.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { catalogKeys, PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import { registeredRoutes } from '../app';
import { NOT_ALLOWED, SIGN_IN_AGAIN } from '../auth/callers';
import { bearer, call, makeApp, staleToken, tokenWith } from './helpers';
import { routeCases, type RouteCase } from './route-table';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const parts = (row: RouteCase) => {
  // 'DELETE /api/usermodule/users/:id' becomes DELETE and /api/usermodule/users/1. A url of the
  // row's own is used as it stands, so it must hold no :param.
  const [method, path] = row.route.split(' ') as [Method, string];
  return { method, url: row.url ?? path.replace(/:[^/]+/g, '1') };
};
const sendsBody = (method: Method) => method === 'POST' || method === 'PUT';

/** Every permission key there is: the catalog's and any a route names. */
const everyKey = [
  ...new Set([
    ...catalogKeys,
    PROFIT_REPORT_KEY,
    ...routeCases.flatMap((r) => (Array.isArray(r.access) ? r.access : [])),
  ]),
];

test('the table has one row per /api route', async () => {
  const { app } = makeApp();
  // Fastify finishes loading its plugins here, so the list of routes is read after it.
  await app.ready();
  const registered = registeredRoutes(app)
    .filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD' && r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.url}`)
    .sort();
  assert.deepEqual(routeCases.map((r) => r.route).sort(), registered);
});

test('every /api route declares the schemas of its input', async () => {
  const { app } = makeApp();
  await app.ready();
  const missing = registeredRoutes(app)
    .filter((r) => r.url.startsWith('/api/') && r.method !== 'HEAD' && r.method !== 'OPTIONS')
    .flatMap((r) => {
      // A GET must declare a query schema even when it takes no query, and a DELETE needs one just
      // for its params. PUT /api/usermodule/users/:id wants both body and params.
      const wanted = [
        ...(sendsBody(r.method as Method) ? ['body'] : r.method === 'GET' ? ['querystring'] : []),
        ...(r.url.includes('/:') ? ['params'] : []),
      ];
      return wanted
        .filter((part) => !r.schemaParts.includes(part))
        .map((part) => `${r.method} ${r.url}: ${part}`);
    });
  assert.deepEqual(missing, []);
});

for (const row of routeCases) {
  const { method, url } = parts(row);

  describe(row.route, () => {
    if (row.access === 'public') {
      test('answers the same with a stale bearer token', async () => {
        const t = makeApp();
        const res = await call(t.app, {
          method,
          url,
          payload: row.body,
          headers: bearer(staleToken(t)),
        });
        assert.equal(res.status, row.status ?? 200, res.body);
      });
    } else {
      test('401 without a live token', async () => {
        const t = makeApp();
        // No header, an unknown token, a revoked one and another scheme must all give the same
        // answer.
        for (const headers of [
          {},
          bearer('garbage'),
          bearer(staleToken(t)),
          { authorization: 'Basic YTpi' },
        ]) {
          const res = await call(t.app, { method, url, payload: row.body, headers });
          assert.equal(res.status, 401);
          assert.deepEqual(res.json, { message: SIGN_IN_AGAIN });
        }
      });
    }

    const keys = row.access;
    if (Array.isArray(keys)) {
      // Holding every other key catches a key added to the route's list.
      test('403 for a user without any of its keys, even one holding every other key', async () => {
        const t = makeApp();
        // Leaves out the row's own keys, so a 200 here means that the route accepts a key the
        // table does not list.
        const others = everyKey.filter((key) => !keys.includes(key));
        for (const token of [
          tokenWith(t, null),
          tokenWith(t, ['not-a-key.view']),
          tokenWith(t, others),
        ]) {
          const res = await call(t.app, { method, url, payload: row.body, headers: bearer(token) });
          assert.equal(res.status, 403, res.body);
          assert.deepEqual(res.json, { message: NOT_ALLOWED });
        }
      });
    }
    if (row.access !== 'public') {
      test('lets in a holder of each key alone', async () => {
        const t = makeApp();
        // A signed-in route has no keys to try, so its one caller is a user without a role.
        for (const holding of Array.isArray(keys) ? keys.map((k) => [k]) : [null]) {
          const res = await call(t.app, {
            method,
            url,
            payload: row.body,
            headers: bearer(tokenWith(t, holding)),
          });
          // A 403 of its own (rights the holder lacks in the body) is past the access check.
          assert.ok(
            res.status !== 401 && res.json?.message !== NOT_ALLOWED,
            `${holding}: ${res.status} ${res.body}`,
          );
        }
      });
    }

    if (sendsBody(method)) {
      test('400 for a body that is not a JSON object', async () => {
        const t = makeApp();
        const headers =
          row.access === 'public' ? {} : bearer(tokenWith(t, Array.isArray(keys) ? keys : []));
        // Broken JSON, an empty body, then valid JSON that is no object. They go as raw text, for
        // which inject sets no content type, so the header is given by hand. The caller holds the
        // row's keys, so a 403 cannot come first.
        for (const payload of ['{"email":', '', '[]', '"text"', 'null', '42']) {
          const res = await call(t.app, {
            method,
            url,
            payload,
            headers: { ...headers, 'content-type': 'application/json' },
          });
          assert.equal(res.status, 400, `${JSON.stringify(payload)} → ${res.body}`);
          assert.equal(typeof res.json?.message, 'string');
        }
      });
    }

    if (row.wrongType) {
      const wrong = row.wrongType;
      test(`400 naming ${wrong.field} for a wrong type`, async () => {
        const t = makeApp();
        const headers =
          row.access === 'public' ? {} : bearer(tokenWith(t, Array.isArray(keys) ? keys : []));
        const res = await call(t.app, {
          method,
          url: wrong.url ?? url,
          payload: wrong.body,
          headers,
        });
        assert.deepEqual([res.status, res.json], [400, { message: wrong.message }]);
        // Keeps the table itself consistent: the field in the test's title must be the one its
        // message names.
        assert.ok(wrong.message.startsWith(`${wrong.field} `));
      });
    }
  });
}
