/*
 * Prepares the statements on users for registration, sign-in, user administration and the lookup
 * of a request's caller. The plain functions prepare a fresh set on the database they are given,
 * while callerStatements goes through perDatabase. Password hashes are read by the sign-in
 * statements alone; the other selects name their columns and leave the hash out.
 */
import type { Database } from 'better-sqlite3';
import { perDatabase } from './per-database';
import type { RoleRow } from './roles';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  role_id: number | null;
  created_at: string;
}

/** The users and businesses a registration reads and writes. */
export function registrationStatements(db: Database) {
  // Each comparison gives 1 or 0 and max() folds them over the matching rows. If one user has the
  // e-mail and another the phone, the single result row holds 1 and 1; if nobody matches, it still
  // comes back, with both null.
  const taken = db.prepare<
    { email: string; phone: string },
    { email_taken: number | null; phone_taken: number | null }
  >(
    'SELECT max(email = @email) AS email_taken, max(phone = @phone) AS phone_taken FROM users WHERE email = @email OR phone = @phone',
  );
  const insertBusiness = db.prepare(
    'INSERT INTO businesses (name, phone, address, region_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A registered user starts with no role: role_id is written as NULL.
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  return { taken, insertBusiness, insertUser };
}

/** The account a sign-in names, by e-mail or phone. */
export function signInStatements(db: Database) {
  // Returns the id and hash only; comparing the password is left to the caller.
  const byEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ?',
  );
  const byPhone = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE phone = ?',
  );
  return { byEmail, byPhone };
}

/** Users, and the roles they hold. */
export function userStatements(db: Database) {
  const roleRow = db.prepare<[number], RoleRow>(
    'SELECT id, name, created_at FROM roles WHERE id = ?',
  );
  const one = db.prepare<[number], UserRow>(
    'SELECT id, name, email, phone, role_id, created_at FROM users WHERE id = ?',
  );
  const all = db.prepare<[], UserRow>(
    'SELECT id, name, email, phone, role_id, created_at FROM users ORDER BY id',
  );
  const firstUser = db.prepare<[], { id: number }>('SELECT min(id) AS id FROM users');
  // The role with the lowest id counts as the administrators' role. With roles 1 and 2, this
  // counts the holders of role 1 other than the given user, so 0 means nobody else holds it.
  const otherAdmins = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM users WHERE role_id = (SELECT min(id) FROM roles) AND id <> ?',
  );
  const firstRole = db.prepare<[], { id: number | null }>('SELECT min(id) AS id FROM roles');
  const taken = db.prepare<
    { email: string; phone: string; id: number },
    { email_taken: number; phone_taken: number }
  >(
    `SELECT max(email = @email) AS email_taken, max(phone = @phone) AS phone_taken FROM users
      WHERE (email = @email OR phone = @phone) AND id <> @id`,
  );
  const insert = db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Leaves the password hash alone; setPassword writes that separately.
  const update = db.prepare(
    'UPDATE users SET name = ?, email = ?, phone = ?, role_id = ? WHERE id = ?',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM users WHERE id = ?');
  return {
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
  };
}

/** A user with their role, and the keys of a role: what a request's caller is made of. */
export const callerStatements = perDatabase((db) => ({
  roleKeys: db.prepare<[number], { key: string }>(
    'SELECT key FROM role_permissions WHERE role_id = ? ORDER BY position, key',
  ),
  userWithRole: db.prepare<
    [number],
    {
      id: number;
      name: string;
      email: string;
      phone: string;
      role_id: number | null;
      /**
       * Null when the user has no role, since the LEFT JOIN keeps the user's row anyway.
       */
      role_name: string | null;
    }
  >(
    `SELECT u.id, u.name, u.email, u.phone, u.role_id, r.name AS role_name
       FROM users u LEFT JOIN roles r ON r.id = u.role_id
      WHERE u.id = ?`,
  ),
}));

/** The e-mail of the first user, the one the first start made. */
export function firstUserEmail(db: Database): string | undefined {
  // Prepared anew on each call; an empty table gives undefined.
  return db.prepare<[], { email: string }>('SELECT email FROM users ORDER BY id LIMIT 1').get()
    ?.email;
}
