import type { Database } from 'better-sqlite3';

/** The answers stored under a caller's Idempotency-Key. */
export function idempotencyKeys(db: Database) {
  const find = db.prepare<[number, string], { status: number; body: string; digest: string }>(
    'SELECT status, body, digest FROM idempotency_keys WHERE user_id = ? AND key = ?',
  );
  const keep = db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, digest, sale_id, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  return {
    find: (userId: number, key: string) => find.get(userId, key),
    keep: (
      userId: number,
      key: { key: string; digest: string },
      saleId: number,
      answer: { status: number; body: string },
      createdAt: string,
    ) => {
      keep.run(userId, key.key, key.digest, saleId, answer.status, answer.body, createdAt);
    },
  };
}
