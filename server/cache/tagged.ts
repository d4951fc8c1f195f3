import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../core/context';
import { readPool } from '../read-pool/pool';
import { matchesTag } from './encoding';
import { dataVersions } from './versions';

/** The tables of the open database, read once its schema is in place. */
function tablesOf(db: Database): string[] {
  return db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all();
}

/** An iterable of rows read as they are asked for (not an array, which is built already). */
const isStream = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Symbol.iterator in value;

/** Holds the thread for `ms` milliseconds, as a long build would. */
function stall(ms: number) {
  const end = performance.now() + ms;
  while (performance.now() < end);
}

/** Text gathered into one chunk of a streamed answer before it is written. */
const CHUNK_CHARS = 64 * 1024;

/** The JSON array of `rows`, each written by `row`, in chunks of about CHUNK_CHARS. */
function* jsonArray(rows: Iterable<unknown>, row: (value: unknown) => string): Generator<string> {
  let chunk = '[';
  let first = true;
  for (const value of rows) {
    chunk += (first ? '' : ',') + row(value);
    first = false;
    if (chunk.length >= CHUNK_CHARS) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk + ']';
}

/** The serialiser of one row of the route's 200 answer when that is an array, else null. */
function rowSerializer(reply: FastifyReply): ((row: unknown) => string) | null {
  const answer = reply.request.routeOptions.schema?.response as
    Record<string, { type?: unknown; items?: Record<string, unknown> }> | undefined;
  const items = answer?.['200']?.type === 'array' ? answer['200'].items : undefined;
  return items ? (reply.compileSerializationSchema(items) as (row: unknown) => string) : null;
}

/**
 * Answers whose ETag names the data's version (every table), the request's path and query and its caller
 * with the caller's keys, so a request naming the current tag gets 304 before anything is built. Any write
 * changes the tag; an unchanged report asked again costs a version read. Other answers are built, serialised
 * and compressed by a worker of the read pool where there is one, else here.
 */
export function versionTagged(ctx: AppContext): VersionTagged {
  let known = taggedByDb.get(ctx.db);
  if (!known) taggedByDb.set(ctx.db, (known = tagged(ctx)));
  return known;
}

export type VersionTagged = ReturnType<typeof tagged>;
const taggedByDb = new WeakMap<Database, VersionTagged>();

function tagged(ctx: AppContext) {
  const { db } = ctx;
  const versions = dataVersions(db);
  let tables: string[] | null = null;

  /** The request's current tag; `also` names what else the answer rests on (the day of a "today"). */
  const tagOf = (req: FastifyRequest, also = '') => {
    tables ??= tablesOf(db);
    const caller = req.caller;
    const who = caller ? `${caller.id}:${caller.permissions.join(',')}` : '';
    const named = `${versions.of(tables)}\n${req.url}\n${who}\n${also}`;
    return `"${createHash('sha256').update(named).digest('base64url').slice(0, 27)}"`;
  };

  return {
    /**
     * Sends `build()` through the route's serialiser (in a worker, which runs this route itself), or 304
     * when the request names the current tag (`also` as in `tagOf`). Rows of an array answer given as an iterable that is not an
     * array (a statement's `iterate()`) are read, written and compressed a chunk at a time, so neither the
     * rows nor the whole text are held at once.
     */
    send(req: FastifyRequest, reply: FastifyReply, build: () => unknown, also = '') {
      // read before the build: a write in between makes the next tag differ, never an older answer match
      const etag = tagOf(req, also);
      reply.header('etag', etag).header('vary', 'Accept-Encoding');
      if (matchesTag(req, etag)) return reply.code(304).send();
      const pool = readPool(ctx);
      if (pool) return pool.answer(req, reply);
      stall(ctx.settings.reportStallMs);
      const built = build();
      reply.type('application/json; charset=utf-8');
      const row = isStream(built) ? rowSerializer(reply) : null;
      if (row) return reply.send(Readable.from(jsonArray(built as Iterable<unknown>, row)));
      return reply.send(String(reply.serialize(built)));
    },
  };
}
