import type { Database } from 'better-sqlite3';
import { perDatabase } from './per-database';

/** Moves when another connection commits. */
export const dataVersion = perDatabase((db) =>
  db.prepare<[], number>('PRAGMA data_version').pluck(),
);

/** Temporary triggers calling `count_write(table)` after each insert, update and delete on `table`. */
export function createWriteCounters(db: Database, table: string): void {
  // `table` comes from code, never from input.
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    db.prepare(
      `CREATE TEMP TRIGGER IF NOT EXISTS count_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
       BEGIN SELECT count_write('${table}'); END`,
    ).run();
  }
}

/**
 * Temporary triggers calling `row_written(key, id, inserted)` for each row of `table` written (an update names
 * its old and its new id); with `columns`, only an update setting one of them.
 */
export function createRowWatchers(
  db: Database,
  table: string,
  key: string,
  columns: readonly string[],
): void {
  const of = columns.length > 0 ? ` OF ${columns.join(', ')}` : '';
  // `table` and `columns` come from code, never from input.
  db.prepare(
    `CREATE TEMP TRIGGER IF NOT EXISTS rows_${key}_insert AFTER INSERT ON main.${table}
     BEGIN SELECT row_written('${key}', NEW.id, 1); END`,
  ).run();
  db.prepare(
    `CREATE TEMP TRIGGER IF NOT EXISTS rows_${key}_update AFTER UPDATE${of} ON main.${table}
     BEGIN SELECT row_written('${key}', OLD.id, 0), row_written('${key}', NEW.id, 0); END`,
  ).run();
  db.prepare(
    `CREATE TEMP TRIGGER IF NOT EXISTS rows_${key}_delete AFTER DELETE ON main.${table}
     BEGIN SELECT row_written('${key}', OLD.id, 0); END`,
  ).run();
}
