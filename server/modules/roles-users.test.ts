/*
 * Sends requests to the role and user endpoints and checks what they store, answer and refuse. A
 * test makes its own app, signs in as the admin or gets a token for chosen keys from tokenWith,
 * and then works through its requests in order, so later steps build on what earlier ones left.
 * Where the answer does not show enough, or an id is needed, the test reads the database through
 * t.ctx.db. The last two groups run tables of cases on two rules: the first role keeps a holder,
 * and callers cannot hand out or touch rights they lack.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import { bearer, call, login, makeApp, tokenWith, type TestApp } from '../test/helpers';

/**
 * The path is taken relative to /api/usermodule/, so requests to other modules, such as the income
 * below, have to use call directly.
 */
const api = (
  t: TestApp,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  payload?: object,
) => call(t.app, { method, url: `/api/usermodule/${path}`, payload, headers: bearer(token) });

/**
 * login without credentials signs in the default account, which the cases below treat as user 1
 * with role 1.
 */
async function adminToken(t: TestApp): Promise<string> {
  return (await login(t.app)).json.access_token;
}

describe('roles', () => {
  test('stores catalog keys in the order sent, duplicates dropped, and answers them as objects', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    // items.view stands at positions 0 and 2. The answer must keep the first and drop the second,
    // leaving three keys in the order sent.
    const keys = ['items.view', 'categories.view', 'items.view', PROFIT_REPORT_KEY];
    const created = await api(t, token, 'POST', 'roles', { name: 'Stock', permissions: keys });
    assert.equal(created.status, 201, created.body);
    assert.deepEqual(created.json.permissions, [
      { name: 'items.view' },
      { name: 'categories.view' },
      { name: PROFIT_REPORT_KEY },
    ]);

    // The new list replaces the old one instead of adding to it. Spreading created.json into the
    // expected value also proves that nothing but the name and the permissions changed, the id
    // included.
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
    // A body that is wrong in itself gets 400: one unknown key spoils a list whose other key is
    // fine, a number is no key, and a name of one letter is too short. The last body is well
    // formed and fails only against a stored role, hence 409.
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
    // These settings ask for a cashier account, so that role 2 is held by a user and its deletion
    // has to be refused.
    const t = makeApp({ CASHIER_EMAIL: 'till@example.com', CASHIER_PASSWORD: 'till-password' });
    const token = await adminToken(t);
    const spare = await api(t, token, 'POST', 'roles', { name: 'Spare', permissions: [] });
    // The order matters: the spare role is deleted by the third request, so the fourth, with the
    // same id, must find nothing.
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
  // The role carries a name and a permission that do not belong to role 2, so a server that read
  // more than the id would give itself away. The capital in the address serves the sign-in check
  // below.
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
    // The exact set of fields is compared, so a password or its hash under any name would fail the
    // test. Sorting leaves the order of the fields open.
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
    // Signing in with the address in lower case works although it was sent as Till2. The
    // permissions are those stored for role 2, without the users.view that the body claimed.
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
    // Taken while the user still has role 2, and kept through the edits to see when it stops
    // working.
    const userToken = (await login(t.app, newUser.email, newUser.password)).json.access_token;
    // An update takes the role as a bare id, while creating a user takes an object with an id. The
    // table of bad bodies below checks that neither accepts the other form.
    const edit = { name: 'Till 2', email: newUser.email, phone: newUser.phone, role: 1 };

    assert.equal(
      (await api(t, token, 'PUT', `users/${id}`, { ...edit, password: '' })).status,
      200,
    );
    // The old password must still sign in after the empty one was sent.
    assert.equal((await login(t.app, newUser.email, newUser.password)).status, 200);
    assert.equal(
      (await api(t, userToken, 'GET', 'roles')).status,
      200,
      'role 1 applies at once, the token still lives',
    );

    // Only the empty text means "keep the password"; any other value has to pass the length rule.
    assert.equal(
      (await api(t, token, 'PUT', `users/${id}`, { ...edit, password: 'short' })).status,
      400,
    );
    assert.equal(
      (await api(t, token, 'PUT', `users/${id}`, { ...edit, password: 'another-pass' })).status,
      200,
    );
    // Both ways in are closed after the change: the old password no longer signs in, and the token
    // issued before it is refused.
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
    // With users.view the list answers the full rows; the token below lacks that key and gets a
    // reduced row for the same request.
    const full = await api(t, tokenWith(t, ['users.view']), 'GET', 'users');
    assert.deepEqual(Object.keys(full.json[0]).sort(), [
      'created_at',
      'email',
      'id',
      'name',
      'phone',
      'roles',
    ]);
    // deepEqual on the whole row proves that the address, phone and roles are left out, not just
    // emptied.
    const picker = await api(t, tokenWith(t, ['sale-reports.view']), 'GET', 'users');
    assert.deepEqual(picker.json[0], { id: 1, name: 'Admin' });
  });

  test('keeps the first user, the caller and a user with entries; deletes others and their tokens', async () => {
    const t = makeApp();
    const token = await adminToken(t);
    const other = tokenWith(t, ['users.delete', 'incomes.create']);
    // tokenWith returns only a token, so the id is read as the highest one. This has to happen
    // before the next user is created.
    const otherId = (t.ctx.db.prepare('SELECT max(id) AS id FROM users').get() as { id: number })
      .id;
    const plain = (await api(t, token, 'POST', 'users', newUser)).json.id;
    const plainToken = (await login(t.app, newUser.email, newUser.password)).json.access_token;
    const income = { income_category: { id: 1 }, payment_type: { id: 1 }, amount: 10, remark: '' };
    // The income is entered with the other user's token, which gives that user an entry and so a
    // reason to be kept.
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

    // User 1 is both the first user and the caller here.
    assert.equal((await api(t, token, 'DELETE', 'users/1')).status, 409);
    assert.equal(
      (await api(t, other, 'DELETE', 'users/1')).status,
      403,
      'the admin holds keys the caller lacks',
    );
    // The first request is a user deleting himself. The second comes from the admin, so there only
    // the income entry can be the reason for the 409.
    assert.equal((await api(t, other, 'DELETE', `users/${otherId}`)).status, 409);
    assert.equal((await api(t, token, 'DELETE', `users/${otherId}`)).status, 409);
    // This user has no entries, so the deletion goes through, and the token issued before it must
    // stop working.
    assert.equal((await api(t, token, 'DELETE', `users/${plain}`)).status, 204);
    assert.equal((await api(t, plainToken, 'GET', 'roles')).status, 401);
  });
});

// Runs short series of demotions and deletions, and after each series looks for a user who still
// has role 1 and can use it. Holding the same keys through another role does not count as holding
// the first role.
describe('the shop always keeps a holder of the first role', () => {
  const LAST_ADMIN = 'At least one user must keep the first role.';
  // admin is user 1 and second is the user made in the case. peer has the keys of the first role
  // through a different role, so he has the rights for a step without being a holder himself.
  type Who = 'admin' | 'second' | 'peer';
  /** A step: who sends it, and what; `role` 'empty' names a role made in the case without keys. */
  type Step =
    | { who: Who; demote: 1 | 'second'; role: 2 | 'empty'; status: number }
    | { who: Who; remove: 'second'; status: number };
  // A step with status 409 would leave nobody with role 1. In the third case user 1 is demoted
  // first, which makes the second admin the last holder, so his own demotion is refused.
  const cases: [name: string, steps: Step[]][] = [
    [
      'the only admin gives himself the second role',
      [{ who: 'admin', demote: 1, role: 2, status: 409 }],
    ],
    [
      'the only admin gives himself a role without keys',
      [{ who: 'admin', demote: 1, role: 'empty', status: 409 }],
    ],
    [
      'a second admin demotes user 1, then himself',
      [
        { who: 'second', demote: 1, role: 'empty', status: 200 },
        { who: 'second', demote: 'second', role: 'empty', status: 409 },
      ],
    ],
    [
      'a holder of the same keys demotes the last holder',
      [
        { who: 'second', demote: 1, role: 2, status: 200 },
        { who: 'peer', demote: 'second', role: 2, status: 409 },
      ],
    ],
    [
      'a holder of the same keys deletes the last holder',
      [
        { who: 'second', demote: 1, role: 2, status: 200 },
        { who: 'peer', remove: 'second', status: 409 },
      ],
    ],
    [
      'with another holder left, a demotion goes through',
      [{ who: 'admin', demote: 'second', role: 2, status: 200 }],
    ],
  ];
  for (const [name, steps] of cases) {
    // The second user holds the first role too, except where the admin is to be alone with it.
    const alone = name.startsWith('the only admin');
    test(name, async () => {
      const t = makeApp();
      const admin = await adminToken(t);
      // The keys are read from the admin's sign-in, so peer matches the first role even when its
      // list of keys changes.
      const firstKeys = (await login(t.app)).json.permissions as string[];
      const second = (
        await api(t, admin, 'POST', 'users', {
          name: 'Second Admin',
          email: 'second@example.com',
          phone: '09 222',
          password: 'second-pass',
          role: { id: alone ? 2 : 1 },
        })
      ).json.id as number;
      // All tokens are taken before the first step, so the steps run on sign-ins older than the
      // role changes they cause.
      const tokens: Record<Who, string> = {
        admin,
        second: (await login(t.app, 'second@example.com', 'second-pass')).json.access_token,
        peer: tokenWith(t, firstKeys),
      };
      // Made before the steps, because a step may take the admin's right to create roles.
      const empty = (await api(t, admin, 'POST', 'roles', { name: 'Nothing', permissions: [] }))
        .json.id as number;
      for (const step of steps) {
        const token = tokens[step.who];
        let res;
        if ('remove' in step) {
          res = await api(t, token, 'DELETE', `users/${second}`);
        } else {
          const id = step.demote === 1 ? 1 : second;
          // The stored values are sent back with an empty password, so the role is the only thing
          // the update changes and no other rule can refuse it.
          const user = t.ctx.db
            .prepare('SELECT name, email, phone FROM users WHERE id = ?')
            .get(id) as { name: string; email: string; phone: string };
          res = await api(t, token, 'PUT', `users/${id}`, {
            name: user.name,
            email: user.email,
            phone: user.phone,
            password: '',
            role: step.role === 'empty' ? empty : 2,
          });
        }
        assert.equal(res.status, step.status, `${step.who}: ${res.body}`);
        // The message is compared too, since a 409 for a used address or phone would otherwise
        // pass as this rule.
        if (res.status === 409) assert.equal(res.json.message, LAST_ADMIN);
      }
      // Someone still holds the first role, and that user can still manage users.
      const holders = t.ctx.db.prepare('SELECT id FROM users WHERE role_id = 1').all() as {
        id: number;
      }[];
      assert.ok(holders.length > 0);
      // Only user 1 and the second user can have role 1 here; peer has a role of his own. The
      // holder's token must still open both lists.
      const holder = holders[0].id === 1 ? tokens.admin : tokens.second;
      assert.equal((await api(t, holder, 'GET', 'users')).status, 200);
      assert.equal((await api(t, holder, 'GET', 'roles')).status, 200);
    });
  }
});

// Checks that managing users or roles is no way to gain keys: a caller with only those keys can
// act on weaker users and roles, but not on the admin, and cannot hand out a key he lacks.
describe('nobody raises their own rights', () => {
  const USERS = ['users.view', 'users.create', 'users.update', 'users.delete'];
  const ROLES = ['roles.view', 'roles.create', 'roles.update', 'roles.delete'];

  /** A user holding `keys` through a role of their own; answers the token and the ids. */
  function userWith(t: TestApp, keys: string[]) {
    const token = tokenWith(t, keys);
    // The user just made has the highest id, so this must follow tokenWith directly, before
    // another user is added.
    const { id, role_id } = t.ctx.db
      .prepare('SELECT id, role_id FROM users ORDER BY id DESC LIMIT 1')
      .get() as { id: number; role_id: number };
    return { token, id, roleId: role_id };
  }
  // The id goes into the address and phone, so the bodies of different users do not clash. The
  // default empty password keeps the stored one on an update; creating a user needs a real one.
  const person = (id: number, role: number, password = '') => ({
    name: `User ${id}`,
    email: `u${id}@example.com`,
    phone: `07${id}`,
    password,
    role,
  });

  test('users: the caller must hold every key of the role given and of the target', async () => {
    type Target = 'self' | 'admin' | 'weaker';
    // The same action changes its result with the target: "users only" may set the password of the
    // weaker user, whose single key he holds too, but not that of the admin. For the two create
    // actions the target is not used.
    const cases: [
      caller: 'admin' | 'users only',
      action: string,
      target: Target,
      status: number,
    ][] = [
      ['admin', 'edit', 'self', 200],
      ['admin', 'edit', 'weaker', 200],
      ['admin', 'give the admin role', 'weaker', 200],
      ['admin', 'set the password', 'weaker', 200],
      ['users only', 'edit', 'self', 200],
      ['users only', 'give the admin role', 'self', 403],
      ['users only', 'edit', 'admin', 403],
      ['users only', 'set the password', 'admin', 403],
      ['users only', 'delete', 'admin', 403],
      ['users only', 'edit', 'weaker', 200],
      ['users only', 'give the admin role', 'weaker', 403],
      ['users only', 'set the password', 'weaker', 200],
      ['users only', 'delete', 'weaker', 204],
      ['users only', 'create with the admin role', 'weaker', 403],
      ['users only', 'create with a weaker role', 'weaker', 201],
    ];
    // Each case gets a fresh app, so an edited password or a deleted user cannot affect the next
    // one.
    for (const [callerName, action, targetName, status] of cases) {
      const t = makeApp();
      const caller =
        callerName === 'admin'
          ? { token: await adminToken(t), id: 1, roleId: 1 }
          : userWith(t, USERS);
      // users.view is one of the keys in USERS, which makes this user weaker than both callers.
      const weaker = userWith(t, ['users.view']);
      const target = { self: caller, admin: { id: 1, roleId: 1 }, weaker }[targetName];
      // The actions are functions, so only the one picked by name sends a request.
      const res = await {
        // Sends the target's present role back, so the status depends on who the target is and not
        // on a change of role.
        edit: () =>
          api(t, caller.token, 'PUT', `users/${target.id}`, person(target.id, target.roleId)),
        'give the admin role': () =>
          api(t, caller.token, 'PUT', `users/${target.id}`, person(target.id, 1)),
        'set the password': () =>
          api(
            t,
            caller.token,
            'PUT',
            `users/${target.id}`,
            person(target.id, target.roleId, 'taken-over-1'),
          ),
        delete: () => api(t, caller.token, 'DELETE', `users/${target.id}`),
        'create with the admin role': () =>
          api(t, caller.token, 'POST', 'users', {
            ...person(900, 1, 'new-user-pass'),
            role: { id: 1 },
          }),
        'create with a weaker role': () =>
          api(t, caller.token, 'POST', 'users', {
            ...person(900, 1, 'new-user-pass'),
            role: { id: weaker.roleId },
          }),
      }[action]!();
      assert.equal(res.status, status, `${callerName} / ${action} / ${targetName}: ${res.body}`);
    }
  });

  test('roles: a save grants only keys the caller holds, and the first role keeps all of its keys', async () => {
    const t = makeApp();
    const admin = await adminToken(t);
    const rolesOnly = userWith(t, ROLES);
    // Read in stored order, so slice(1) below drops exactly one key and the final comparison
    // checks the order as well.
    const firstKeys = (
      t.ctx.db
        .prepare('SELECT key FROM role_permissions WHERE role_id = 1 ORDER BY position')
        .all() as { key: string }[]
    ).map((r) => r.key);
    // The cases share one app and run in order. Cutting the first role down to ROLES asks only for
    // keys the caller holds, so the refusal is 409 for the first role and not 403 for a missing
    // key. Role 2 may lose all its keys, which shows that the protection covers the first role
    // alone.
    const cases: [
      who: string,
      token: string,
      method: 'POST' | 'PUT',
      path: string,
      body: object,
      status: number,
    ][] = [
      [
        'roles only: a role of keys it holds',
        rolesOnly.token,
        'POST',
        'roles',
        { name: 'Role readers', permissions: ['roles.view'] },
        201,
      ],
      [
        'roles only: a role with a key it lacks',
        rolesOnly.token,
        'POST',
        'roles',
        { name: 'Stock', permissions: ['items.view'] },
        403,
      ],
      [
        'roles only: a key added to its own role',
        rolesOnly.token,
        'PUT',
        `roles/${rolesOnly.roleId}`,
        { name: 'Mine', permissions: [...ROLES, 'users.create'] },
        403,
      ],
      [
        'roles only: the first role cut down to its keys',
        rolesOnly.token,
        'PUT',
        'roles/1',
        { name: 'Admin', permissions: ROLES },
        409,
      ],
      [
        'admin: the first role loses a key',
        admin,
        'PUT',
        'roles/1',
        { name: 'Admin', permissions: firstKeys.slice(1) },
        409,
      ],
      [
        'admin: the first role renamed, keys kept',
        admin,
        'PUT',
        'roles/1',
        { name: 'Owner', permissions: firstKeys },
        200,
      ],
      [
        'admin: another role loses keys',
        admin,
        'PUT',
        'roles/2',
        { name: 'Cashier', permissions: [] },
        200,
      ],
    ];
    for (const [who, token, method, path, body, status] of cases) {
      const res = await api(t, token, method, path, body);
      assert.equal(res.status, status, `${who}: ${res.body}`);
    }
    // After the refused cuts and the allowed rename, role 1 must still have its full list in the
    // old order.
    assert.deepEqual(
      (await api(t, admin, 'GET', 'roles/1')).json.permissions.map((p: { name: string }) => p.name),
      firstKeys,
    );
  });
});
