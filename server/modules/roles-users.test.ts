import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import { bearer, call, login, makeApp, tokenWith, type TestApp } from '../test/helpers';

const api = (
  t: TestApp,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  payload?: object,
) => call(t.app, { method, url: `/api/usermodule/${path}`, payload, headers: bearer(token) });

async function adminToken(t: TestApp): Promise<string> {
  return (await login(t.app)).json.access_token;
}

describe('roles', () => {
  test('stores catalog keys in the order sent, duplicates dropped, and answers them as objects', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const keys = ['items.view', 'categories.view', 'items.view', PROFIT_REPORT_KEY];
    const created = await api(t, token, 'POST', 'roles', { name: 'Stock', permissions: keys });
    assert.equal(created.status, 201, created.body);
    assert.deepEqual(created.json.permissions, [
      { name: 'items.view' },
      { name: 'categories.view' },
      { name: PROFIT_REPORT_KEY },
    ]);

    const updated = await api(t, token, 'PUT', `roles/${created.json.id}`, {
      name: 'Stock 2',
      permissions: ['units.view'],
    });
    assert.equal(updated.status, 200);
    assert.deepEqual(updated.json, {
      ...created.json,
      name: 'Stock 2',
      permissions: [{ name: 'units.view' }],
    });
  });

  test('refuses unknown keys, short and taken names', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    for (const [body, status] of [
      [{ name: 'Stock', permissions: ['items.view', 'items.fly'] }, 400],
      [{ name: 'Stock', permissions: [1] }, 400],
      [{ name: 'S', permissions: [] }, 400],
      [{ name: 'Cashier', permissions: [] }, 409],
    ] as const) {
      assert.equal(
        (await api(t, token, 'POST', 'roles', body)).status,
        status,
        JSON.stringify(body),
      );
    }
  });

  test('keeps the first role and any role a user holds', async () => {
    const t = makeApp({ CASHIER_EMAIL: 'till@example.com', CASHIER_PASSWORD: 'till-password' });
    const token = await adminToken(t);
    const spare = await api(t, token, 'POST', 'roles', { name: 'Spare', permissions: [] });
    for (const [id, status] of [
      [1, 409],
      [2, 409],
      [spare.json.id, 204],
      [spare.json.id, 404],
    ]) {
      assert.equal((await api(t, token, 'DELETE', `roles/${id}`)).status, status, `role ${id}`);
    }
  });
});

describe('users', () => {
  const newUser = {
    name: 'Till Two',
    email: 'Till2@example.com',
    phone: '09 777',
    password: 'till-two-pass',
    role: { id: 2, name: 'x', permissions: [{ name: 'users.view' }] },
  };

  test('creates a user with the whole role, reading only its id; the answer holds no password', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const created = await api(t, token, 'POST', 'users', newUser);
    assert.equal(created.status, 201, created.body);
    assert.deepEqual(Object.keys(created.json).sort(), [
      'created_at',
      'email',
      'id',
      'name',
      'phone',
      'roles',
    ]);
    assert.deepEqual(
      created.json.roles.map((r: { id: number; name: string }) => [r.id, r.name]),
      [[2, 'Cashier']],
    );
    const signedIn = await login(t.app, 'till2@example.com', 'till-two-pass');
    assert.deepEqual(signedIn.json.permissions, [
      'view-sale-dashboard',
      'sales.view',
      'sales.create',
      'customers.view',
      'sale-reports.view',
      'sale-payment-reports.view',
    ]);
  });

  test('an update with an empty password keeps it; a new one replaces it and signs the user out', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const { id } = (await api(t, token, 'POST', 'users', newUser)).json;
    const userToken = (await login(t.app, newUser.email, newUser.password)).json.access_token;
    const edit = { name: 'Till 2', email: newUser.email, phone: newUser.phone, role: 1 };

    assert.equal(
      (await api(t, token, 'PUT', `users/${id}`, { ...edit, password: '' })).status,
      200,
    );
    assert.equal((await login(t.app, newUser.email, newUser.password)).status, 200);
    assert.equal(
      (await api(t, userToken, 'GET', 'roles')).status,
      200,
      'role 1 applies at once, the token still lives',
    );

    assert.equal(
      (await api(t, token, 'PUT', `users/${id}`, { ...edit, password: 'short' })).status,
      400,
    );
    assert.equal(
      (await api(t, token, 'PUT', `users/${id}`, { ...edit, password: 'another-pass' })).status,
      200,
    );
    assert.equal((await login(t.app, newUser.email, newUser.password)).status, 422);
    assert.equal((await api(t, userToken, 'GET', 'roles')).status, 401);
  });

  test('refuses bad bodies and used addresses', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const { id } = (await api(t, token, 'POST', 'users', newUser)).json;
    for (const [method, path, body, status] of [
      ['POST', 'users', { ...newUser, password: '' }, 400],
      ['POST', 'users', { ...newUser, role: 2 }, 400],
      ['POST', 'users', { ...newUser, role: { id: 99 } }, 422],
      ['POST', 'users', { ...newUser, phone: 'other' }, 409],
      ['POST', 'users', { ...newUser, email: 'other@example.com' }, 409],
      ['PUT', `users/${id}`, { ...newUser, password: '', role: { id: 2 } }, 400],
      ['PUT', `users/${id}`, { ...newUser, password: '', role: 99 }, 422],
      [
        'PUT',
        `users/${id}`,
        { ...newUser, password: '', role: 2, email: 'ADMIN@example.com' },
        409,
      ],
      ['PUT', 'users/99', { ...newUser, password: '', role: 2 }, 404],
    ] as const) {
      assert.equal(
        (await api(t, token, method, path, body)).status,
        status,
        `${method} ${JSON.stringify(body)}`,
      );
    }
  });

  test('answers pickers only ids and names', async () => {
    const t = makeApp();
    const full = await api(t, tokenWith(t, ['users.view']), 'GET', 'users');
    assert.deepEqual(Object.keys(full.json[0]).sort(), [
      'created_at',
      'email',
      'id',
      'name',
      'phone',
      'roles',
    ]);
    const picker = await api(t, tokenWith(t, ['sale-reports.view']), 'GET', 'users');
    assert.deepEqual(picker.json[0], { id: 1, name: 'Admin' });
  });

  test('keeps the first user, the caller and a user with entries; deletes others and their tokens', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const other = tokenWith(t, ['users.delete', 'incomes.create']);
    const otherId = (t.ctx.db.prepare('SELECT max(id) AS id FROM users').get() as { id: number })
      .id;
    const plain = (await api(t, token, 'POST', 'users', newUser)).json.id;
    const plainToken = (await login(t.app, newUser.email, newUser.password)).json.access_token;
    const income = { income_category: { id: 1 }, payment_type: { id: 1 }, amount: 10, remark: '' };
    assert.equal(
      (
        await call(t.app, {
          method: 'POST',
          url: '/api/incomemodule/incomes',
          payload: income,
          headers: bearer(other),
        })
      ).status,
      201,
    );

    assert.equal((await api(t, other, 'DELETE', 'users/1')).status, 409);
    assert.equal((await api(t, other, 'DELETE', `users/${otherId}`)).status, 409);
    assert.equal((await api(t, token, 'DELETE', `users/${otherId}`)).status, 409);
    assert.equal((await api(t, token, 'DELETE', `users/${plain}`)).status, 204);
    assert.equal((await api(t, plainToken, 'GET', 'roles')).status, 401);
  });
});
