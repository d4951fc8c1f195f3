import type { Database } from 'better-sqlite3';

export interface KeptAnswer {
  status: number;
  /** The answer as sent; empty when it had no body or was too large to keep. */
  body: string;
  /** For an answer too large to keep, the JSON reference of the record it is read again from. */
  record: string | null;
}

/** How long an answer stays kept under its Idempotency-Key. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;

/** The oldest `created_at` a key may have and still be remembered at `now`. */
const keptSince = (now: Date) => new Date(now.getTime() - KEY_KEPT_MS).toISOString();

/** The answers stored under a caller's Idempotency-Key. */
export function idempotencyKeys(db: Database) {
  const find = db.prepare<[number, string, string], KeptAnswer & { digest: string }>(
    'SELECT status, body, record, digest FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
  );
  const forget = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at <= ?');
  const keep = db.prepare(
    'INSERT INTO idempotency_keys (user_id, key, digest, status, body, record, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)' +
      ' ON CONFLICT (user_id, key) DO NOTHING',
  );
  return {
    /** The answer kept under the key at `now`, if any. */
    find: (userId: number, key: string, now: Date) => find.get(userId, key, keptSince(now)),
    /** Keeps the answer, first deleting the keys that have aged out; call it in the write's transaction. */
    keep: (key: { userId: number; key: string; digest: string }, answer: KeptAnswer, now: Date) => {
      forget.run(keptSince(now));
      keep.run(
        key.userId,
        key.key,
        key.digest,
        answer.status,
        answer.body,
        answer.record,
        now.toISOString(),
      );
    },
  };
}
