/*
 * Checks which column indexes `pinnedColumns` picks, one case per row: a column list, whether rows
 * have action buttons, and the start and end expected. Columns are built from header, kind and
 * hideOnPhone alone, the fields that the choice reads.
 */
import { ReportColumn, pinnedColumns } from './report-view';

type Shape = Pick<ReportColumn<unknown>, 'header' | 'kind' | 'hideOnPhone'>;
const col = (
  header: string,
  kind?: ReportColumn<unknown>['kind'],
  hideOnPhone?: boolean,
): Shape => ({
  header,
  kind,
  hideOnPhone,
});

describe('the columns a phone keeps in view', () => {
  // Indexes count from the full list, hidden columns included. In the last case NAME is the first
  // column that qualifies, yet start is 2, its place among all four; end is -1 because the one
  // number column is hidden on phones.
  it.each<[string, Shape[], boolean, { start: number; end: number }]>([
    [
      'a document report: the party, the buttons at the end',
      [col('ID'), col('CUSTOMER'), col('TOTAL', 'amount'), col('DATE', 'date')],
      true,
      { start: 1, end: -1 },
    ],
    [
      'an entry report: the category and its amount, not the date after it',
      [col('ID'), col('CATEGORY'), col('AMOUNT', 'amount'), col('REMARK'), col('DATE', 'date')],
      false,
      { start: 1, end: 2 },
    ],
    [
      'the last of several amounts',
      [col('NAME'), col('GRAND TOTAL', 'amount'), col('CREDIT AMOUNT', 'amount')],
      false,
      { start: 0, end: 2 },
    ],
    [
      'a history starting with its date: the item, then its stock after',
      [
        col('DATE', 'date'),
        col('ITEM NAME'),
        col('QTY', 'number'),
        col('STOCK AFTER', 'number'),
        col('CREATED BY'),
      ],
      false,
      { start: 1, end: 3 },
    ],
    [
      'a place number is not a name; a column hidden on phones is never chosen',
      [
        col('No', 'place'),
        col('CATEGORY', undefined, true),
        col('NAME'),
        col('QTY', 'number', true),
      ],
      false,
      { start: 2, end: -1 },
    ],
  ])('%s', (_case, columns, hasActions, pins) => {
    expect(pinnedColumns(columns, hasActions)).toEqual(pins);
  });
});
