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
function rowsOf<Row>(columns: readonly string[]): (values: unknown[]) => Row {
  const fields = columns.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(', ');
  // The names are the statement's own columns, never input.
  return new Function('v', `return { ${fields} };`) as (values: unknown[]) => Row;
}

/**
 * A scope's documents (its table `table` aliased `alias`) in list order, and the rows of `select` for given ids.
 */
export function scopedDocuments<Row>(
  db: Database,
  select: string,
  table: string,
  alias: string,
  partyColumn: string,
) {
  const since = db
    .prepare<ListScope & { after: number }, [number, string]>(
      `SELECT ${alias}.id, ${alias}.created_at FROM ${table} ${alias}
       WHERE ${alias}.id > @after AND ${scopeWhere(alias, partyColumn)}
       ORDER BY ${alias}.created_at, ${alias}.id`,
    )
    .raw();
  const rows = db
    .prepare<[string], unknown[]>(`${select} WHERE ${alias}.id IN (SELECT value FROM json_each(?))`)
    .raw();
  const row = rowsOf<Row>(rows.columns().map((c) => c.name));
  return {
    /** The scope's documents with ids above `after`, oldest first (the list shows them newest first). */
    since: (scope: ListScope, after: number): [id: number, createdAt: string][] =>
      since.all({ ...scope, after }),
    /** Calls `each` with the row of every id of `wanted` that exists, in no set order. */
    rows(wanted: readonly number[], each: (row: Row) => void): void {
      for (const values of rows.iterate(JSON.stringify(wanted))) each(row(values));
    },
  };
}
