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

/** The rows of `select` (its documents table aliased `alias`) in a scope, newest first. */
export function scopedDocuments(db: Database, select: string, alias: string, partyColumn: string) {
  const rows = db
    .prepare<ListScope, unknown[]>(
      `${select} WHERE ${scopeWhere(alias, partyColumn)} ORDER BY ${alias}.created_at DESC, ${alias}.id DESC`,
    )
    .raw();
  const row = rowsOf(rows.columns().map((c) => c.name));
  return {
    each: <T>(scope: ListScope, out: (row: Record<string, unknown>) => T): T[] =>
      rows.all(scope).map((v) => out(row(v))),
  };
}
