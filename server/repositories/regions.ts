/*
 * Lists the regions in id order, through a statement prepared once per `regionQueries` call.
 */
import type { Database } from 'better-sqlite3';
import type { RegionOut } from '../../src/app/core/wire/business';

export function regionQueries(db: Database) {
  const all = db.prepare<[], RegionOut>('SELECT id, name FROM regions ORDER BY id');
  return { all: () => all.all() };
}
