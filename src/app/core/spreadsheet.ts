import { InjectionToken } from '@angular/core';

/** One cell value: texts stay texts, numbers stay numbers, nothing is ever a formula. */
type SheetValue = string | number | boolean | null;

/** One sheet: a header row of column names, then one row per record. */
export interface Sheet {
  name: string;
  columns: string[];
  rows: SheetValue[][];
}

/** Writes one sheet into a new workbook and offers it under `fileName` (ending in ".xlsx"). */
export interface SpreadsheetWriter {
  save(sheet: Sheet, fileName: string): Promise<void>;
}

/** How a file name ends after its prefix. */
export type FileTail = 'underscore-millis' | 'millis' | 'utc-date';

export function exportFileName(prefix: string, tail: FileTail, now = new Date()): string {
  const millis = String(now.getTime());
  const ending =
    tail === 'utc-date'
      ? now.toISOString().slice(0, 10)
      : tail === 'millis'
        ? millis
        : `_${millis}`;
  return `${prefix}${ending}.xlsx`;
}

/** A nested record shows as its name when it has one, else as JSON text. */
function cellValue(value: unknown): SheetValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'object') {
    const name = (value as { name?: unknown }).name;
    return typeof name === 'string' ? name : JSON.stringify(value);
  }
  return String(value);
}

/** Records as they come: one column per key, in the order keys first appear. */
export function rawSheet(name: string, records: readonly object[]): Sheet {
  const columns: string[] = [];
  for (const record of records)
    for (const key of Object.keys(record)) if (!columns.includes(key)) columns.push(key);
  const rows = records.map((record) =>
    columns.map((key) => cellValue((record as Record<string, unknown>)[key])),
  );
  return { name, columns, rows };
}

/** Each record mapped to named columns after a leading "No" (its place, counted from 1). */
export function numberedSheet<T>(
  name: string,
  records: readonly T[],
  columns: readonly (readonly [header: string, value: (record: T) => unknown])[],
): Sheet {
  return {
    name,
    columns: ['No', ...columns.map(([header]) => header)],
    rows: records.map((record, index) => [
      index + 1,
      ...columns.map(([, value]) => cellValue(value(record))),
    ]),
  };
}

/** The real writer: loads write-excel-file on first use only. */
class XlsxSpreadsheetWriter implements SpreadsheetWriter {
  async save(sheet: Sheet, fileName: string): Promise<void> {
    const { default: writeXlsxFile } = await import('write-excel-file/browser');
    const cell = (value: SheetValue) =>
      value === null
        ? null
        : typeof value === 'number'
          ? { value, type: Number }
          : typeof value === 'boolean'
            ? { value, type: Boolean }
            : { value, type: String };
    const data = [
      sheet.columns.map((column) => ({ value: column, type: String, fontWeight: 'bold' as const })),
      ...sheet.rows.map((row) => row.map(cell)),
    ];
    await writeXlsxFile(data, { sheet: sheet.name }).toFile(fileName);
  }
}

export const SPREADSHEET_WRITER = new InjectionToken<SpreadsheetWriter>('SpreadsheetWriter', {
  providedIn: 'root',
  factory: () => new XlsxSpreadsheetWriter(),
});

/** Keeps what would have been written, for tests. */
export class FakeSpreadsheetWriter implements SpreadsheetWriter {
  readonly saved: { sheet: Sheet; fileName: string }[] = [];
  async save(sheet: Sheet, fileName: string): Promise<void> {
    this.saved.push({ sheet, fileName });
  }
}
