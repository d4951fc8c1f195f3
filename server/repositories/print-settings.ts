import type { Database } from 'better-sqlite3';
import type { PrintSetting } from '../../src/app/core/wire/prints';

/** One print setting per document type. */
export function printSettings(db: Database) {
  const settingOf = db.prepare<[string], PrintSetting>(
    'SELECT id, type, size, header, updated_at FROM print_settings WHERE type = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO print_settings (type, size, header, updated_at) VALUES (@type, @size, @header, @now)
       ON CONFLICT (type) DO UPDATE SET size = excluded.size, header = excluded.header, updated_at = excluded.updated_at`,
  );
  return {
    of: (type: string) => settingOf.get(type),
    save: (row: { type: string; size: string | null; header: string | null; now: string }) => {
      db.transaction(() => upsert.run(row))();
    },
  };
}
