import type { Database } from 'better-sqlite3';

interface ResetRow {
  user_id: number;
  code_hash: string;
}

/** Reset codes and the password they set. */
export function resetStatements(db: Database) {
  const userByEmail = db.prepare<[string], { id: number; email: string }>(
    'SELECT id, email FROM users WHERE email = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO password_resets (user_id, code_hash, attempts_left, created_at, expires_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, attempts_left = excluded.attempts_left,
       created_at = excluded.created_at, expires_at = excluded.expires_at`,
  );
  const liveReset = db.prepare<[string, string], ResetRow>(
    `SELECT r.user_id, r.code_hash FROM password_resets r JOIN users u ON u.id = r.user_id
      WHERE u.email = ? AND r.expires_at > ? AND r.attempts_left > 0`,
  );
  /** Spends one of the code's tries; no row changes once none is left or the code was replaced. */
  const spendTry = db.prepare<[number, string]>(
    'UPDATE password_resets SET attempts_left = attempts_left - 1 WHERE user_id = ? AND code_hash = ? AND attempts_left > 0',
  );
  /** The user's code while it has not expired, whatever tries it has left. */
  const unexpiredCode = db.prepare<[number, string], { code_hash: string }>(
    'SELECT code_hash FROM password_resets WHERE user_id = ? AND expires_at > ?',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const removeReset = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const removeExpired = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?');
  return {
    userByEmail,
    upsert,
    liveReset,
    spendTry,
    unexpiredCode,
    setPassword,
    removeReset,
    removeExpired,
  };
}
