import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../app';
import { issueToken, revokeTokens } from '../auth/callers';
import type { AppContext, Log } from '../core/context';
import { openDatabase } from '../db/database';
import { loadSettings, type Env } from '../core/settings';

export const ADMIN_EMAIL = 'admin@example.com';
export const ADMIN_PASSWORD = 'admin-password-1';

/** A clock the test moves by hand. */
export class Clock {
  constructor(public ms = Date.parse('2025-05-02T02:45:00.000Z')) {}
  now = () => new Date(this.ms);
  advanceMinutes(minutes: number) {
    this.ms += minutes * 60_000;
  }
}

export interface TestApp {
  app: FastifyInstance;
  ctx: AppContext;
  clock: Clock;
  /** Lines written to the log. */
  logs: string[];
}

/** A fresh seeded in-memory back end; `env` overrides the settings. */
export function makeApp(env: Env = {}): TestApp {
  const settings = loadSettings({ DB_FILE: ':memory:', ADMIN_PASSWORD, ...env }, null);
  const clock = new Clock();
  const logs: string[] = [];
  const log: Log = {
    info: (line) => logs.push(line),
    error: (line, error) =>
      logs.push(`${line} ${error instanceof Error ? error.stack : String(error)}`),
  };
  const { ctx } = openDatabase(settings, clock.now, log);
  return { app: buildApp(ctx), ctx, clock, logs };
}

let userCount = 0;

/**
 * A token of a new user whose role holds exactly `keys`; null gives a user without a role.
 * Skips sign-in (and its password hashing) so tables of many keys stay fast.
 */
export function tokenWith({ ctx }: TestApp, keys: readonly string[] | null): string {
  const { db } = ctx;
  userCount++;
  let roleId: number | null = null;
  if (keys !== null) {
    roleId = Number(
      db
        .prepare("INSERT INTO roles (name, created_at) VALUES (?, '2025-01-01T00:00:00.000Z')")
        .run(`test role ${userCount}`).lastInsertRowid,
    );
    keys.forEach((key, i) =>
      db
        .prepare('INSERT INTO role_permissions (role_id, position, key) VALUES (?, ?, ?)')
        .run(roleId, i, key),
    );
  }
  const userId = Number(
    db
      .prepare(
        "INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, 'none', ?, '2025-01-01T00:00:00.000Z')",
      )
      .run(`Test ${userCount}`, `test${userCount}@example.com`, `test-phone-${userCount}`, roleId)
      .lastInsertRowid,
  );
  return issueToken(db, userId, ctx.now(), ctx.settings.tokenTtlMinutes).token;
}

/** A new user with the seeded admin role (id 1), who may do every write. */
export function adminUser(t: TestApp): number {
  const { db } = t.ctx;
  const n = ++userCount;
  return Number(
    db
      .prepare(
        "INSERT INTO users (name, email, phone, password_hash, role_id, created_at) VALUES (?, ?, ?, 'none', 1, ?)",
      )
      .run(`Admin ${n}`, `admin${n}@example.com`, `admin-phone-${n}`, t.ctx.now().toISOString())
      .lastInsertRowid,
  );
}

export const tokenOf = (t: TestApp, userId: number) =>
  issueToken(t.ctx.db, userId, t.ctx.now(), t.ctx.settings.tokenTtlMinutes).token;
export const adminToken = (t: TestApp) => tokenOf(t, adminUser(t));

/** A token that was live once and has been revoked. */
export function staleToken(t: TestApp): string {
  const token = tokenWith(t, null);
  const { user_id } = t.ctx.db
    .prepare('SELECT user_id FROM tokens ORDER BY id DESC LIMIT 1')
    .get() as { user_id: number };
  revokeTokens(t.ctx.db, user_id);
  return token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Injects and answers status, parsed JSON (when JSON) and headers. */
export async function call(app: FastifyInstance, options: InjectOptions) {
  const res = await app.inject(options);
  const json = /json/.test(String(res.headers['content-type'] ?? '')) ? res.json() : undefined;
  return { status: res.statusCode, json, headers: res.headers, body: res.body };
}

export async function login(
  app: FastifyInstance,
  emailOrPhone = ADMIN_EMAIL,
  password = ADMIN_PASSWORD,
) {
  return call(app, {
    method: 'POST',
    url: '/api/usermodule/login',
    payload: { email_or_phone: emailOrPhone, password },
  });
}
