import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { encodingWeights, matchesTag } from './encoding';
import { groupsOf, gzipOfGroups, jsonOf, rowTexts, type Group } from './row-groups';
import { dataVersions } from './versions';

/** Keys (scopes) whose answers are kept at once. */
const KEPT_KEYS = 16;

interface Answer {
  version: string;
  ids: number[];
  groups: Group[];
  json?: string;
  gzip?: Buffer;
}

/**
 * A large list of the rows of `table` in id order, answered from its rows kept as JSON texts (`rowTexts`):
 * its ETag names the data version of the table and `dependsOn`, and an If-None-Match of it gets 304 before
 * anything is read. After a write the ids are read again, only rows whose text was dropped are built, and
 * in gzip only the groups of GROUP_ROWS holding a changed row are deflated again; the answer is then kept
 * until the next write. Without gzip in Accept-Encoding the JSON goes out as it is.
 */
export function cachedList(db: Database, table: string, dependsOn: readonly string[]) {
  const versions = dataVersions(db);
  const tables = [table, ...dependsOn];
  const rows = rowTexts(db, table, dependsOn);
  const answers = new Map<string, Answer>();

  /**
   * Sends the list under `key` (any text naming its query): `idsOf()` reads its ids in order and `build`
   * makes the texts of the rows not kept.
   */
  return function send(
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    idsOf: () => number[],
    build: (missing: number[], keep: (id: number, text: string) => void) => void,
  ) {
    const version = versions.of(tables);
    const etag = `"${key}.${version}"`;
    reply.header('etag', etag).header('vary', 'Accept-Encoding');
    if (matchesTag(req, etag)) return reply.code(304).send();
    const kept = rows.current();
    let answer = answers.get(key);
    answers.delete(key);
    if (answer?.version !== version) {
      const ids = idsOf();
      const missing = ids.filter((id) => !kept.has(id));
      if (missing.length > 0) build(missing, (id, text) => kept.set(id, text));
      answer = { version, ids, groups: answer?.groups ?? [] };
    }
    answers.set(key, answer);
    if (answers.size > KEPT_KEYS) answers.delete(answers.keys().next().value!);
    reply.type('application/json; charset=utf-8');
    if (encodingWeights(req.headers['accept-encoding'])('gzip') <= 0)
      return reply.send((answer.json ??= jsonOf(answer.ids, kept, false)));
    if (!answer.gzip) {
      answer.groups = groupsOf(answer.groups, answer.ids, kept, false);
      answer.gzip = gzipOfGroups(answer.groups, false);
    }
    return reply.header('content-encoding', 'gzip').send(answer.gzip);
  };
}
