import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesTag } from './encoding';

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
