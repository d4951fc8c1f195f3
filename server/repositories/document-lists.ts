import type { Database } from 'better-sqlite3';

/** The narrowing of a document list: @party, @users (JSON ids, null: all) and @own (null: anyone's). */
export interface ListScope {
  party: number | null;
  users: string | null;
  own: number | null;
}

/** Conditions matching a `ListScope`; `alias` is the document table's alias. */
const scopeWhere = (alias: string, partyColumn: string) => `
  (@party IS NULL OR ${alias}.${partyColumn} = @party)
  AND (@users IS NULL OR ${alias}.user_id IN (SELECT value FROM json_each(@users)))
  AND (@own IS NULL OR ${alias}.user_id = @own)`;

/**
 * Builds `{column: value}` rows from the arrays a raw statement answers, with one object literal compiled
 * for its columns: for long lists much cheaper than the driver's own row objects. A repeated column name
 * keeps its last value, as there.
 */
function rowsOf(columns: readonly string[]): (values: unknown[]) => Record<string, unknown> {
  const fields = columns.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(', ');
  // The names are the statement's own columns, never input.
  return new Function('v', `return { ${fields} };`) as (
    values: unknown[],
  ) => Record<string, unknown>;
}

/**
 * A scope's document ids newest first, and the rows of `select` (its documents table `table` aliased `alias`)
 * for given ids.
 */
export function scopedDocuments(
  db: Database,
  select: string,
  table: string,
  alias: string,
  partyColumn: string,
) {
  const ids = db
    .prepare<ListScope, number>(
      `SELECT ${alias}.id FROM ${table} ${alias} WHERE ${scopeWhere(alias, partyColumn)}
       ORDER BY ${alias}.created_at DESC, ${alias}.id DESC`,
    )
    .pluck();
  const rows = db
    .prepare<[string], unknown[]>(`${select} WHERE ${alias}.id IN (SELECT value FROM json_each(?))`)
    .raw();
  const row = rowsOf(rows.columns().map((c) => c.name));
  return {
    ids: (scope: ListScope): number[] => ids.all(scope),
    /** Calls `each` with the row of every id of `wanted` that exists, in no set order. */
    rows(wanted: readonly number[], each: (row: Record<string, unknown>) => void): void {
      for (const values of rows.iterate(JSON.stringify(wanted))) each(row(values));
    },
  };
}
