import type { Database } from 'better-sqlite3';

export function regionQueries(db: Database) {
  const all = db.prepare('SELECT id, name FROM regions ORDER BY id');
  return { all: () => all.all() };
}
