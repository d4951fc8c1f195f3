/*
 * Checks the pricing page: what it shows for a set of permissions, how it formats amounts, which
 * price updates it sends or refuses, and what it exports. open() loads the page with two items,
 * one complete and one without category, unit, quantity or prices, and replaces the spreadsheet
 * writer with a fake whose saved sheets the tests read.
 */
import { FakeSpreadsheetWriter, SPREADSHEET_WRITER } from '../../core/spreadsheet';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { Item } from '../../shared/rest/records';
import { PricingComponent } from './pricing.component';

/**
 * 1.1 * 1500 comes to 1650.0000000000002 in floating point, so the first item shows where a price
 * is rounded (table and form) and where it is not (export).
 */
const fixture: Item[] = [
  {
    id: 1,
    name: 'Rice',
    barcode: '2000000000011',
    category: { id: 1, name: 'Groceries' },
    unit: { id: 2, name: 'kg' },
    quantity: '78.00',
    purchase_price: '1600.00',
    sale_price: 1.1 * 1500,
  },
  {
    id: 9,
    name: 'Loose Tea',
    barcode: 'TEA',
    category: null,
    unit: null,
    quantity: null,
    purchase_price: null,
    sale_price: null,
  },
];

let writer: FakeSpreadsheetWriter;

async function open(
  keys: readonly string[] = ['pricing.view', 'pricing.update'],
): Promise<ListPageHarness<PricingComponent>> {
  // Each open() makes a new writer, and does so before setup because the injector is given this
  // very object.
  writer = new FakeSpreadsheetWriter();
  setUpListPage(PricingComponent, keys, [{ provide: SPREADSHEET_WRITER, useValue: writer }]);
  const page = new ListPageHarness(PricingComponent);
  await page.settle();
  const list = page.expect('/productsmodule/items');
  expect(list.request.params.get('category_id')).toBe('');
  list.flush(fixture);
  await page.settle();
  return page;
}

afterEach(() => localStorage.clear());

describe('PricingComponent', () => {
  it.each([
    { keys: ['pricing.view', 'pricing.update'], action: true },
    { keys: ['pricing.view'], action: false },
  ])('with $keys: ACTION $action, EXPORT always, never NEW', async ({ keys, action }) => {
    const page = await open(keys);
    expect(page.headers().includes('ACTION')).toBe(action);
    expect(page.button('export')).not.toBeNull();
    expect(page.button('new')).toBeNull();
    expect(page.all('[data-test="delete"]')).toEqual([]);
  });

  it('shows quantities and prices grouped, and "MMK" alone for a missing price', async () => {
    const page = await open();
    expect(page.rows()).toEqual([
      ['Rice', 'Groceries', '78', 'kg', '1,600 MMK', '1,650 MMK'],
      ['Loose Tea', '', '0', '', 'MMK', 'MMK'],
    ]);
  });

  // Undefined leaves the loaded price as it is, and null empties the field. Missing prices on the
  // second item go out as 0, which the minimum of 0 allows.
  it.each([
    { row: 0, sale: undefined, body: { purchase_price: 1600, sale_price: 1650 } },
    { row: 0, sale: 1999.5, body: { purchase_price: 1600, sale_price: 1999.5 } },
    { row: 1, sale: undefined, body: { purchase_price: 0, sale_price: 0 } },
    { row: 0, sale: null, body: null },
    { row: 0, sale: -5, body: null },
  ])('row $row with sale price $sale sends $body', async ({ row, sale, body }) => {
    const page = await open();
    await page.click('edit', row);
    expect(page.text()).toContain(fixture[row].name);
    if (sale !== undefined) page.component.editForm.patchValue({ sale_price: sale });
    await page.click('update');
    if (body) {
      // The purchase price is sent along although its field is disabled.
      const put = page.expect(`/pricingmodule/pricing/${fixture[row].id}`, 'PUT');
      expect(put.request.body).toEqual(body);
      expect(Object.keys(put.request.body)).toEqual(['purchase_price', 'sale_price']);
    } else {
      page.http.expectNone((r) => r.method === 'PUT');
      expect(page.text()).toContain('THIS FIELD IS REQUIRED.');
    }
  });

  it('shows the error toast when the spreadsheet cannot be written', async () => {
    const page = await open();
    // The writer can only be made to fail after open(), which is what creates it.
    vi.spyOn(writer, 'save').mockRejectedValue(new Error('chunk failed'));
    await page.click('export');
    await page.settle();
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'error',
      summary: 'Error',
      detail: 'Operation failed',
    });
  });

  it('exports every loaded item in list order whatever the search holds', async () => {
    const page = await open();
    await page.search('tea');
    expect(page.rows().length).toBe(1);
    await page.click('export');
    expect(writer.saved).toHaveLength(1);
    const { sheet, fileName } = writer.saved[0];
    // Only the shape of the date is checked, so the test does not depend on the day it runs.
    expect(fileName).toMatch(/^pricing\d{4}-\d{2}-\d{2}\.xlsx$/);
    expect(sheet.name).toBe('Pricing');
    expect(sheet.columns).toEqual([
      'No',
      'Name',
      'Category',
      'Qty',
      'Purchase Price',
      'Sale Price',
    ]);
    // The search narrows the table to one row but the sheet keeps both. A missing price stays null
    // where the missing quantity becomes 0, and the sale price is exported unrounded.
    expect(sheet.rows).toEqual([
      [1, 'Rice', 'Groceries', 78, 1600, 1.1 * 1500],
      [2, 'Loose Tea', '', 0, null, null],
    ]);
  });
});
