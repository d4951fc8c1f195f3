/*
 * Serves the routes that list, read, create, change and delete users. Creating and changing settle
 * the role, the caller's rights and the password hash first, and leave the tests against other
 * users to the `change` function handed to `write`; deleting makes its tests inside `change`. The
 * helpers at the top of `userRoutes` carry the shared rules: nobody handles permissions beyond
 * their own, and the first role keeps a holder. A new password or a deletion also revokes the
 * user's tokens.
 */
import { callerOf, hasAny, revokeTokens, roleKeys, type Caller } from '../../auth/callers';
import { hashPassword } from '../../auth/passwords';
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import { pathId, type Api } from '../../http/api';
import { keptWrites } from '../../http/kept-writes';
import { idParams, query } from '../../http/schemas';
import { newUserBody, userChangeBody, type User } from '../../../src/app/core/wire/users';
import { existing, record } from '../../http/validate';
import { requireHeld, roleOut } from './roles';
import { userStatements, type UserRow } from '../../repositories/users';

/** Keys of the pages that only pick users (by id and name) for their filters. */
const USER_PICKERS = [
  'sales.view',
  'purchases.view',
  ...[
    'sale-reports',
    'purchase-reports',
    'sale-payment-reports',
    'purchase-payment-reports',
    'item-reports',
    'category-reports',
    'payment-type-reports',
    'customer-reports',
    'income-reports',
    'expense-reports',
    'sale-profits',
    'item-history',
    'payment-history',
  ].map((r) => `${r}.view`),
];

export function userRoutes(api: Api, ctx: AppContext) {
  const { db } = ctx;
  const write = keptWrites(ctx);
  const {
    roleRow,
    one,
    all,
    firstUser,
    otherAdmins,
    firstRole,
    taken,
    insert,
    update,
    setPassword,
    remove,
  } = userStatements(db);
  /** The shop always keeps an administrator: 409 when the user leaving the first role is its last holder. */
  const keepAdmin = (target: UserRow, roleId: number | null) => {
    const first = firstRole.get()!.id;
    // Say the first role is 1 and user 7 is its only holder. Moving 7 to role 2 meets all three
    // conditions (1 is the first role, 2 is not, no others are left) and is refused; with one more
    // holder `n` is 1 and the move passes. A null `roleId` counts as leaving too, which is how
    // deletion uses this.
    if (target.role_id === first && roleId !== first && otherAdmins.get(target.id)!.n === 0)
      fail(409, 'At least one user must keep the first role.');
  };

  const stored = (id: number) => one.get(id) ?? fail(404, 'No user has this id.');
  // A user has one role or none, so `roles` holds one entry or is empty.
  const out = (row: UserRow): User => {
    const role = row.role_id === null ? undefined : roleRow.get(row.role_id);
    return {
      id: row.id,
      name: row.name,
      email: row.email,
      phone: row.phone,
      roles: role ? [roleOut(db, role)] : [],
      created_at: row.created_at,
    };
  };
  // No role means no keys, which `requireHeld` accepts. Passing null as the new role therefore
  // leaves just the target's present role to be checked.
  const keysOfRole = (roleId: number | null) => (roleId === null ? [] : roleKeys(db, roleId));
  /** Nobody raises their own rights: the caller must hold every key of the role given and of the target's role. */
  const mayManage = (caller: Caller, target: UserRow | null, roleId: number | null) => {
    if (target) requireHeld(caller, keysOfRole(target.role_id));
    requireHeld(caller, keysOfRole(roleId));
  };
  // `id` is the user being changed, whose own e-mail and phone must not count as taken; a new user
  // passes 0. When both are taken, the e-mail is the one reported.
  const checkUnique = ({ email, phone }: { email: string; phone: string }, id: number) => {
    const used = taken.get({ email, phone, id });
    if (used?.email_taken) fail(409, 'This e-mail is already used.');
    if (used?.phone_taken) fail(409, 'This phone is already used.');
  };
  const params = idParams('id');

  api.get(
    '/usermodule/users',
    ['users.view', ...USER_PICKERS],
    (req) => {
      const rows = all.all();
      // The route also admits callers who hold just a picker key, so the answer is narrowed here:
      // without `users.view` they get ids and names, but no contact data or roles.
      return hasAny(callerOf(req), ['users.view'])
        ? rows.map(out)
        : rows.map(({ id, name }) => ({ id, name }));
    },
    { querystring: query() },
  );
  api.get('/usermodule/users/:id', ['users.view'], (req) => out(stored(pathId(req))), {
    params,
    querystring: query(),
  });

  api.post(
    '/usermodule/users',
    ['users.create'],
    async (req, reply) => {
      const fields = req.body;
      const roleId = record(db, fields.role, 'role', 'roles');
      mayManage(callerOf(req), null, roleId);
      // Hashed before `write`, because `change` is synchronous and cannot await. Coming after
      // `mayManage`, it is also not spent on a refused caller.
      const passwordHash = await hashPassword(fields.password);
      return write(req, reply, {
        status: 201,
        change: () => {
          checkUnique(fields, 0);
          const { name, email, phone } = fields;
          // The driver types the row id as number or bigint; `answer` needs a plain number.
          return Number(
            insert.run(name, email, phone, passwordHash, roleId, ctx.now().toISOString())
              .lastInsertRowid,
          );
        },
        answer: (id) => out(stored(id)),
      });
    },
    { body: newUserBody },
  );

  api.put(
    '/usermodule/users/:id',
    ['users.update'],
    async (req, reply) => {
      const target = stored(pathId(req));
      const fields = req.body;
      const roleId = existing(db, 'roles', fields.role, 'role');
      mayManage(callerOf(req), target, roleId);
      // An empty password keeps the stored one.
      const passwordHash = fields.password === '' ? null : await hashPassword(fields.password);
      return write(req, reply, {
        change: () => {
          // Reads the user again, since another request may have changed the role or deleted the
          // user while the password was hashed. A deleted user gives 404 here, before anything is
          // written.
          keepAdmin(stored(target.id), roleId);
          checkUnique(fields, target.id);
          const { name, email, phone } = fields;
          update.run(name, email, phone, roleId, target.id);
          // Tokens issued under the old password end with it; a change that leaves the password
          // alone keeps the user signed in.
          if (passwordHash !== null) {
            setPassword.run(passwordHash, target.id);
            revokeTokens(db, target.id);
          }
          return target.id;
        },
        answer: (id) => out(stored(id)),
      });
    },
    { params, body: userChangeBody },
  );

  api.delete(
    '/usermodule/users/:id',
    ['users.delete'],
    (req, reply) => {
      const target = stored(pathId(req));
      const caller = callerOf(req);
      write(req, reply, {
        status: 204,
        change: () => {
          // Rights come first, so a caller without them gets 403 whichever of the refusals below
          // would also apply.
          mayManage(caller, target, null);
          if (target.id === firstUser.get()!.id) fail(409, 'The first user cannot be deleted.');
          if (target.id === caller.id) fail(409, 'You cannot delete yourself.');
          keepAdmin(target, null);
          revokeTokens(db, target.id);
          // A user who recorded documents or entries fails the foreign keys, which the app answers with 409.
          remove.run(target.id);
        },
      });
      return reply.send();
    },
    { params },
  );
}
