import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { parseEnv } from 'node:util';
import { parseFaults, type FaultRule } from '../plugins/faults';

/** The back end's own folder: relative paths in the settings start here. */
export const SERVER_DIR = join(import.meta.dirname, '..');

export interface Settings {
  port: number;
  host: string;
  /** Absolute path, or ":memory:". */
  dbFile: string;
  seed: 'demo' | 'none';
  admin: { email: string; password: string | null; name: string; phone: string };
  cashier: { email: string | null; password: string | null; phone: string };
  tokenTtlMinutes: number;
  otpTtlMinutes: number;
  shopTz: string;
  corsOrigins: string[];
  clientDir: string | null;
  update: { version: string | null; bundle: string | null; critical: boolean };
  numbersAsText: boolean;
  /** Test-only injected faults; null unless FAULTS_ENABLED or NODE_ENV=test allows them. */
  faults: FaultRule[] | null;
  /** Test-only: milliseconds each report build holds its thread before it starts (REPORT_STALL_MS). */
  reportStallMs: number;
}

export type Env = Record<string, string | undefined>;

const ENV_LINE = /^\s*(?:export\s+)?[A-Za-z_][A-Za-z0-9_]*\s*=(.*)$/;

/**
 * Reads a .env file with node's own parser. Each line must be blank, a "#" comment or KEY=VALUE, so a
 * mistyped line is an error rather than part of the next key; an unquoted "#" starts a comment, so a
 * value holding "#" right after other characters must be quoted, or it would silently be cut short.
 */
export function parseEnvFile(text: string): Env {
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = ENV_LINE.exec(line);
    if (!match) throw new Error(`.env: cannot read the line "${raw}"`);
    const value = match[1].trim();
    if (!/^["'`]/.test(value) && /[^\s#]#/.test(value))
      throw new Error(`.env: quote the value that holds "#" in the line "${raw}"`);
  }
  return parseEnv(text);
}

/**
 * Settings from the environment, falling back to the optional .env file, then to the defaults.
 * An empty value counts as unset.
 */
export function loadSettings(
  env: Env = process.env,
  envFile: string | null = join(SERVER_DIR, '.env'),
): Settings {
  const fromFile =
    envFile && existsSync(envFile) ? parseEnvFile(readFileSync(envFile, 'utf8')) : {};
  const get = (name: string): string | null => {
    const value = env[name] ?? fromFile[name];
    return value === undefined || value === '' ? null : value;
  };
  const text = (name: string, fallback: string) => get(name) ?? fallback;
  const path = (name: string, fallback: string | null): string | null => {
    const value = get(name) ?? fallback;
    if (value === null || value === ':memory:') return value;
    return isAbsolute(value) ? value : resolve(SERVER_DIR, value);
  };
  const int = (name: string, fallback: number, min: number): number => {
    const value = get(name);
    if (value === null) return fallback;
    if (!/^\d+$/.test(value) || Number(value) < min)
      throw new Error(`${name} must be a whole number of at least ${min}`);
    return Number(value);
  };
  const flag = (name: string): boolean => {
    const value = (get(name) ?? 'false').toLowerCase();
    if (['1', 'true', 'yes'].includes(value)) return true;
    if (['0', 'false', 'no'].includes(value)) return false;
    throw new Error(`${name} must be true or false`);
  };

  const seed = text('SEED', 'demo');
  if (seed !== 'demo' && seed !== 'none') throw new Error('SEED must be "demo" or "none"');
  const shopTz = text('SHOP_TZ', 'Asia/Yangon');
  try {
    new Intl.DateTimeFormat('en', { timeZone: shopTz });
  } catch {
    throw new Error(`SHOP_TZ names no known time zone: ${shopTz}`);
  }
  const update = {
    version: get('UPDATE_VERSION'),
    bundle: path('UPDATE_BUNDLE', null),
    critical: flag('UPDATE_CRITICAL'),
  };
  if (update.bundle !== null && update.version === null)
    throw new Error('UPDATE_VERSION must be set with UPDATE_BUNDLE');
  const faultsAllowed = flag('FAULTS_ENABLED') || get('NODE_ENV') === 'test';
  const faultText = get('FAULTS');
  if (faultText !== null && !faultsAllowed)
    throw new Error('FAULTS is for tests only: set FAULTS_ENABLED=1 as well');
  if (get('REPORT_STALL_MS') !== null && !faultsAllowed)
    throw new Error('REPORT_STALL_MS is for tests only: set FAULTS_ENABLED=1 as well');

  return {
    port: int('PORT', 3000, 0),
    host: text('HOST', '127.0.0.1'),
    dbFile: path('DB_FILE', 'data/pos.sqlite')!,
    seed,
    admin: {
      email: text('ADMIN_EMAIL', 'admin@example.com'),
      password: get('ADMIN_PASSWORD'),
      name: text('ADMIN_NAME', 'Admin'),
      phone: text('ADMIN_PHONE', '09000000000'),
    },
    cashier: {
      email: get('CASHIER_EMAIL'),
      password: get('CASHIER_PASSWORD'),
      phone: text('CASHIER_PHONE', '09000000001'),
    },
    tokenTtlMinutes: int('TOKEN_TTL_MINUTES', 720, 1),
    otpTtlMinutes: int('OTP_TTL_MINUTES', 10, 1),
    shopTz,
    corsOrigins: text('CORS_ORIGINS', 'http://localhost:4200')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    clientDir: path('CLIENT_DIR', null),
    update,
    numbersAsText: flag('NUMBERS_AS_TEXT'),
    faults: faultsAllowed ? parseFaults(faultText ?? '') : null,
    reportStallMs: int('REPORT_STALL_MS', 0, 0),
  };
}
