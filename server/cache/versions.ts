import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { createRowWatchers, createWriteCounters, dataVersion } from '../repositories/data-versions';

/** Tables of the open database and how often each was written since start (SQL triggers count). */
export interface DataVersions {
  /** A text that changes whenever any of the tables is written, here or by another connection. */
  of(tables: readonly string[]): string;
}

const versionsByDb = new WeakMap<Database, DataVersions>();

/** Counts writes per table through temporary triggers; nothing is stored in the database file. */
export function dataVersions(db: Database): DataVersions {
  const known = versionsByDb.get(db);
  if (known) return known;
  const counts = new Map<string, number>();
  const watched = new Set<string>();
  db.function('count_write', { deterministic: false, varargs: false }, (table: unknown) => {
    counts.set(String(table), (counts.get(String(table)) ?? 0) + 1);
    return null;
  });
  const watch = (table: string) => {
    if (watched.has(table)) return;
    watched.add(table);
    createWriteCounters(db, table);
  };
  const boot = randomBytes(4).toString('hex');
  const outside = dataVersion(db);
  const versions: DataVersions = {
    of(tables) {
      tables.forEach(watch);
      let version = `${boot}.${outside.get()}`;
      for (const table of tables) version += `.${counts.get(table) ?? 0}`;
      return version;
    },
  };
  versionsByDb.set(db, versions);
  return versions;
}

type RowListener = (id: number, inserted: boolean) => void;
const rowWatchersByDb = new WeakMap<Database, Map<string, Set<RowListener>>>();

/**
 * Calls `written(id, inserted)` after each row of `table` this connection inserts, updates or deletes
 * (temporary triggers; an update reports its old and its new id). With `columns`, only an update setting one
 * of them is reported.
 */
export function watchRows(
  db: Database,
  table: string,
  written: RowListener,
  columns: readonly string[] = [],
): void {
  let tables = rowWatchersByDb.get(db);
  if (!tables) {
    const known = new Map<string, Set<RowListener>>();
    db.function(
      'row_written',
      { deterministic: false, varargs: false },
      (t: unknown, id: unknown, inserted: unknown) => {
        known.get(String(t))?.forEach((listener) => listener(Number(id), inserted === 1));
        return null;
      },
    );
    rowWatchersByDb.set(db, known);
    tables = known;
  }
  const key = [table, ...columns].join('_');
  let listeners = tables.get(key);
  if (!listeners) {
    listeners = new Set();
    tables.set(key, listeners);
    createRowWatchers(db, table, key, columns);
  }
  listeners.add(written);
}
