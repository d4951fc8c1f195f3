import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { callerOf, hasAny } from '../../auth';
import { queryOf, type Api } from '../../http';
import { queryId, queryIdList } from '../../validate';
import { listQuery } from './schemas';

/**
 * The narrowing of a document list: holders of the admin-view key see every user's documents, narrowed
 * by `users` as sent; anyone else sees only their own, whatever `users` says.
 */
export function listScope(req: FastifyRequest, adminKey: string, partyField: string) {
  const caller = callerOf(req);
  const query = queryOf(req);
  const party = queryId(query[partyField]);
  const admin = hasAny(caller, [adminKey]);
  const users = admin ? queryIdList(query['users']) : null;
  return {
    party,
    users: users === null ? null : JSON.stringify(users),
    own: admin ? null : caller.id,
  };
}

/** Conditions matching `listScope`'s parameters; `alias` is the document table's alias. */
export const scopeWhere = (alias: string, partyColumn: string) => `
  (@party IS NULL OR ${alias}.${partyColumn} = @party)
  AND (@users IS NULL OR ${alias}.user_id IN (SELECT value FROM json_each(@users)))
  AND (@own IS NULL OR ${alias}.user_id = @own)`;

interface DocumentList {
  path: string;
  key: string;
  adminKey: string;
  /** The row select, its documents table aliased `alias`. */
  select: string;
  alias: string;
  /** The query key and column of the party: customer_id or supplier_id. */
  party: string;
  out: (row: Record<string, unknown>) => object;
  response: Record<number, object>;
}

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

/** GET of a scoped document list, newest first. */
export function documentListRoute(api: Api, db: Database, list: DocumentList) {
  const { alias } = list;
  const rows = db
    .prepare<{ party: number | null; users: string | null; own: number | null }, unknown[]>(
      `${list.select} WHERE ${scopeWhere(alias, list.party)} ORDER BY ${alias}.created_at DESC, ${alias}.id DESC`,
    )
    .raw();
  const row = rowsOf(rows.columns().map((c) => c.name));
  api.get(
    list.path,
    [list.key],
    (req, reply) => {
      const answer = rows
        .all(listScope(req, list.adminKey, list.party))
        .map((v) => list.out(row(v)));
      // `out` builds each row in the order of the response schema, so this writes what that schema's
      // serialiser would, several times faster.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer));
    },
    {
      querystring: listQuery(list.party),
      response: list.response,
    },
  );
}
