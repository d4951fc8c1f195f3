import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail } from '../http/errors';
import { dataVersions } from '../cache/versions';
import { tokenStatements } from '../repositories/tokens';
import { callerStatements } from '../repositories/users';

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const NOT_ALLOWED = 'You do not have permission for this action.';

// ---- tokens ----

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

const addMinutes = (at: Date, minutes: number) => new Date(at.getTime() + minutes * 60_000);

/** A new opaque bearer token; only its hash is stored. */
export function issueToken(db: Database, userId: number, now: Date, ttlMinutes: number) {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = addMinutes(now, ttlMinutes).toISOString();
  const tokens = tokenStatements(db);
  tokens.removeExpired.run(now.toISOString());
  tokens.insert.run(sha256(token), userId, now.toISOString(), expiresAt);
  return { token, expiresAt };
}

export function revokeTokens(db: Database, userId: number): void {
  tokenStatements(db).removeOfUser.run(userId);
}

// ---- callers and permissions ----

/** The signed-in user of a request, with the keys of their role as stored right now. */
export interface Caller {
  id: number;
  name: string;
  email: string;
  phone: string;
  role: { id: number; name: string } | null;
  /** Distinct keys in stored order. */
  permissions: readonly string[];
}

export function roleKeys(db: Database, roleId: number): string[] {
  return callerStatements(db)
    .roleKeys.all(roleId)
    .map((r) => r.key);
}

export function loadCaller(db: Database, userId: number): Caller | null {
  const row = callerStatements(db).userWithRole.get(userId);
  if (!row) return null;
  const role = row.role_id === null ? null : { id: row.role_id, name: row.role_name! };
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    role,
    permissions: role ? roleKeys(db, role.id) : [],
  };
}

/** The tables a caller is read from. */
const CALLER_TABLES = ['tokens', 'users', 'roles', 'role_permissions'];
const KEPT_CALLERS = 1000;
/** Callers by bearer token with their token's expiry, while the caller tables stay as they were. */
const callersByDb = new WeakMap<
  Database,
  { version: string; byToken: Map<string, { caller: Caller; expiresAt: string }> }
>();

/** The caller named by an "Authorization: Bearer <token>" header, or null when the token is missing, unknown or expired. */
export function callerFromHeader(
  db: Database,
  header: string | undefined,
  now: Date,
): Caller | null {
  const match = /^Bearer +(\S+)$/i.exec(header ?? '');
  if (!match) return null;
  const token = match[1];
  const version = dataVersions(db).of(CALLER_TABLES);
  let known = callersByDb.get(db);
  if (known?.version !== version) callersByDb.set(db, (known = { version, byToken: new Map() }));
  const at = now.toISOString();
  const kept = known.byToken.get(token);
  if (kept) return kept.expiresAt > at ? kept.caller : null;
  const row = tokenStatements(db).live.get(sha256(token), at);
  const caller = row ? loadCaller(db, row.user_id) : null;
  if (row && caller) {
    if (known.byToken.size >= KEPT_CALLERS) known.byToken.clear();
    known.byToken.set(token, { caller, expiresAt: row.expires_at });
  }
  return caller;
}

export function hasAny(caller: Caller, keys: readonly string[]): boolean {
  return keys.some((key) => caller.permissions.includes(key));
}

/** 403 unless the caller holds at least one of the keys. */
export function requireAny(caller: Caller, keys: readonly string[]): void {
  if (!hasAny(caller, keys)) fail(403, NOT_ALLOWED);
}

/** The caller of a protected route (the access hook has already turned a missing one into 401). */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) fail(401, SIGN_IN_AGAIN);
  return req.caller;
}
