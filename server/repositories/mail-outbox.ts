import type { Database } from 'better-sqlite3';

/** The outbox that stands in for mail delivery. */
export function mailOutbox(db: Database) {
  const insert = db.prepare(
    'INSERT INTO mail_outbox ("to", subject, body, created_at) VALUES (?, ?, ?, ?)',
  );
  return {
    add: (to: string, subject: string, body: string, createdAt: string) =>
      insert.run(to, subject, body, createdAt),
  };
}
