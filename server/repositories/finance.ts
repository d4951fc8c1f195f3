import type { Database } from 'better-sqlite3';

export interface NamedRow {
  id: number;
  name: string;
  description: string | null;
}

/** What an income or expense answers beside its own row: its category, payment type and user. */
export function entryRefs(db: Database, categoryTable: string) {
  const category = db.prepare<[number], NamedRow>(`SELECT * FROM ${categoryTable} WHERE id = ?`);
  const paymentType = db.prepare<[number], NamedRow>('SELECT * FROM payment_types WHERE id = ?');
  const user = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM users WHERE id = ?',
  );
  return {
    category: (id: number) => category.get(id),
    paymentType: (id: number) => paymentType.get(id),
    user: (id: number) => user.get(id),
  };
}
