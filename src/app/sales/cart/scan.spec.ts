import { scannedItem } from './scan';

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

  it('takes the first of two items sharing a barcode', () => {
    expect(scannedItem(items, '8850001')?.id).toBe(1);
    expect(scannedItem([...items].reverse(), '8850001')?.id).toBe(5);
  });
});
