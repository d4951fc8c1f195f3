import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { AppContext } from '../core/context';
import { fail } from './errors';
import { idempotencyKeys } from '../repositories/idempotency-keys';

export { KEY_KEPT_MS } from '../repositories/idempotency-keys';

const MAX_KEY_LENGTH = 200;

/** The request's Idempotency-Key, null without one; 400 for a repeated, empty or over-long header. */
export function idempotencyKeyOf(headers: IncomingHttpHeaders): string | null {
  const header = headers['idempotency-key'];
  if (header === undefined) return null;
  if (Array.isArray(header)) fail(400, 'Idempotency-Key must be sent once.');
  if (header === '' || header.length > MAX_KEY_LENGTH)
    fail(400, `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} characters long.`);
  return header;
}

/** JSON with every object's keys sorted, so the same request written in another key order reads the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The SHA-256 of a request's method, path and body: what one Idempotency-Key stands for. */
export function requestDigest(method: string, path: string, body: unknown): string {
  return createHash('sha256')
    .update(`${method.toUpperCase()} ${path}\n${canonical(body)}`)
    .digest('base64url');
}

/** The most of an answer kept under a key; a larger one is read again from its record when repeated. */
const KEPT_ANSWER_LIMIT = 16 * 1024;

/** A signed-in write's Idempotency-Key, reserved by the hook before the route runs. */
interface WriteKey {
  userId: number;
  key: string;
  digest: string;
  /** A repeat of an answer too large to keep: its status and the record to answer as stored now. */
  replay: { status: number; record: unknown } | null;
  /** Whether the write kept its answer under the key in its own transaction. */
  kept: boolean;
  release: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    writeKey: WriteKey | null;
  }
}

/** A write: `change` does it and answers its record's reference; `answer` reads the answer from that. */
export interface Write<R> {
  /** The answer's status when the write is done; 200 by default. */
  status?: number;
  change: () => R;
  /** The answer; none (an empty body) by default. */
  answer?: (record: R) => unknown;
}

/**
 * How every signed-in write runs: in one transaction with the answer kept under the request's
 * Idempotency-Key, so that a crash after the commit cannot let a retry do the write again. An answer
 * over KEPT_ANSWER_LIMIT is kept as its status and record reference, and its repeat runs here again to
 * answer that record as it is stored now, without `change`.
 */
export function keptWrites({ db, now }: AppContext) {
  const keys = idempotencyKeys(db);
  return function write<R>(req: FastifyRequest, reply: FastifyReply, w: Write<R>): unknown {
    const pending = req.writeKey;
    const answerOf = (record: R) => w.answer?.(record);
    if (pending?.replay) {
      reply.code(pending.replay.status);
      return answerOf(pending.replay.record as R);
    }
    const status = w.status ?? 200;
    const answer = db.transaction(() => {
      const record = w.change();
      const out = answerOf(record);
      if (pending) {
        const body = out === undefined ? '' : JSON.stringify(out);
        const whole = Buffer.byteLength(body) <= KEPT_ANSWER_LIMIT;
        keys.keep(
          pending,
          {
            status,
            body: whole ? body : '',
            record: whole ? null : JSON.stringify(record ?? null),
          },
          now(),
        );
        pending.kept = true;
      }
      return out;
    })();
    reply.code(status);
    return answer;
  };
}
