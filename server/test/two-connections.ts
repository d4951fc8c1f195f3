import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { bearer, makeApp, tokenWith, type TestApp } from './helpers';

/**
 * Two back ends on the database file `file`, each with a user holding `keys`, after `fill(warm)`: `warm`
 * answers lists from what it kept, `cold` (another connection) has kept nothing yet, so its answers are built
 * from the rows as they are.
 */
export function twoConnections(
  file: string,
  keys: readonly string[],
  fill: (warm: TestApp) => void,
) {
  const env = { DB_FILE: file };
  const warm = makeApp(env);
  const cold = makeApp(env);
  const headers = new Map<TestApp, Record<string, string>>([
    [warm, bearer(tokenWith(warm, keys))],
    [cold, bearer(tokenWith(cold, keys))],
  ]);
  fill(warm);
  /** The list as JSON text, sent plain or in gzip as `encoding` asks. */
  const list = async (t: TestApp, url: string, encoding = 'identity') => {
    const res = await t.app.inject({
      url,
      headers: { ...headers.get(t), 'accept-encoding': encoding },
    });
    assert.equal(res.statusCode, 200);
    const gzip = res.headers['content-encoding'] === 'gzip';
    return gzip ? gunzipSync(res.rawPayload).toString() : res.body;
  };
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    warm.app.inject({ method, url, payload, headers: headers.get(warm) });
  return { warm, cold, list, send };
}

export type TwoConnections = ReturnType<typeof twoConnections>;

/** A write of `statement` through one of the two connections. */
export const sql =
  (statement: string, on: 'warm' | 'cold' = 'warm') =>
  (s: TwoConnections) =>
    s[on].ctx.db.prepare(statement).run();

/**
 * The first answer of `url` by `warm` when a tiny request is asked just after it and `write` runs two turns
 * of the event loop later: the order in which the two answered, the list's text in `encoding` and the list
 * built afresh by `cold` after the write.
 */
export async function firstListBeside(
  s: TwoConnections,
  url: string,
  encoding: string,
  write: (s: TwoConnections) => unknown,
) {
  const finished: string[] = [];
  const list = s.list(s.warm, url, encoding).then((text) => (finished.push('list'), text));
  const tiny = s.warm.app
    .inject({ url: '/api/businessmodule/regions' })
    .then(() => finished.push('tiny'));
  for (let turn = 0; turn < 2; turn++) await new Promise((resolve) => setImmediate(resolve));
  write(s);
  const text = await list;
  await tiny;
  return { finished, text, fresh: await s.list(s.cold, url) };
}
