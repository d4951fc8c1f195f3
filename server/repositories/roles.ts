/*
 * Prepares, for the database passed in, the statements that read and write roles and the ordered
 * permission keys stored for them, where replacing a role's keys means clearKeys first and then
 * insertKey once per key.
 */
import type { Database } from 'better-sqlite3';

export interface RoleRow {
  id: number;
  name: string;
  created_at: string;
}

/** Roles and their permission keys. */
export function roleStatements(db: Database) {
  const one = db.prepare<[number], RoleRow>('SELECT id, name, created_at FROM roles WHERE id = ?');
  const all = db.prepare<[], RoleRow>('SELECT id, name, created_at FROM roles ORDER BY id');
  // min() over an empty table still returns one row, with id null.
  const firstId = db.prepare<[], { id: number | null }>('SELECT min(id) AS id FROM roles');
  // The second parameter leaves out the role being renamed, so saving role 3 under its present
  // name finds no row.
  const nameTaken = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM roles WHERE name = ? AND id <> ?',
  );
  const insert = db.prepare('INSERT INTO roles (name, created_at) VALUES (?, ?)');
  const rename = db.prepare('UPDATE roles SET name = ? WHERE id = ?');
  const clearKeys = db.prepare('DELETE FROM role_permissions WHERE role_id = ?');
  const insertKey = db.prepare(
    'INSERT INTO role_permissions (role_id, position, key) VALUES (?, ?, ?)',
  );
  const heldBy = db.prepare('SELECT 1 FROM users WHERE role_id = ?');
  const remove = db.prepare('DELETE FROM roles WHERE id = ?');
  return { one, all, firstId, nameTaken, insert, rename, clearKeys, insertKey, heldBy, remove };
}
