import type { Database } from 'better-sqlite3';
import { fail } from './errors';
import { recordExists } from '../repositories/records';

/*
 * Reading values that the route's schema has already checked, and the checks that need the database:
 * a nested id that names no record fails with 422.
 */

/** 422 unless the table holds a row with this id. `table` comes from code, never from input. */
export function existing(db: Database, table: string, id: number, field: string): number {
  if (!recordExists(db, table, id)) fail(422, `${field} ${id} does not exist.`);
  return id;
}

/** A nested record as the schema lets it through: an integer id, any other keys. */
type NestedRecord = { id: number; [key: string]: unknown };

/** The id of a nested record such as `region` or `category`, which must exist; its other keys are ignored. */
export function record(db: Database, value: NestedRecord, field: string, table: string): number {
  return existing(db, table, value.id, field);
}

export function optionalRecord(
  db: Database,
  value: NestedRecord | null | undefined,
  field: string,
  table: string,
): number | null {
  return value === undefined || value === null ? null : record(db, value, field, table);
}

/** A query id as the schema lets it through: "" or absent → null (no narrowing). */
export function queryId(value: unknown): number | null {
  return typeof value === 'string' && value !== '' ? Number(value) : null;
}

/** "1,2,3" → [1, 2, 3], empty elements skipped; "" or absent → null (no narrowing). */
export function queryIdList(value: unknown): number[] | null {
  const parts = typeof value === 'string' ? value.split(',').filter((p) => p !== '') : [];
  return parts.length === 0 ? null : parts.map(Number);
}
