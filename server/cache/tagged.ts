import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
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

/**
 * Answers whose ETag names the data's version (every table), the request's path and query and its caller
 * with the caller's keys, so a request naming the current tag gets 304 before anything is built. Any write
 * changes the tag; an unchanged report asked again costs a version read.
 */
export function versionTagged(db: Database): VersionTagged {
  let known = taggedByDb.get(db);
  if (!known) taggedByDb.set(db, (known = tagged(db)));
  return known;
}

export type VersionTagged = ReturnType<typeof tagged>;
const taggedByDb = new WeakMap<Database, VersionTagged>();

function tagged(db: Database) {
  const versions = dataVersions(db);
  let tables: string[] | null = null;

  /** The request's current tag. */
  const tagOf = (req: FastifyRequest) => {
    tables ??= tablesOf(db);
    const caller = req.caller;
    const who = caller ? `${caller.id}:${caller.permissions.join(',')}` : '';
    const named = `${versions.of(tables)}\n${req.url}\n${who}`;
    return `"${createHash('sha256').update(named).digest('base64url').slice(0, 27)}"`;
  };

  return {
    tagOf,
    /** Sends `build()` through the route's serialiser, or 304 when the request names the current tag. */
    send(req: FastifyRequest, reply: FastifyReply, build: () => unknown) {
      const etag = tagOf(req);
      reply.header('etag', etag).header('vary', 'Accept-Encoding');
      if (matchesTag(req, etag)) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(String(reply.serialize(build())));
    },
  };
}
