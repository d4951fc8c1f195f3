import type { Database } from 'better-sqlite3';

/** What the sale routes read of a sale beside the posting and the readers. */
export function saleQueries(db: Database) {
  const ownerOf = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM sales WHERE id = ?',
  );
  return {
    /** The user who made the sale, or undefined for an unknown id. */
    ownerOf: (id: number) => ownerOf.get(id)?.user_id,
  };
}
