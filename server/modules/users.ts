/*
 * Serves sign-in, password reset, registration and the management of roles and users. Handlers
 * read and check the body and hash new passwords first, then open a transaction that holds the
 * uniqueness checks together with the writes. A fail inside a transaction throws and undoes what
 * was written there, which is why the reset handler reports a wrong code only after its
 * transaction has ended. Tokens are revoked wherever an existing user's password changes or the
 * user is deleted.
 */
import { randomInt } from 'node:crypto';
import { catalogKeys, PROFIT_REPORT_KEY } from '../../src/app/core/permission-catalog';
import {
  callerOf,
  decoyPasswordHash,
  hasAny,
  hashPassword,
  issueToken,
  loadCaller,
  revokeTokens,
  roleKeys,
  verifyPassword,
  type Caller,
} from '../auth';
import type { AppContext } from '../context';
import { bodyOf, pathId, type Api, type ApiModule, type Fields } from '../http';
import { fail } from '../errors';
import { existing, integer, list, name, newPassword, record, text } from '../validate';

export const WRONG_CREDENTIALS = 'The e-mail or phone, or the password, is wrong.';
export const WRONG_CODE = 'The code is wrong or has expired.';
export const CODE_SENT = 'If the address is registered, a code has been sent.';
/**
 * The number of wrong tries a code survives, less one: the fifth brings attempts_left to 0, and
 * the lookup asks for more than 0.
 */
export const RESET_ATTEMPTS = 5;

/** The sign-in answer the client stores whole. */
function userData(caller: Caller, token: string, expiresAt: string) {
  // A user holds at most one role, but the client gets a list, which is empty for a user without a
  // role.
  return {
    access_token: token,
    token_type: 'Bearer',
    expires_at: expiresAt,
    user: { id: caller.id, name: caller.name, email: caller.email, phone: caller.phone },
    roles: caller.role ? [caller.role] : [],
    permissions: [...caller.permissions],
  };
}

/**
 * Checks the password's own rules first, so a bad password is reported before a mismatch. The
 * minimum of 0 lets an empty confirmation reach the comparison and fail there.
 */
function confirmedPassword(body: Fields): string {
  const password = newPassword(body['password']);
  if (text(body['confirmPassword'], 'confirmPassword', { min: 0 }) !== password) {
    fail(400, 'confirmPassword does not match password.');
  }
  return password;
}

/** The outbox stands in for mail delivery; call it inside the write's transaction. */
function queueMail({ db, now }: AppContext, to: string, subject: string, body: string) {
  // "to" is an SQL keyword and has to be quoted as a column name.
  db.prepare('INSERT INTO mail_outbox ("to", subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    to,
    subject,
    body,
    now().toISOString(),
  );
}

/** The reset code as a number: a JSON integer, or text of digits (a leading zero is dropped either way). */
function otpValue(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // At most 15 digits, which stays below the largest safe integer of 16 digits, so Number is
  // exact. The text "0123456" becomes 123456.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  fail(400, value === undefined || value === null ? 'otp is required.' : 'otp must be a number.');
}

export const users: ApiModule = {
  name: 'users',
  register(api, ctx) {
    const { db, settings } = ctx;

    api.post('/usermodule/login', 'public', (req) => {
      const body = bodyOf(req);
      const login = text(body['email_or_phone'], 'email_or_phone');
      const password = text(body['password'], 'password');
      const user = db
        .prepare<[string, string, string], { id: number; password_hash: string }>(
          `SELECT id, password_hash FROM users WHERE email = ? OR phone = ?
            ORDER BY email = ? DESC, id LIMIT 1`,
        )
        .get(login, login, login);
      // An unknown name is checked against a decoy hash, so it costs the same kind of work as a
      // wrong password. Testing for the missing user before this line would make that answer
      // quicker and give away which names exist.
      const matches = verifyPassword(password, user?.password_hash ?? decoyPasswordHash());
      if (!user || !matches) fail(422, WRONG_CREDENTIALS);
      const { token, expiresAt } = db.transaction(() => issueToken(db, user.id, ctx.now(), settings.tokenTtlMinutes))();
      return userData(loadCaller(db, user.id)!, token, expiresAt);
    });

    api.post('/usermodule/forgot-password', 'public', (req) => {
      const email = text(bodyOf(req)['email'], 'email');
      const user = db.prepare<[string], { id: number; email: string }>('SELECT id, email FROM users WHERE email = ?').get(email);
      if (user) {
        // The upper bound is exclusive, so codes run from 100000 to 999999. They never start with
        // a zero, and reading one back as a number loses nothing.
        const code = String(randomInt(100_000, 1_000_000));
        const codeHash = hashPassword(code);
        const now = ctx.now();
        // With 10 minutes set, this is 10 * 60,000 = 600,000 ms after now.
        const expiresAt = new Date(now.getTime() + settings.otpTtlMinutes * 60_000).toISOString();
        db.transaction(() => {
          // A user has at most one row here. A second request overwrites the hash, the times and
          // the attempts, so the earlier code stops working and the count starts afresh.
          db.prepare(
            `INSERT INTO password_resets (user_id, code_hash, attempts_left, created_at, expires_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, attempts_left = excluded.attempts_left,
               created_at = excluded.created_at, expires_at = excluded.expires_at`,
          ).run(user.id, codeHash, RESET_ATTEMPTS, now.toISOString(), expiresAt);
          // In the same transaction as the code, so neither a mail without a stored code nor a
          // code without its mail can remain.
          queueMail(
            ctx,
            user.email,
            'Your password reset code',
            `Your code is ${code}. It expires in ${settings.otpTtlMinutes} minutes.`,
          );
        })();
        ctx.log.info(`Mail to ${user.email}: password reset code ${code}`);
      }
      // The same answer whether or not the user exists, so it does not reveal which addresses are
      // registered.
      return { message: CODE_SENT };
    });

    api.post('/usermodule/reset-password', 'public', (req) => {
      const body = bodyOf(req);
      const email = text(body['email'], 'email');
      const otp = otpValue(body['otp']);
      // Checked before the code is looked up, so a bad new password gets 400 without using up a
      // try.
      const passwordHash = hashPassword(confirmedPassword(body));

      // Answers false on a wrong code instead of throwing, because a throw would roll back the
      // lowered attempts_left and make tries free.
      const changed = db.transaction(() => {
        const now = ctx.now().toISOString();
        // Both times are ISO texts in UTC, which sort in time order, so they can be compared as
        // text. A code is no longer found at the exact moment it expires. An unknown address, an
        // expired code and a spent code all look the same from here on.
        const reset = db
          .prepare<[string, string], { user_id: number; code_hash: string; attempts_left: number }>(
            `SELECT r.user_id, r.code_hash, r.attempts_left FROM password_resets r JOIN users u ON u.id = r.user_id
              WHERE u.email = ? AND r.expires_at > ? AND r.attempts_left > 0`,
          )
          .get(email, now);
        if (!reset) return false;
        // otpValue made the code a number, and its digits are what was hashed, so it is turned
        // back into text.
        if (!verifyPassword(String(otp), reset.code_hash)) {
          db.prepare('UPDATE password_resets SET attempts_left = attempts_left - 1 WHERE user_id = ?').run(reset.user_id);
          return false;
        }
        // The new password, the removal of the code and the end of all sign-ins take effect
        // together or not at all.
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, reset.user_id);
        db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(reset.user_id);
        revokeTokens(db, reset.user_id);
        return true;
      })();
      if (!changed) fail(422, WRONG_CODE);
      return { message: 'Your password has been changed.' };
    });

    api.post('/usermodule/registers', 'public', (req, reply) => {
      const body = bodyOf(req);
      // The fields are checked in this order, so the first bad one decides the message.
      const [name, email, phone, address, userName] = ['name', 'email', 'phone', 'address', 'user_name'].map((field) =>
        text(body[field], field),
      );
      const password = confirmedPassword(body);
      const regionId = record(db, body['region'], 'region', 'regions');
      const passwordHash = hashPassword(password);

      db.transaction(() => {
        // The aggregate gives one row even when nobody matches, with nulls that pass both checks.
        // The e-mail and the phone may belong to two different users; the e-mail is then reported
        // first.
        const taken = db
          .prepare<{ email: string; phone: string }, { email_taken: number | null; phone_taken: number | null }>(
            'SELECT max(email = @email) AS email_taken, max(phone = @phone) AS phone_taken FROM users WHERE email = @email OR phone = @phone',
          )
          .get({ email, phone });
        if (taken?.email_taken) fail(409, 'This e-mail is already used.');
        if (taken?.phone_taken) fail(409, 'This phone is already used.');
        const now = ctx.now().toISOString();
        // The business and its user are stored together, so a failure of the second insert leaves
        // no business behind.
        db.prepare('INSERT INTO businesses (name, phone, address, region_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
          name,
          phone,
          address,
          regionId,
          now,
        );
        // The role stays NULL, so the new user can sign in but holds no permissions until a role
        // is given.
        db.prepare('INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)').run(
          userName,
          email,
          phone,
          passwordHash,
          now,
        );
      })();
      reply.code(201);
      return { message: 'Registered' };
    });

    roleRoutes(api, ctx);
    userRoutes(api, ctx);
  },
};

// ---- roles ----

/** The keys a role may hold: the catalog's, and the profit report's. */
const GRANTABLE = new Set([...catalogKeys, PROFIT_REPORT_KEY]);

interface RoleRow {
  id: number;
  name: string;
  created_at: string;
}

function roleOut(db: AppContext['db'], row: RoleRow) {
  // Each key is wrapped in an object with a name, unlike the plain strings that a body sends and
  // grantedKeys reads.
  return { id: row.id, name: row.name, permissions: roleKeys(db, row.id).map((key) => ({ name: key })), created_at: row.created_at };
}

/** The body's keys: catalog keys only, duplicates dropped, order kept. */
function grantedKeys(value: unknown): string[] {
  const keys = list(value, 'permissions');
  for (const key of keys) {
    // JSON.stringify shows entries that are not text as they came, such as null or an object.
    if (typeof key !== 'string' || !GRANTABLE.has(key)) fail(400, `permissions holds an unknown key: ${JSON.stringify(key)}.`);
  }
  // A Set keeps the place of the first occurrence: a, b, a becomes a, b.
  return [...new Set(keys as string[])];
}

function roleRoutes(api: Api, ctx: AppContext) {
  const { db } = ctx;
  const one = db.prepare<[number], RoleRow>('SELECT id, name, created_at FROM roles WHERE id = ?');
  // Gives the row or ends the request with 404, so callers need no check for a missing role.
  const stored = (id: number) => one.get(id) ?? fail(404, 'No role has this id.');
  const firstId = () => (db.prepare('SELECT min(id) AS id FROM roles').get() as { id: number | null }).id;

  // Creates a role when the id is null and otherwise replaces the name and the whole set of keys.
  // Both routes share it so that the same checks apply.
  const save = (id: number | null, body: Fields) => {
    const roleName = name(body['name']);
    const keys = grantedKeys(body['permissions']);
    return db.transaction(() => {
      // Leaves out the role being saved, so it can keep its own name. A new role passes 0 in place
      // of an id.
      const taken = db.prepare<[string, number], { id: number }>('SELECT id FROM roles WHERE name = ? AND id <> ?').get(roleName, id ?? 0);
      if (taken) fail(409, 'A role with this name already exists.');
      let roleId = id;
      if (roleId === null) {
        roleId = Number(db.prepare('INSERT INTO roles (name, created_at) VALUES (?, ?)').run(roleName, ctx.now().toISOString()).lastInsertRowid);
      } else {
        db.prepare('UPDATE roles SET name = ? WHERE id = ?').run(roleName, roleId);
        // The old keys go first, because the body holds the full set: a key missing from it is
        // thereby taken away.
        db.prepare('DELETE FROM role_permissions WHERE role_id = ?').run(roleId);
      }
      const insertKey = db.prepare('INSERT INTO role_permissions (role_id, position, key) VALUES (?, ?, ?)');
      // The index is stored as the position, which records the order of the body's keys.
      keys.forEach((key, i) => insertKey.run(roleId, i, key));
      return roleOut(db, stored(roleId));
    })();
  };

  api.get('/usermodule/roles', ['roles.view', 'users.view'], () =>
    db.prepare<[], RoleRow>('SELECT id, name, created_at FROM roles ORDER BY id').all().map((row) => roleOut(db, row)),
  );
  api.get('/usermodule/roles/:id', ['roles.view'], (req) => roleOut(db, stored(pathId(req))));
  api.post('/usermodule/roles', ['roles.create'], (req, reply) => {
    const role = save(null, bodyOf(req));
    reply.code(201);
    return role;
  });
  api.put('/usermodule/roles/:id', ['roles.update'], (req) => {
    // Looked up before the body is read, so an unknown id gets 404 even with a bad body.
    const id = stored(pathId(req)).id;
    return save(id, bodyOf(req));
  });
  api.delete('/usermodule/roles/:id', ['roles.delete'], (req, reply) => {
    const id = stored(pathId(req)).id;
    db.transaction(() => {
      // Both refusals stand inside the transaction with the delete, so they judge the state that
      // the delete acts on.
      if (id === firstId()) fail(409, 'The first role cannot be deleted.');
      if (db.prepare('SELECT 1 FROM users WHERE role_id = ?').get(id)) fail(409, 'This role is held by a user.');
      db.prepare('DELETE FROM roles WHERE id = ?').run(id);
    })();
    return reply.code(204).send();
  });
}

// ---- users ----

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

/**
 * Has no password hash, and the queries that fill it do not select one, so a row can be turned
 * into a reply without carrying it along.
 */
interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  role_id: number | null;
  created_at: string;
}

function userRoutes(api: Api, ctx: AppContext) {
  const { db } = ctx;
  const roleRow = db.prepare<[number], RoleRow>('SELECT id, name, created_at FROM roles WHERE id = ?');
  const one = db.prepare<[number], UserRow>('SELECT id, name, email, phone, role_id, created_at FROM users WHERE id = ?');
  const stored = (id: number) => one.get(id) ?? fail(404, 'No user has this id.');
  // Shapes a user for replies. The role is looked up for each user and given as a list of one, or
  // an empty list when there is none.
  const out = (row: UserRow) => {
    const role = row.role_id === null ? undefined : roleRow.get(row.role_id);
    return { id: row.id, name: row.name, email: row.email, phone: row.phone, roles: role ? [roleOut(db, role)] : [], created_at: row.created_at };
  };

  /** Name, e-mail and phone of a body; the e-mail's format is not checked. */
  const contact = (body: Fields) => ({ name: name(body['name']), email: text(body['email'], 'email'), phone: text(body['phone'], 'phone') });

  // Refuses an e-mail or phone held by any user other than the given id, so saving a user with
  // unchanged contact data passes. A new user passes 0. Callers run it inside the transaction of
  // their write, so that nothing comes between check and write.
  const checkUnique = (email: string, phone: string, id: number) => {
    const taken = db
      .prepare<{ email: string; phone: string; id: number }, { email_taken: number; phone_taken: number }>(
        `SELECT max(email = @email) AS email_taken, max(phone = @phone) AS phone_taken FROM users
          WHERE (email = @email OR phone = @phone) AND id <> @id`,
      )
      .get({ email, phone, id });
    if (taken?.email_taken) fail(409, 'This e-mail is already used.');
    if (taken?.phone_taken) fail(409, 'This phone is already used.');
  };

  api.get('/usermodule/users', ['users.view', ...USER_PICKERS], (req) => {
    const rows = db.prepare<[], UserRow>('SELECT id, name, email, phone, role_id, created_at FROM users ORDER BY id').all();
    // Many report pages may call this route just to fill a filter. Only users.view gets e-mail,
    // phone and roles; the others get id and name.
    return hasAny(callerOf(req), ['users.view']) ? rows.map(out) : rows.map(({ id, name }) => ({ id, name }));
  });
  api.get('/usermodule/users/:id', ['users.view'], (req) => out(stored(pathId(req))));

  api.post('/usermodule/users', ['users.create'], (req, reply) => {
    const body = bodyOf(req);
    const fields = contact(body);
    const passwordHash = hashPassword(newPassword(body['password']));
    // The role comes whole; only its id is read.
    const roleId = record(db, body['role'], 'role', 'roles');
    const id = db.transaction(() => {
      // Throws on a clash, so the insert below is not reached.
      checkUnique(fields.email, fields.phone, 0);
      return Number(
        db
          .prepare('INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
          .run(fields.name, fields.email, fields.phone, passwordHash, roleId, ctx.now().toISOString()).lastInsertRowid,
      );
    })();
    reply.code(201);
    return out(stored(id));
  });

  api.put('/usermodule/users/:id', ['users.update'], (req) => {
    const id = stored(pathId(req)).id;
    const body = bodyOf(req);
    const fields = contact(body);
    // An empty password keeps the stored one.
    const password = text(body['password'], 'password', { min: 0 });
    // Null means that the password is left alone. Only a password that is really given has to meet
    // the rules for new ones.
    const passwordHash = password === '' ? null : hashPassword(newPassword(password));
    // Here the role comes as a bare id, while the route for new users takes the whole role object.
    const roleId = existing(db, 'roles', integer(body['role'], 'role'), 'role');
    db.transaction(() => {
      checkUnique(fields.email, fields.phone, id);
      db.prepare('UPDATE users SET name = ?, email = ?, phone = ?, role_id = ? WHERE id = ?').run(fields.name, fields.email, fields.phone, roleId, id);
      // Only a new password ends the user's sign-ins; a change of name, contact data or role
      // leaves the tokens in place.
      if (passwordHash !== null) {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
        revokeTokens(db, id);
      }
    })();
    return out(stored(id));
  });

  api.delete('/usermodule/users/:id', ['users.delete'], (req, reply) => {
    const id = stored(pathId(req)).id;
    db.transaction(() => {
      // The lowest id counts as the first user. There is at least one row, since the user to
      // delete was just found.
      if (id === (db.prepare('SELECT min(id) AS id FROM users').get() as { id: number }).id) fail(409, 'The first user cannot be deleted.');
      if (id === callerOf(req).id) fail(409, 'You cannot delete yourself.');
      // If the delete below fails, the rollback brings the tokens back and the user stays signed
      // in.
      revokeTokens(db, id);
      // A user who recorded documents or entries fails the foreign keys, which the app answers with 409.
      db.prepare('DELETE FROM users WHERE id = ?').run(id);
    })();
    return reply.code(204).send();
  });
}
