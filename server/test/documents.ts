/*
 * Gives tests a signed-in sender, direct database reads and a ready sale body. documentApp hands
 * back the app together with send, so a test can post through the routes and then check the stored
 * rows with one, rows or stockOf in the same in-memory database.
 */
import { bearer, call, makeApp, tokenWith, type TestApp } from './helpers';

/** A seeded back end and a sender signed in with exactly `keys`. */
export function documentApp(keys: readonly string[], env = {}) {
  const t = makeApp(env);
  const headers = bearer(tokenWith(t, keys));
  // The token was made once above, so each call acts as the same user.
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

/**
 * walkInSale pays with CASH unless a test passes { payment_type: WALLET } or another replacement.
 */
export const CASH = { id: 1, name: 'Cash' };
export const WALLET = { id: 2, name: 'Mobile Wallet' };

/** A cash sale of 2 Coffee at 400 to the walk-in customer; `change` overrides fields. */
export const walkInSale = (change: object = {}) => ({
  customer: { id: 1 },
  items: [
    {
      item_id: 5,
      name: 'Coffee',
      unit_name: 'pcs',
      sale_price: 400,
      quantity: 2,
      current_quantity: 99,
    },
  ],
  payments: [],
  total_amount: 800,
  grand_total: 800,
  discount_amount: 0,
  pay_amount: 800,
  credit_amount: 0,
  type: 'paid',
  payment_type: CASH,
  remark: '',
  ...change,
});
