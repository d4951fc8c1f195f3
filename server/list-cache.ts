import { createHash, randomBytes } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { gzipOf, pieceOf, type Piece } from './gzip-pieces';

/** Tables of the open database and how often each was written since start (SQL triggers count). */
export interface DataVersions {
  /** A text that changes whenever any of the tables is written, here or by another connection. */
  of(tables: readonly string[]): string;
}

const versionsByDb = new WeakMap<Database, DataVersions>();

/** Counts writes per table through temporary triggers; nothing is stored in the database file. */
export function dataVersions(db: Database): DataVersions {
  const known = versionsByDb.get(db);
  if (known) return known;
  const counts = new Map<string, number>();
  const watched = new Set<string>();
  db.function('count_write', { deterministic: false, varargs: false }, (table: unknown) => {
    counts.set(String(table), (counts.get(String(table)) ?? 0) + 1);
    return null;
  });
  const watch = (table: string) => {
    if (watched.has(table)) return;
    watched.add(table);
    // `table` comes from code, never from input.
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS count_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
         BEGIN SELECT count_write('${table}'); END`,
      );
    }
  };
  const boot = randomBytes(4).toString('hex');
  // data_version moves when another connection commits.
  const outside = db.prepare<[], number>('PRAGMA data_version').pluck();
  const versions: DataVersions = {
    of(tables) {
      tables.forEach(watch);
      let version = `${boot}.${outside.get()}`;
      for (const table of tables) version += `.${counts.get(table) ?? 0}`;
      return version;
    },
  };
  versionsByDb.set(db, versions);
  return versions;
}

type RowListener = (id: number, inserted: boolean) => void;
const rowWatchersByDb = new WeakMap<Database, Map<string, Set<RowListener>>>();

/**
 * Calls `written(id, inserted)` after each row of `table` this connection inserts, updates or deletes
 * (temporary triggers; an update reports its old and its new id).
 */
function watchRows(db: Database, table: string, written: RowListener): void {
  let tables = rowWatchersByDb.get(db);
  if (!tables) {
    const known = new Map<string, Set<RowListener>>();
    db.function(
      'row_written',
      { deterministic: false, varargs: false },
      (t: unknown, id: unknown, inserted: unknown) => {
        known.get(String(t))?.forEach((listener) => listener(Number(id), inserted === 1));
        return null;
      },
    );
    rowWatchersByDb.set(db, known);
    tables = known;
  }
  let listeners = tables.get(table);
  if (!listeners) {
    listeners = new Set();
    tables.set(table, listeners);
    // `table` comes from code, never from input.
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS rows_${table}_insert AFTER INSERT ON main.${table}
       BEGIN SELECT row_written('${table}', NEW.id, 1); END;
       CREATE TEMP TRIGGER IF NOT EXISTS rows_${table}_update AFTER UPDATE ON main.${table}
       BEGIN SELECT row_written('${table}', OLD.id, 0), row_written('${table}', NEW.id, 0); END;
       CREATE TEMP TRIGGER IF NOT EXISTS rows_${table}_delete AFTER DELETE ON main.${table}
       BEGIN SELECT row_written('${table}', OLD.id, 0); END`,
    );
  }
  listeners.add(written);
}

/**
 * Texts made from single rows of `table` (a list's row JSON), each kept until its row is updated or deleted
 * here, and all of them until a table of `dependsOn` is written or another connection commits.
 */
export function rowTexts(db: Database, table: string, dependsOn: readonly string[]) {
  const versions = dataVersions(db);
  const texts = new Map<number, string>();
  let version = '';
  watchRows(db, table, (id) => texts.delete(id));
  return {
    /** The kept texts by row id, emptied first when what they depend on changed. */
    current(): Map<number, string> {
      const now = versions.of(dependsOn);
      if (now !== version) {
        texts.clear();
        version = now;
      }
      return texts;
    },
  };
}

interface Serialised {
  etag: string;
  json: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** The weight an Accept-Encoding header gives each encoding (0: refused). */
function encodingWeights(header: string | string[] | undefined): (name: string) => number {
  const weights = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return (name) => weights.get(name) ?? weights.get('*') ?? 0;
}

/** The encoding to send: brotli, then gzip, when the request accepts it with a weight above 0. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const weight = encodingWeights(header);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Whether the request's If-None-Match names `etag` (weak or strong). */
function matchesTag(req: FastifyRequest, etag: string): boolean {
  const wanted = req.headers['if-none-match'];
  return (
    wanted !== undefined && wanted.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
  );
}

/**
 * Sends `payload` through the route's serialiser with an ETag of the answer's bytes, so an unchanged
 * report asked again with If-None-Match gets 304 and no body.
 */
export function sendTagged(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const json = String(reply.serialize(payload));
  const etag = `"${createHash('sha256').update(json).digest('base64url').slice(0, 27)}"`;
  reply.header('etag', etag).header('vary', 'Accept-Encoding');
  if (matchesTag(req, etag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * A large list answered from one serialisation per data version: its ETag names the version, an
 * If-None-Match of it gets 304, and the compressed forms are made once too.
 */
export function cachedList(db: Database, tables: readonly string[]) {
  const versions = dataVersions(db);
  const cache = new Map<string, Serialised>();

  return function send(
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => unknown,
  ) {
    const version = versions.of(tables);
    const etag = `"${key}.${version}"`;
    let entry = cache.get(key);
    if (entry === undefined || entry.etag !== etag) {
      entry = { etag, json: String(reply.serialize(build())) };
      cache.set(key, entry);
    }
    reply.header('etag', etag).header('vary', 'Accept-Encoding');
    if (matchesTag(req, etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoding = acceptedEncoding(req.headers['accept-encoding']);
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.json, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 5 },
      });
      return reply.header('content-encoding', 'br').send(entry.br);
    }
    if (encoding === 'gzip') {
      entry.gzip ??= gzipSync(entry.json, { level: 6 });
      return reply.header('content-encoding', 'gzip').send(entry.gzip);
    }
    return reply.send(entry.json);
  };
}

/** Rows per group of a row list, compressed apart. */
export const GROUP_ROWS = 128;
/** Scopes whose groups are kept at once. */
const KEPT_SCOPES = 16;

interface Group {
  ids: number[];
  texts: string[];
  piece: Piece;
}

/** Whether `group` holds the rows [start, end) of the list (oldest first), with the texts kept now. */
const holds = (
  group: Group,
  ids: readonly number[],
  kept: ReadonlyMap<number, string>,
  start: number,
  end: number,
) => {
  if (group.ids.length !== end - start) return false;
  for (let i = start; i < end; i++)
    if (group.ids[i - start] !== ids[i] || group.texts[i - start] !== kept.get(ids[i]))
      return false;
  return true;
};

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
 * goes out as it is.
 */
export function rowListAnswers(db: Database, table: string, dependsOn: readonly string[]) {
  const versions = dataVersions(db);
  const rows = rowTexts(db, table, dependsOn);
  const answered = new Map<string, Answered>();
  let changes = 0;
  let highest = NO_ID;
  watchRows(db, table, (id, inserted) => {
    if (!inserted || id <= highest) changes++;
  });
  const open = pieceOf('[');
  const close = pieceOf(']');
  const before = ([id, at]: Ordered, [newestId, newestAt]: Ordered) =>
    at < newestAt || (at === newestAt && id < newestId);

  /** The scope's ids oldest first: the last answer's with the rows added since, or all read again. */
  const orderOf = (scope: string, since: (after: number) => Ordered[]): Answered => {
    const outside = versions.of([]);
    let last = answered.get(scope);
    answered.delete(scope);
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
      groups: [],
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

  /** The groups of the list from its oldest row; those of the scope's last answer reused where unchanged. */
  const groupsOf = (entry: Answered, kept: ReadonlyMap<number, string>) => {
    const { ids } = entry;
    const groups: Group[] = [];
    for (let k = 0, start = 0; start < ids.length; k++, start += GROUP_ROWS) {
      const end = Math.min(ids.length, start + GROUP_ROWS);
      const same = entry.groups[k];
      if (same && holds(same, ids, kept, start, end)) groups.push(same);
      else {
        const groupIds = ids.slice(start, end);
        const texts = groupIds.map((id) => kept.get(id)!);
        // newest first; every group but the oldest ends with the comma before the next older one
        const text = [...texts].reverse().join(',') + (k > 0 ? ',' : '');
        groups.push({ ids: groupIds, texts, piece: pieceOf(text) });
      }
    }
    entry.groups = groups;
    return groups;
  };

  /**
   * Sends the list of the request's `scope` (any text naming it): `since(after)` reads the scope's rows with
   * ids above `after`, oldest first, and `build` makes the texts of the rows not kept.
   */
  return function send(
    req: FastifyRequest,
    reply: FastifyReply,
    scope: string,
    since: (after: number) => Ordered[],
    build: (missing: number[], keep: (id: number, text: string) => void) => void,
  ) {
    const entry = orderOf(scope, since);
    const kept = rows.current();
    const missing: number[] = [];
    for (const id of entry.ids) if (!kept.has(id)) missing.push(id);
    if (missing.length > 0) build(missing, (id, text) => kept.set(id, text));
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (encodingWeights(req.headers['accept-encoding'])('gzip') <= 0)
      return reply.send(
        `[${entry.ids
          .map((id) => kept.get(id))
          .reverse()
          .join(',')}]`,
      );
    const pieces = groupsOf(entry, kept).map((g) => g.piece);
    return reply
      .header('content-encoding', 'gzip')
      .send(gzipOf([open, ...pieces.reverse(), close]));
  };
}
