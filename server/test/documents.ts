import { bearer, call, makeApp, tokenWith, type TestApp } from './helpers';

/** A seeded back end and a sender signed in with exactly `keys`. */
export function documentApp(keys: readonly string[], env = {}) {
  const t = makeApp(env);
  const headers = bearer(tokenWith(t, keys));
  const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    call(t.app, { method, url: `/api${url}`, payload, headers });
  return { t, send };
}

export const one = (t: TestApp, sql: string, ...args: unknown[]) =>
  t.ctx.db.prepare(sql).get(...args) as Record<string, unknown>;
export const rows = (t: TestApp, sql: string, ...args: unknown[]) =>
  t.ctx.db.prepare(sql).all(...args) as Record<string, unknown>[];
export const stockOf = (t: TestApp, itemId: number) =>
  one(t, 'SELECT quantity FROM items WHERE id = ?', itemId)['quantity'];

export const CASH = { id: 1, name: 'Cash' };
export const WALLET = { id: 2, name: 'Mobile Wallet' };
