import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../core/context';
import { fail } from '../http/errors';
import { idempotencyKeyOf, requestDigest } from '../http/kept-writes';
import { idempotencyKeys } from '../repositories/idempotency-keys';
import { isApiPath, pathOf } from './paths';

export const KEY_USED_ELSEWHERE = 'This key was already used for another request.';

/**
 * Routes whose keys follow rules of their own: the sale keeps its key only with a stored sale, so a
 * corrected cart is stored under the key its refused try had, and tells of another cart in its own words.
 */
export const OWN_KEY_RULES: Readonly<Record<string, { reused: string; refusalsKept: boolean }>> = {
  'POST /api/salemodule/sales': {
    reused: 'This sale was already recorded with other contents. Check the sale list.',
    refusalsKept: false,
  },
};
const rulesOf = (req: FastifyRequest) =>
  OWN_KEY_RULES[`${req.method} ${req.routeOptions.url}`] ?? {
    reused: KEY_USED_ELSEWHERE,
    refusalsKept: true,
  };

const WRITES = new Set(['POST', 'PUT', 'DELETE']);

/**
 * Refusals that are final: what the route said, not a 5xx or a 429 that asks to come back later, so the
 * retry under the same key of those is done again.
 */
const isRefusal = (status: number) => status >= 400 && status < 500 && status !== 429;

/** A refusal's message, which is all of it that is kept. */
function messageOf(payload: unknown): string {
  try {
    const parsed: unknown = JSON.parse(String(payload));
    const message =
      typeof parsed === 'object' && parsed !== null && 'message' in parsed ? parsed.message : null;
    if (typeof message === 'string') return message;
  } catch {
    // not JSON: kept without its words
  }
  return '';
}

/**
 * Every signed-in write under /api may carry an Idempotency-Key. The first request under a key is done
 * and its answer kept for the caller; a repeat with the same method, path and body gets that answer again
 * without being done, any other request under the key is refused with 422. A repeat arriving while the
 * first is still under way waits for it.
 *
 * This hook looks the key up and reserves it; the route's write (`keptWrites`) keeps its answer in its
 * own transaction. A refusal wrote nothing, so it is kept here, as its status and message.
 */
export function writeOnce(app: FastifyInstance, ctx: AppContext): void {
  const keys = idempotencyKeys(ctx.db);
  /** The requests under way, by user and key; each promise settles when its answer is kept or given up. */
  const running = new Map<string, Promise<void>>();

  app.decorateRequest('writeKey', null);

  const applies = (req: FastifyRequest) =>
    WRITES.has(req.method) && req.caller !== null && isApiPath(pathOf(req));

  // Before validation, so a repeat with another body is told about the key whatever that body holds.
  app.addHook('preValidation', async (req, reply) => {
    if (!applies(req)) return;
    const key = idempotencyKeyOf(req.headers);
    if (key === null) return;
    const userId = req.caller!.id;
    const slot = `${userId}\n${key}`;
    for (let first = running.get(slot); first; first = running.get(slot)) await first;

    const digest = requestDigest(req.method, pathOf(req), req.body);
    const kept = keys.find(userId, key, ctx.now());
    if (kept) {
      if (kept.digest !== digest) fail(422, rulesOf(req).reused);
      if (kept.record !== null) {
        // Too large to have been kept: the route answers its record as it is now, doing nothing.
        const replay = { status: kept.status, record: JSON.parse(kept.record) };
        req.writeKey = { userId, key, digest, replay, kept: true, release: () => undefined };
        return;
      }
      reply.code(kept.status);
      if (kept.body === '') return reply.send();
      return reply.type('application/json; charset=utf-8').send(kept.body);
    }
    let release!: () => void;
    running.set(slot, new Promise<void>((resolve) => (release = resolve)));
    req.writeKey = {
      userId,
      key,
      digest,
      replay: null,
      kept: false,
      release: () => {
        running.delete(slot);
        release();
      },
    };
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const pending = req.writeKey;
    if (pending === null) return payload;
    req.writeKey = null;
    try {
      if (!pending.kept && isRefusal(reply.statusCode) && rulesOf(req).refusalsKept) {
        const body = JSON.stringify({ message: messageOf(payload) });
        const answer = { status: reply.statusCode, body, record: null };
        ctx.db.transaction(() => keys.keep(pending, answer, ctx.now()))();
      }
    } catch (error) {
      ctx.log.error(`${req.method} ${req.url}: its refusal was not kept:`, error);
    } finally {
      pending.release();
    }
    return payload;
  });

  // An answer that never reached onSend (a failure while sending) frees its key all the same.
  app.addHook('onResponse', async (req) => {
    req.writeKey?.release();
    req.writeKey = null;
  });
}
