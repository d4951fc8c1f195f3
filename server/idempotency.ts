import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { fail } from './errors';

/** How long an answer stays kept under its Idempotency-Key. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 200;

/** The oldest `created_at` a key may have and still be remembered at `now`. */
export const keptSince = (now: Date) => new Date(now.getTime() - KEY_KEPT_MS).toISOString();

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
    const entries = Object.entries(value as Record<string, unknown>)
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
