import { createHash, randomBytes } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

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
  const versions: DataVersions = {
    of(tables) {
      tables.forEach(watch);
      // data_version moves when another connection commits.
      const outside = db.pragma('data_version', { simple: true }) as number;
      return [boot, outside, ...tables.map((t) => counts.get(t) ?? 0)].join('.');
    },
  };
  versionsByDb.set(db, versions);
  return versions;
}

interface Serialised {
  etag: string;
  json: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** The encoding to send: brotli, then gzip, when the request accepts it with a weight above 0. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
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
