/*
 * Checks the pure half of the export: file names, and the sheets built from raw or mapped records.
 * No workbook is written, so the expectations are plain columns and rows.
 */
import { exportFileName, numberedSheet, rawSheet } from './spreadsheet';

describe('spreadsheet export', () => {
  const at = new Date('2025-05-01T18:00:00.000Z'); // 00:30 on 2 May in Yangon

  it.each([
    ['utc-date', 'pricing2025-05-01.xlsx'],
    ['millis', `pricing${at.getTime()}.xlsx`],
    ['underscore-millis', `pricing_${at.getTime()}.xlsx`],
  ] as const)('tail %s gives %s', (tail, name) => {
    expect(exportFileName('pricing', tail, at)).toBe(name);
  });

  it('writes raw records one column per key in order of first appearance, nested records by name', () => {
    // The records share only `id`, so each row must be padded with null where its record lacks a
    // column. `extra` has no `name` and therefore falls back to JSON text.
    const sheet = rawSheet('Raw', [
      { id: 1, item: { id: 4, name: 'Water' } },
      { id: 2, remark: '=HYPERLINK("x")', extra: { code: 'A' } },
    ]);
    expect(sheet.columns).toEqual(['id', 'item', 'remark', 'extra']);
    expect(sheet.rows).toEqual([
      [1, 'Water', null, null],
      [2, null, '=HYPERLINK("x")', '{"code":"A"}'],
    ]);
  });

  it('numbers mapped rows from 1 and keeps texts that look like formulas as texts', () => {
    const sheet = numberedSheet('S', [{ n: '=1+1' }, { n: 'b' }], [['Name', (r) => r.n]]);
    expect(sheet.columns).toEqual(['No', 'Name']);
    expect(sheet.rows).toEqual([
      [1, '=1+1'],
      [2, 'b'],
    ]);
  });
});
