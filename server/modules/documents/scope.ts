import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { callerOf, hasAny } from '../../auth/callers';
import type { Api } from '../../http/api';
import { queryId, queryIdList } from '../../http/validate';
import { rowListAnswers } from '../../cache/row-list';
import { listQuery, type ListQuery } from './schemas';
import { scopedDocuments, type ListScope } from '../../repositories/document-lists';

/**
 * The narrowing of a document list: holders of the admin-view key see every user's documents, narrowed
 * by `users` as sent; anyone else sees only their own, whatever `users` says.
 */
function listScope(
  req: FastifyRequest,
  query: ListQuery,
  adminKey: string,
  partyField: string,
): ListScope {
  const caller = callerOf(req);
  const party = queryId(query[partyField]);
  const admin = hasAny(caller, [adminKey]);
  const users = admin ? queryIdList(query['users']) : null;
  return {
    party,
    users: users === null ? null : JSON.stringify(users),
    own: admin ? null : caller.id,
  };
}

interface DocumentList<Row> {
  path: string;
  key: string;
  /** The documents table, and the tables its rows join. */
  table: string;
  joined: readonly string[];
  adminKey: string;
  /** The row select, its documents table aliased `alias`. */
  select: string;
  alias: string;
  /** The query key and column of the party: customer_id or supplier_id. */
  party: string;
  out: (row: Row) => object;
  response: Record<number, object>;
}

/**
 * GET of a scoped document list, newest first. Each row's JSON is kept until that document or a joined table
 * is written, so a list after a new sale serialises and compresses little more than that sale.
 */
export function documentListRoute<Row extends { id: number }>(
  api: Api,
  db: Database,
  list: DocumentList<Row>,
) {
  const { alias } = list;
  const documents = scopedDocuments<Row>(db, list.select, list.table, alias, list.party);
  const send = rowListAnswers(db, list.table, list.joined);
  api.get(
    list.path,
    [list.key],
    (req, reply) => {
      const scope = listScope(req, req.query, list.adminKey, list.party);
      // `out` builds each row in the order of the response schema, so this writes what that schema's
      // serialiser would, several times faster.
      return send(
        req,
        reply,
        JSON.stringify(scope),
        (after) => documents.since(scope, after),
        (missing, keep) =>
          documents.rows(missing, (row) => keep(row.id, JSON.stringify(list.out(row)))),
      );
    },
    {
      querystring: listQuery(list.party),
      response: list.response,
    },
  );
}
