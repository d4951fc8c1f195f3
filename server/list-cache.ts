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

const rowWatchersByDb = new WeakMap<Database, Map<string, Set<(id: number) => void>>>();

/**
 * Calls `written(id)` after each row of `table` this connection updates or deletes (temporary triggers; the
 * old and the new id of an update). Inserts are not reported: a new row has an id not seen before.
 */
function watchRows(db: Database, table: string, written: (id: number) => void): void {
  let tables = rowWatchersByDb.get(db);
  if (!tables) {
    const known = new Map<string, Set<(id: number) => void>>();
    db.function(
      'row_written',
      { deterministic: false, varargs: false },
      (t: unknown, id: unknown) => {
        known.get(String(t))?.forEach((listener) => listener(Number(id)));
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
      `CREATE TEMP TRIGGER IF NOT EXISTS rows_${table}_update AFTER UPDATE ON main.${table}
       BEGIN SELECT row_written('${table}', OLD.id), row_written('${table}', NEW.id); END;
       CREATE TEMP TRIGGER IF NOT EXISTS rows_${table}_delete AFTER DELETE ON main.${table}
       BEGIN SELECT row_written('${table}', OLD.id); END`,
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

/** Whether `group` holds the rows [start, end) of the list, with the texts kept now. */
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

/**
 * Long lists of rows kept as JSON texts (`rowTexts`), answered in gzip without compressing them whole: the
 * rows are cut into groups of GROUP_ROWS counted from the list's end, each group compressed once, and the
 * pieces joined into one gzip member. A list that grew at its start compresses only its first group again.
 * Without gzip in Accept-Encoding the JSON goes out as it is.
 */
export function rowListAnswers(db: Database, table: string, dependsOn: readonly string[]) {
  const rows = rowTexts(db, table, dependsOn);
  const groupsByScope = new Map<string, Group[]>();
  const open = pieceOf('[');
  const close = pieceOf(']');

  /** The groups of a list's texts, from its end; those of the scope's last answer reused where unchanged. */
  const groupsOf = (scope: string, ids: readonly number[], kept: ReadonlyMap<number, string>) => {
    const before = groupsByScope.get(scope) ?? [];
    groupsByScope.delete(scope);
    const groups: Group[] = [];
    for (let k = 0, end = ids.length; end > 0; k++, end -= GROUP_ROWS) {
      const start = Math.max(0, end - GROUP_ROWS);
      const same = before[k];
      if (same && holds(same, ids, kept, start, end)) groups.push(same);
      else {
        const groupIds = ids.slice(start, end);
        const texts = groupIds.map((id) => kept.get(id)!);
        // every group but the last of the list ends with the comma before the next
        const text = texts.join(',') + (k > 0 ? ',' : '');
        groups.push({ ids: groupIds, texts, piece: pieceOf(text) });
      }
    }
    groupsByScope.set(scope, groups);
    if (groupsByScope.size > KEPT_SCOPES) groupsByScope.delete(groupsByScope.keys().next().value!);
    return groups;
  };

  /**
   * Sends the list of `ids` in the request's `scope` (any text naming it), `build` making the texts of the rows
   * not kept.
   */
  return function send(
    req: FastifyRequest,
    reply: FastifyReply,
    scope: string,
    ids: readonly number[],
    build: (missing: number[], keep: (id: number, text: string) => void) => void,
  ) {
    const kept = rows.current();
    const missing = ids.filter((id) => !kept.has(id));
    if (missing.length > 0) build(missing, (id, text) => kept.set(id, text));
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (encodingWeights(req.headers['accept-encoding'])('gzip') <= 0)
      return reply.send(`[${ids.map((id) => kept.get(id)).join(',')}]`);
    const groups = groupsOf(scope, ids, kept);
    const pieces = [open, ...groups.map((g) => g.piece).reverse(), close];
    return reply.header('content-encoding', 'gzip').send(gzipOf(pieces));
  };
}
