/*
 * Checks the item search against a four-row list by comparing ids, so each case fixes both which
 * rows are found and their order.
 */
import { itemSearch } from './item-search';

const rows = [
  { id: 1, name: 'Coca Cola 330ml', barcode: '8850999' },
  { id: 2, name: 'Café Latte', barcode: null },
  { id: 3, name: 'ကော်ဖီ', barcode: '4711' },
  { id: 4, name: 'Cola Zero', barcode: '8850123' },
];

describe('itemSearch', () => {
  const search = itemSearch(rows);
  it.each([
    ['cola', [1, 4]],
    ['COLA', [1, 4]],
    ['cafe', [2]],
    ['café', [2]],
    ['8850', [1, 4]],
    ['ကော်', [3]],
    [' zero', [4]],
    ['zero ', []],
    ['tea', []],
    ['', [1, 2, 3, 4]],
    ['  ', [1, 2, 3, 4]],
  ])('%j finds %j, in list order', (query, ids) => {
    expect(search(query).map((row) => row.id)).toEqual(ids);
  });

  it('does not match across the name and the barcode', () => {
    // Row 1 is searched as "coca cola 330ml", a newline, then "8850999", and that newline keeps
    // "ml8850" from matching.
    expect(search('ml8850')).toEqual([]);
  });
});
