import type { Database } from 'better-sqlite3';
import { migrations } from './migrations';

export interface Migration {
  name: string;
  sql: string;
  /** Work beyond `sql`, run after it in the same transaction. */
  run?: (db: Database) => void;
  /**
   * Runs with foreign keys off (set outside the transaction, where SQLite honours it), as a table rebuild
   * needs; every foreign key is checked before the transaction commits.
   */
  foreignKeysOff?: boolean;
}

/** Applies the migrations the database has not seen yet, each in its own transaction. Answers how many were applied before. */
export function migrate(db: Database, list: readonly Migration[] = migrations): number {
  const before = Number(db.pragma('user_version', { simple: true }));
  if (before > list.length) {
    throw new Error(
      `The database is at schema version ${before}, newer than this server (${list.length}).`,
    );
  }
  for (let i = before; i < list.length; i++) {
    const migration = list[i];
    const foreignKeys = Number(db.pragma('foreign_keys', { simple: true }));
    if (migration.foreignKeysOff) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(migration.sql);
        migration.run?.(db);
        if (migration.foreignKeysOff) {
          const broken = db.prepare('PRAGMA foreign_key_check').all().length;
          if (broken > 0) throw new Error(`${migration.name}: ${broken} broken foreign keys`);
        }
        db.pragma(`user_version = ${i + 1}`);
      })();
    } finally {
      db.pragma(`foreign_keys = ${foreignKeys}`);
    }
  }
  return before;
}
