import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { encodingWeights, matchesTag } from './encoding';
import {
  groupsOf,
  gzipOfGroups,
  jsonOf,
  rowTexts,
  stepsOf,
  type BuildTexts,
  type Group,
  runOnce,
} from './row-groups';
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
 * until the next write. Without gzip in Accept-Encoding the JSON goes out as it is. An answer with most of
 * its rows to build (the first, or after a write to `dependsOn`) is built in steps first (`stepsOf`).
 */
export function cachedList(db: Database, table: string, dependsOn: readonly string[]) {
  const versions = dataVersions(db);
  const tables = [table, ...dependsOn];
  const rows = rowTexts(db, table, dependsOn);
  const answers = new Map<string, Answer>();
  const building = new Map<string, Promise<void>>();

  /**
   * A long build of `key`'s answer made in steps (`stepsOf`), one at a time per key; its groups are kept
   * under a version that matches none, so the answer made next takes them as its previous ones.
   */
  const buildInSteps = (key: string, gzip: boolean, ids: number[], build: BuildTexts) =>
    runOnce(building, key, () =>
      stepsOf(ids, () => rows.current(), build, answers.get(key)?.groups ?? [], false, gzip).then(
        (groups) => {
          if (groups) answers.set(key, { version: '', ids: [], groups });
        },
      ),
    );

  /**
   * Sends the list under `key` (any text naming its query): `idsOf()` reads its ids in order and `build`
   * makes the texts of the rows not kept.
   */
  return async function send(
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    idsOf: () => number[],
    build: BuildTexts,
  ) {
    const gzip = encodingWeights(req.headers['accept-encoding'])('gzip') > 0;
    const tagOf = (version: string) => `"${key}.${version}"`;
    reply.header('etag', tagOf(versions.of(tables))).header('vary', 'Accept-Encoding');
    if (matchesTag(req, tagOf(versions.of(tables)))) return reply.code(304).send();
    // the ids read for the steps, while no write has changed them since
    let read: { version: string; ids: number[] } | null = null;
    if (answers.get(key)?.version !== versions.of(tables)) {
      read = { version: versions.of(tables), ids: idsOf() };
      await buildInSteps(key, gzip, read.ids, build);
    }
    // read after the steps: a write during them makes a later tag differ, never an older answer match
    const version = versions.of(tables);
    const etag = tagOf(version);
    reply.header('etag', etag);
    if (matchesTag(req, etag)) return reply.code(304).send();
    const kept = rows.current();
    let answer = answers.get(key);
    answers.delete(key);
    if (answer?.version !== version) {
      const ids = read?.version === version ? read.ids : idsOf();
      const missing = ids.filter((id) => !kept.has(id));
      if (missing.length > 0) build(missing, (id, text) => kept.set(id, text));
      answer = { version, ids, groups: answer?.groups ?? [] };
    }
    answers.set(key, answer);
    if (answers.size > KEPT_KEYS) answers.delete(answers.keys().next().value!);
    reply.type('application/json; charset=utf-8');
    if (!gzip) return reply.send((answer.json ??= jsonOf(answer.ids, kept, false)));
    if (!answer.gzip) {
      answer.groups = groupsOf(answer.groups, answer.ids, kept, false);
      answer.gzip = gzipOfGroups(answer.groups, false);
    }
    return reply.header('content-encoding', 'gzip').send(answer.gzip);
  };
}
