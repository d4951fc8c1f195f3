import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { encodingWeights } from './encoding';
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
import { dataVersions, watchRows } from './versions';

/** Scopes whose groups are kept at once. */
const KEPT_SCOPES = 16;

/** Below every id a row can have. */
const NO_ID = Number.MIN_SAFE_INTEGER;

/** A list row's id and the text it is ordered by before its id. */
export type Ordered = [id: number, at: string];

/** What a scope's last answer was made of. */
interface Answered {
  /** The scope's ids, oldest first, and the newest of them. */
  ids: number[];
  newest: Ordered | null;
  /** The highest id read: rows added later have higher ones. */
  after: number;
  /** `changes` and the other connections' commits when `ids` was read whole. */
  changes: number;
  outside: string;
  groups: Group[];
}

/**
 * Long lists of rows kept as JSON texts (`rowTexts`), newest first, answered without reading or compressing
 * them whole. Each scope's order is kept: while the table sees no update or delete (and no insert below an id
 * already read) here and no other connection commits, only rows added since are read. The rows are cut into
 * groups of GROUP_ROWS counted from the oldest, each group deflated once, and the pieces joined into one gzip
 * member, so a list that grew compresses only its newest group again. Without gzip in Accept-Encoding the JSON
 * goes out as it is. A scope with most of its rows to build is built in steps first (`stepsOf`).
 */
export function rowListAnswers(db: Database, table: string, dependsOn: readonly string[]) {
  const versions = dataVersions(db);
  const rows = rowTexts(db, table, dependsOn);
  const answered = new Map<string, Answered>();
  let changes = 0;
  let highest = NO_ID;
  // the order moves with a delete, an insert below an id read, or an update of what it is made of
  watchRows(
    db,
    table,
    (id, inserted) => {
      if (!inserted || id <= highest) changes++;
    },
    ['id', 'created_at'],
  );
  const before = ([id, at]: Ordered, [newestId, newestAt]: Ordered) =>
    at < newestAt || (at === newestAt && id < newestId);

  /** The scope's ids oldest first: the last answer's with the rows added since, or all read again. */
  const orderOf = (scope: string, since: (after: number) => Ordered[]): Answered => {
    const outside = versions.of([]);
    let last = answered.get(scope);
    answered.delete(scope);
    // groups are checked row by row before use, so an order read again keeps them
    const groups = last?.groups ?? [];
    if (last && (last.changes !== changes || last.outside !== outside)) last = undefined;
    let added = since(last?.after ?? NO_ID);
    // rows added out of order: read the whole list again
    if (last?.newest && added.length > 0 && before(added[0], last.newest)) {
      last = undefined;
      added = since(NO_ID);
    }
    const entry: Answered = last ?? {
      ids: [],
      newest: null,
      after: NO_ID,
      changes,
      outside,
      groups,
    };
    for (const row of added) {
      entry.ids.push(row[0]);
      entry.after = Math.max(entry.after, row[0]);
    }
    if (added.length > 0) entry.newest = added[added.length - 1];
    highest = Math.max(highest, entry.after);
    answered.set(scope, entry);
    if (answered.size > KEPT_SCOPES) answered.delete(answered.keys().next().value!);
    return entry;
  };

  const building = new Map<string, Promise<void>>();

  /**
   * A long build of `scope`'s rows made in steps (`stepsOf`), one at a time per scope; the groups it made go
   * to the scope's entry, whose answer checks them again.
   */
  const buildInSteps = (
    scope: string,
    entry: Answered,
    gzip: boolean,
    build: BuildTexts,
  ): Promise<void> =>
    runOnce(building, scope, () =>
      stepsOf(entry.ids, () => rows.current(), build, entry.groups, true, gzip).then((groups) => {
        const now = answered.get(scope);
        if (groups && now) now.groups = groups;
      }),
    );

  /**
   * Sends the list of the request's `scope` (any text naming it): `since(after)` reads the scope's rows with
   * ids above `after`, oldest first, and `build` makes the texts of the rows not kept.
   */
  return async function send(
    req: FastifyRequest,
    reply: FastifyReply,
    scope: string,
    since: (after: number) => Ordered[],
    build: BuildTexts,
  ) {
    const gzip = encodingWeights(req.headers['accept-encoding'])('gzip') > 0;
    await buildInSteps(scope, orderOf(scope, since), gzip, build);
    const entry = orderOf(scope, since);
    const kept = rows.current();
    const missing: number[] = [];
    for (const id of entry.ids) if (!kept.has(id)) missing.push(id);
    if (missing.length > 0) build(missing, (id, text) => kept.set(id, text));
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (!gzip) return reply.send(jsonOf(entry.ids, kept, true));
    entry.groups = groupsOf(entry.groups, entry.ids, kept, true);
    return reply.header('content-encoding', 'gzip').send(gzipOfGroups(entry.groups, true));
  };
}
