import type { Database } from 'better-sqlite3';
import { type Fields } from './http';
import { fail } from './errors';
import { MIN_NAME_LENGTH } from '../src/app/core/name-rule';

/*
 * Checks for body and query values. Each takes the raw value and the field's name (used in the message),
 * answers the value in its stored type, and fails with 400 naming the field (422 for an id that names no record).
 */

export const MAX_TEXT = 1000;
export const MIN_PASSWORD = 8;
/** Bound for amounts and quantities, far above any shop figure and well inside exact cents. */
export const MAX_AMOUNT = 1e12;

function bad(field: string, rule: string): never {
  fail(400, `${field} ${rule}.`);
}
const missing = (value: unknown) => value === undefined || value === null;

interface TextRule {
  /** Fewest characters, blanks counted; default 1. */
  min?: number;
  max?: number;
}

/** A required text of min (default 1) to max (default 1000) characters, stored as sent. */
export function text(
  value: unknown,
  field: string,
  { min = 1, max = MAX_TEXT }: TextRule = {},
): string {
  if (missing(value)) bad(field, 'is required');
  if (typeof value !== 'string') bad(field, 'must be text');
  if (value.length < min)
    bad(field, min === 1 ? 'must not be empty' : `must be at least ${min} characters long`);
  if (value.length > max) bad(field, `must be at most ${max} characters long`);
  return value;
}

/** A name: text of at least 2 characters. */
export const name = (value: unknown, field = 'name') =>
  text(value, field, { min: MIN_NAME_LENGTH });

/** Text that may be null or left out (answered as null); "" is kept. */
export function optionalText(
  value: unknown,
  field: string,
  { max = MAX_TEXT }: { max?: number } = {},
): string | null {
  return missing(value) ? null : text(value, field, { min: 0, max });
}

export const newPassword = (value: unknown, field = 'password') =>
  text(value, field, { min: MIN_PASSWORD });

export function integer(value: unknown, field: string): number {
  if (missing(value)) bad(field, 'is required');
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) bad(field, 'must be an integer');
  return value;
}

export function bool(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') bad(field, 'must be true or false');
  return value;
}

/** A JSON integer ≥ 0. */
export function wholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)
    bad(field, 'must be a whole number of 0 or more');
  return value;
}

export function oneOf<T extends string>(value: unknown, field: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T))
    bad(field, `must be one of ${allowed.map((a) => `"${a}"`).join(', ')}`);
  return value as T;
}

/** Decimal places of a number as JSON would write it (0.1 → 1, 1e-7 → 7). */
export function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

interface AmountRule {
  min?: number;
  max?: number;
  /** Also accept numeric text such as "1500.00". */
  numericText?: boolean;
}

/** An amount or quantity: a JSON number with at most 2 decimals within [min (default 0), max]. */
export function amount(
  value: unknown,
  field: string,
  { min = 0, max = MAX_AMOUNT, numericText = false }: AmountRule = {},
): number {
  if (missing(value)) bad(field, 'is required');
  let n = value;
  if (numericText && typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) n = Number(value);
  if (typeof n !== 'number' || !Number.isFinite(n)) bad(field, 'must be a number');
  if (decimalsOf(n) > 2) bad(field, 'must have at most 2 decimals');
  if (n < min) bad(field, `must be at least ${min}`);
  if (n > max) bad(field, `must be at most ${max}`);
  return n;
}

export function object(value: unknown, field: string): Fields {
  if (missing(value)) bad(field, 'is required');
  if (typeof value !== 'object' || Array.isArray(value)) bad(field, 'must be an object');
  return value as Fields;
}

export function list(value: unknown, field: string, { min = 0 }: { min?: number } = {}): unknown[] {
  if (missing(value)) bad(field, 'is required');
  if (!Array.isArray(value)) bad(field, 'must be a list');
  if (value.length < min)
    bad(field, min === 1 ? 'must not be empty' : `must hold at least ${min} entries`);
  return value;
}

/** 422 unless the table holds a row with this id. `table` comes from code, never from input. */
export function existing(db: Database, table: string, id: number, field: string): number {
  if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id))
    fail(422, `${field} ${id} does not exist.`);
  return id;
}

/** A nested record such as `region` or `category`, resolved by its id only; its other keys are ignored. */
export function record(db: Database, value: unknown, field: string, table: string): number {
  if (missing(value)) bad(field, 'is required');
  const id = (value as Fields | null)?.['id'];
  if (
    typeof value !== 'object' ||
    Array.isArray(value) ||
    typeof id !== 'number' ||
    !Number.isSafeInteger(id)
  ) {
    bad(field, 'must be an object with an integer id');
  }
  return existing(db, table, id as number, field);
}

export function optionalRecord(
  db: Database,
  value: unknown,
  field: string,
  table: string,
): number | null {
  return missing(value) ? null : record(db, value, field, table);
}

// ---- query values: texts, present or absent, "" meaning no narrowing ----

const DECIMAL_ID = /^\d{1,15}$/;

/** "" or absent → null; a decimal integer → its value. */
export function queryId(value: unknown, field: string): number | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !DECIMAL_ID.test(value)) bad(field, 'must be an id');
  return Number(value);
}

/** "1,2,3" → [1, 2, 3], empty elements skipped; "" or absent → null (no narrowing). */
export function queryIdList(value: unknown, field: string): number[] | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') bad(field, 'must be ids joined by commas');
  const parts = value.split(',').filter((p) => p !== '');
  if (parts.some((p) => !DECIMAL_ID.test(p))) bad(field, 'must be ids joined by commas');
  return parts.length === 0 ? null : parts.map(Number);
}
