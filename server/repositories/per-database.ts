import type { Database } from 'better-sqlite3';

/** Statements prepared once per database, for code that is handed the database on every call. */
export function perDatabase<T>(prepare: (db: Database) => T): (db: Database) => T {
  const byDb = new WeakMap<Database, T>();
  return (db) => {
    let statements = byDb.get(db);
    if (!statements) byDb.set(db, (statements = prepare(db)));
    return statements;
  };
}
