/*
 * Checks the fault rules at three levels: the text parser, the settings that decide whether rules
 * may be armed, and a listening server that runs into them. The server tests arm rules through
 * `arm` or the FAULTS variable, send real requests and compare the status with what reached the
 * sales table. A status of 0 stands for a request whose connection was cut before an answer came.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { FAULT_MESSAGE, parseFaults } from './faults';
import { loadSettings } from '../core/settings';
import { walkInSale } from '../test/documents';
import { makeApp, tokenWith } from '../test/helpers';
import { listening as listeningApp } from '../test/listening';

describe('FAULTS text', () => {
  test('rules as written', () => {
    // The spacing around ";" is uneven on purpose of the check, and the comparison is strict: a
    // word left out of the text must leave its property absent, not undefined.
    assert.deepEqual(
      parseFaults(
        ' POST /api/salemodule/sales drop after times=1 ; GET /api/* delay=250;* /x 500 before;PUT /y exit after',
      ),
      [
        { method: 'POST', path: '/api/salemodule/sales', action: 'drop', when: 'after', times: 1 },
        { method: 'GET', path: '/api/*', action: 'delay', ms: 250 },
        { method: '*', path: '/x', action: 'fail', when: 'before' },
        { method: 'PUT', path: '/y', action: 'exit', when: 'after' },
      ],
    );
    assert.deepEqual(parseFaults(''), []);
  });

  test('unreadable rules are refused', () => {
    for (const text of [
      'POST /x',
      'post /x 500',
      'POST x 500',
      'POST /x 404',
      'POST /x drop later',
      'POST /x delay=-1',
      'POST',
    ]) {
      // In turn: no action, a lower-case method, a path without its slash, a status other than
      // 500, an unknown moment, a negative delay and no path. The third argument names the text
      // that was wrongly accepted.
      assert.throws(() => parseFaults(text), /FAULTS/, text);
    }
  });

  test('only a test run may arm faults', () => {
    const load = (env: Record<string, string>) =>
      loadSettings({ DB_FILE: ':memory:', ...env }, null).faults;
    // Null and an empty list differ: null when faults are not allowed, as here, and an empty list
    // when they are allowed but none is given.
    assert.equal(load({}), null);
    assert.throws(() => load({ FAULTS: 'GET /api/* 500' }), /tests only/);
    assert.throws(() => load({ FAULTS: 'GET /api/* 500', FAULTS_ENABLED: '0' }), /tests only/);
    assert.deepEqual(load({ FAULTS: 'GET /api/* 500', FAULTS_ENABLED: '1' }), [
      { method: 'GET', path: '/api/*', action: 'fail' },
    ]);
    assert.deepEqual(load({ FAULTS: 'GET /api/* 500', NODE_ENV: 'test' }), [
      { method: 'GET', path: '/api/*', action: 'fail' },
    ]);
    assert.deepEqual(load({ FAULTS_ENABLED: '1' }), []);
  });
});

/** A listening back end with faults allowed, and a cashier's token. */
async function listening(t: TestContext, env: Record<string, string> = {}) {
  const app = await listeningApp(t, (a) => tokenWith(a, ['sales.create', 'sales.view']), env);
  const sales = () =>
    (app.ctx.db.prepare('SELECT count(*) AS n FROM sales').get() as { n: number }).n;
  return { ...app, sales };
}

describe('injected faults', () => {
  test('before the handler nothing is stored; after it the sale is stored and its answer lost', async (t) => {
    // A rule without `when` acts before the handler, so the first two rows store nothing. The
    // status alone can't tell the two moments apart: 500 and 0 both occur with and without a
    // stored sale.
    const cases: [rule: object, status: number, stored: number][] = [
      [{ action: 'fail' }, 500, 0],
      [{ action: 'drop' }, 0, 0],
      [{ action: 'fail', when: 'after' }, 500, 1],
      [{ action: 'drop', when: 'after' }, 0, 1],
    ];
    const s = await listening(t);
    for (const [rule, status, stored] of cases) {
      // Counted anew for each rule, because the untouched request at the end of a pass stores a
      // sale too.
      const before = s.sales();
      assert.equal(
        (await s.arm([{ method: 'POST', path: '/api/salemodule/sales', times: 1, ...rule }]))
          .status,
        204,
      );
      const res = await s.send('POST', '/api/salemodule/sales', walkInSale());
      assert.equal(res.status, status, JSON.stringify(rule));
      if (status === 500) assert.deepEqual(res.json, { message: FAULT_MESSAGE });
      assert.equal(s.sales() - before, stored, JSON.stringify(rule));
      // times=1: the next request goes through untouched
      assert.equal((await s.send('POST', '/api/salemodule/sales', walkInSale())).status, 201);
    }
  });

  test('a retry under the same Idempotency-Key after a dropped answer stores one sale', async (t) => {
    // Armed from the environment at start, and used up by the first request, so the retry meets no
    // fault.
    const s = await listening(t, { FAULTS: 'POST /api/salemodule/sales drop after times=1' });
    const key = { 'idempotency-key': 'cart-lost-answer' };
    assert.equal((await s.send('POST', '/api/salemodule/sales', walkInSale(), key)).status, 0);
    const retry = await s.send('POST', '/api/salemodule/sales', walkInSale(), key);
    assert.equal(retry.status, 201);
    assert.equal(s.sales(), 2, 'the seeded sale and this one');
    assert.equal(
      retry.json?.['id'],
      (s.ctx.db.prepare('SELECT max(id) AS id FROM sales').get() as { id: number }).id,
    );
  });

  test('a delay holds the answer; rules match method, path pattern and token', async (t) => {
    const s = await listening(t);
    const other = tokenWith(s, ['sales.view']);
    // The star in "sa*s" stands for "le", so the pattern covers "/api/salemodule/sales" but not
    // "/api/salemodule/sales/1", which ends in 1. The DELETE rule has no `times` and stays in
    // force until the rules are replaced.
    await s.arm([
      { method: 'GET', path: '/api/salemodule/sa*s', action: 'delay', ms: 300, token: s.token },
      { method: 'DELETE', path: '/api/salemodule/*', action: 'fail' },
    ]);
    const timed = async (headers?: Record<string, string>, path = '/api/salemodule/sales') => {
      const start = Date.now();
      const res = await s.send('GET', path, undefined, headers);
      return { status: res.status, ms: Date.now() - start };
    };
    const slow = await timed();
    assert.equal(slow.status, 200);
    // The limit sits 10 ms under the 300 ms delay to leave room for timer and clock rounding.
    assert.ok(slow.ms >= 290, `${slow.ms} ms`);
    // This token may view sales as well, so nothing but the rule's `token` sets the two requests
    // apart.
    const fast = await timed({ authorization: `Bearer ${other}` });
    assert.equal(fast.status, 200);
    assert.ok(fast.ms < 290, `${fast.ms} ms`);
    assert.ok(
      (await timed(undefined, '/api/salemodule/sales/1')).ms < 290,
      'another path is untouched',
    );
    assert.equal((await s.send('DELETE', '/api/salemodule/sales/1')).status, 500);
    await s.arm([]);
    assert.notEqual(
      (await s.send('DELETE', '/api/salemodule/sales/1')).status,
      500,
      'an empty list disarms',
    );
  });

  test('the control route takes only well-formed rules and exists only when faults are allowed', async (t) => {
    const s = await listening(t);
    // An action outside the list, a path without its leading slash, and rules that are no array.
    for (const rules of [
      [{ method: 'GET', path: '/x', action: 'explode' }],
      [{ method: 'GET', path: 'x', action: 'fail' }],
      'all',
    ]) {
      const res = await s.send('PUT', '/api/test/faults', { rules });
      assert.equal(res.status, 400, JSON.stringify(rules));
      assert.equal(typeof res.json?.['message'], 'string');
    }
    // The body sent here is well formed, so the 404 comes from the missing route and not from the
    // rules.
    const plain = makeApp();
    const res = await plain.app.inject({
      method: 'PUT',
      url: '/api/test/faults',
      payload: { rules: [] },
    });
    assert.equal(res.statusCode, 404);
  });
});
