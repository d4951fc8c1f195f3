/*
 * Reads and saves print settings, keyed by `type`: a save inserts the type's row or overwrites the
 * one already there.
 */
import type { Database } from 'better-sqlite3';
import type { PrintSetting } from '../../src/app/core/wire/prints';

interface PrintSettingSave {
  type: string;
  size: string | null;
  header: string | null;
  now: string;
}

/** One print setting per document type. */
export function printSettings(db: Database) {
  const settingOf = db.prepare<[string], PrintSetting>(
    'SELECT id, type, size, header, updated_at FROM print_settings WHERE type = ?',
  );
  // The conflict clause relies on `type` being unique. A null `size` or `header` replaces the
  // stored value, and the row keeps its `id`.
  const upsert = db.prepare<[PrintSettingSave]>(
    `INSERT INTO print_settings (type, size, header, updated_at) VALUES (@type, @size, @header, @now)
       ON CONFLICT (type) DO UPDATE SET size = excluded.size, header = excluded.header, updated_at = excluded.updated_at`,
  );
  return {
    of: (type: string) => settingOf.get(type),
    save: (row: PrintSettingSave) => {
      db.transaction(() => upsert.run(row))();
    },
  };
}
