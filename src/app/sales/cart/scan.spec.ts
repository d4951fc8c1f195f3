/*
 * Pins how a typed or scanned text picks at most one item. One table drives scannedItem, which
 * tries an exact barcode first and then a search that must leave a single row; the other drives
 * barcodeItem, which compares whole codes only. Each case names the expected id, with null for no
 * item.
 */
import { barcodeItem, scannedItem } from './scan';

/**
 * Barcode 8850001 also starts 88500012, so only the exact match keeps the two teas apart. "soap"
 * is in the names of items 4 and 5, which leaves two rows and so none.
 */
const items = [
  { id: 1, name: 'Green Tea 500ml', barcode: '8850001' },
  { id: 2, name: 'Green Tea 1L', barcode: '88500012' },
  { id: 3, name: 'Rice 5kg', barcode: 4455 },
  { id: 4, name: 'Soap', barcode: null },
  { id: 5, name: 'Soap bar', barcode: '8850001' },
];

describe('the item Enter adds from the search field', () => {
  it.each([
    ['a barcode equal to one that another barcode starts with', '8850001', 1],
    ['the longer barcode', '88500012', 2],
    ['a numeric barcode', '4455', 3],
    ['blanks a scanner adds around the code', ' 4455\n', 3],
    ['the one row a name search leaves', 'rice', 3],
    ['the one row a part of a barcode leaves', '00012', 2],
    ['a text two rows contain', 'green tea', null],
    ['a text no row contains', 'milk', null],
    ['a name that is also a part of another name', 'soap', null],
    ['nothing typed', '   ', null],
  ])('%s', (_case, typed, id) => {
    expect(scannedItem(items, typed)?.id ?? null).toBe(id);
  });

  // The list order decides. It is reversed on a copy, because reverse works in place and would
  // reorder the shared array.
  it('takes the first of two items sharing a barcode', () => {
    expect(scannedItem(items, '8850001')?.id).toBe(1);
    expect(scannedItem([...items].reverse(), '8850001')?.id).toBe(5);
  });
});

describe('the item a scanned code names', () => {
  // the longer code first, as a list sorted by name or newest first may put it
  const listed = [
    { id: 1, barcode: '01234567' },
    { id: 2, barcode: '0123456' },
    { id: 3, barcode: 123456 },
    { id: 4, barcode: null },
    { id: 5, barcode: 'AB12' },
  ];
  // The numeric 123456 is compared as the text "123456", so it never answers to "0123456".
  it.each([
    ['the start of a longer barcode listed first', '0123456', 2],
    ['the longer barcode', '01234567', 1],
    ['the digits of a code without its leading zero', '123456', 3],
    ['a code without the zero that starts it', '1234567', null],
    ['a part of a barcode', '234567', null],
    ['letters in another case', 'ab12', null],
  ])('%s', (_case, code, id) => {
    expect(barcodeItem(listed, code)?.id ?? null).toBe(id);
  });
});
