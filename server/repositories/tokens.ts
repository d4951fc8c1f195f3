import { perDatabase } from './per-database';

/** Bearer tokens, stored by their hash. */
export const tokenStatements = perDatabase((db) => ({
  removeExpired: db.prepare<[string]>('DELETE FROM tokens WHERE expires_at <= ?'),
  insert: db.prepare<[tokenHash: string, userId: number, createdAt: string, expiresAt: string]>(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ),
  removeOfUser: db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?'),
  live: db.prepare<[tokenHash: string, now: string], { user_id: number; expires_at: string }>(
    'SELECT user_id, expires_at FROM tokens WHERE token_hash = ? AND expires_at > ?',
  ),
}));
