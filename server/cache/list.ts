import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding, matchesTag } from './encoding';
import { dataVersions } from './versions';

interface Serialised {
  etag: string;
  json: string;
  br?: Buffer;
  gzip?: Buffer;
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
