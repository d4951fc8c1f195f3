import type { Database } from 'better-sqlite3';

export interface KeptAnswer {
  status: number;
  body: string;
}

/** The answers stored under a caller's Idempotency-Key. */
export function idempotencyKeys(db: Database) {
  const find = db.prepare<[number, string, string], KeptAnswer & { digest: string }>(
    'SELECT status, body, digest FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const forget = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const keep = db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, digest, sale_id, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)' +
      ' ON CONFLICT (user_id, key) DO NOTHING',
  );
  return {
    /** The answer kept under the key since `since`; older ones are deleted first. */
    find: (userId: number, key: string, since: string) => {
      forget.run(since);
      return find.get(userId, key, since);
    },
    keep: (
      userId: number,
      key: { key: string; digest: string },
      saleId: number | null,
      answer: KeptAnswer,
      createdAt: string,
    ) => {
      keep.run(userId, key.key, key.digest, saleId, answer.status, answer.body, createdAt);
    },
  };
}
