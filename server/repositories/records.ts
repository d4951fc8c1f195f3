import type { Database, Statement } from 'better-sqlite3';
import { perDatabase } from './per-database';

const byTable = perDatabase(() => new Map<string, Statement<[number], unknown>>());

/** Whether the table holds a row with this id. `table` comes from code, never from input. */
export function recordExists(db: Database, table: string, id: number): boolean {
  const statements = byTable(db);
  let statement = statements.get(table);
  if (!statement)
    statements.set(table, (statement = db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`)));
  return statement.get(id) !== undefined;
}
