import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { fail } from '../errors';
import { idempotencyKeyOf, keptSince, requestDigest } from '../idempotency';
import { idempotencyKeys } from '../repositories/idempotency-keys';
import { isApiPath, pathOf } from './paths';

export const KEY_USED_ELSEWHERE = 'This key was already used for another request.';

/** Routes that keep their key inside their own transaction, with their own rules. */
export const OWN_KEY_ROUTES: readonly string[] = ['POST /api/salemodule/sales'];

const WRITES = new Set(['POST', 'PUT', 'DELETE']);

interface Pending {
  userId: number;
  key: { key: string; digest: string };
  release: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    writeKey: Pending | null;
  }
}

/**
 * Answers that are final: what the route gave, success or refusal. A 5xx, or a 429 that asks to come
 * back later, is not kept, so the retry under the same key is done again.
 */
const isFinal = (status: number) => status < 500 && status !== 429;

/**
 * Every signed-in write under /api may carry an Idempotency-Key. The first request under a key is done
 * and its answer kept for the caller; a repeat with the same method, path and body gets that answer again
 * without being done, any other request under the key is refused with 422. A repeat arriving while the
 * first is still under way waits for it.
 *
 * Added before the test faults, so the answer is kept as the route gave it even when a fault then drops
 * or replaces it.
 */
export function writeOnce(app: FastifyInstance, ctx: AppContext): void {
  const keys = idempotencyKeys(ctx.db);
  /** The requests under way, by user and key; each promise settles when its answer is kept or given up. */
  const running = new Map<string, Promise<void>>();

  app.decorateRequest('writeKey', null);

  const applies = (req: FastifyRequest) =>
    WRITES.has(req.method) &&
    req.caller !== null &&
    isApiPath(pathOf(req)) &&
    !OWN_KEY_ROUTES.includes(`${req.method} ${req.routeOptions.url}`);

  // Before validation, so a repeat with another body is told about the key whatever that body holds.
  app.addHook('preValidation', async (req, reply) => {
    if (!applies(req)) return;
    const key = idempotencyKeyOf(req.headers);
    if (key === null) return;
    const userId = req.caller!.id;
    const slot = `${userId}\n${key}`;
    for (let first = running.get(slot); first; first = running.get(slot)) await first;

    const digest = requestDigest(req.method, pathOf(req), req.body);
    const kept = keys.find(userId, key, keptSince(ctx.now()));
    if (kept) {
      if (kept.digest !== digest) fail(422, KEY_USED_ELSEWHERE);
      reply.code(kept.status);
      if (kept.body === '') return reply.send();
      return reply.type('application/json; charset=utf-8').send(kept.body);
    }
    let release!: () => void;
    running.set(slot, new Promise<void>((resolve) => (release = resolve)));
    req.writeKey = {
      userId,
      key: { key, digest },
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
    const body = payload === undefined || payload === null ? '' : payload;
    try {
      if (isFinal(reply.statusCode) && typeof body === 'string') {
        keys.keep(
          pending.userId,
          pending.key,
          null,
          { status: reply.statusCode, body },
          ctx.now().toISOString(),
        );
      }
    } catch (error) {
      // The write is done whatever happens to its key (its user deleted by it, say): answer it as done.
      ctx.log.error(`${req.method} ${req.url}: its Idempotency-Key was not kept:`, error);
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
