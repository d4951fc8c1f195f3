import type { FastifyRequest } from 'fastify';
import { callerOf, hasAny } from '../../auth';
import { queryOf } from '../../http';
import { queryId, queryIdList } from '../../validate';

/**
 * The narrowing of a document list: holders of the admin-view key see every user's documents, narrowed
 * by `users` as sent; anyone else sees only their own, whatever `users` says.
 */
export function listScope(req: FastifyRequest, adminKey: string, partyField: string) {
  const caller = callerOf(req);
  const query = queryOf(req);
  const party = queryId(query[partyField], partyField);
  const admin = hasAny(caller, [adminKey]);
  const users = admin ? queryIdList(query['users'], 'users') : null;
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
