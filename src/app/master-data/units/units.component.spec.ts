/*
 * Drives the units page through the list page harness against two fixture rows, with HTTP answered
 * by the tests. The cases cover which actions a permission key brings, how a date is shown, what
 * the search looks at and what an update sends.
 */
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { Unit } from '../../shared/rest/records';
import { UnitsComponent } from './units.component';

const PATH = '/productsmodule/units';
const fixture: Unit[] = [
  { id: 1, name: 'pcs', description: 'pieces, counted', created_at: '2025-05-02T02:45:00.000Z' },
  { id: 2, name: 'kg', description: 'weighed', created_at: null },
];

/**
 * Settles first so that the page has sent its load request, then answers it with the fixture.
 * Tests therefore start with both rows on screen.
 */
async function open(keys: readonly string[]): Promise<ListPageHarness<UnitsComponent>> {
  setUpListPage(UnitsComponent, keys);
  const page = new ListPageHarness(UnitsComponent);
  await page.settle();
  await page.answer(PATH, fixture);
  return page;
}

afterEach(() => localStorage.clear());

describe('UnitsComponent', () => {
  // edit and remove are counts per row, so 1 means two buttons for the two fixture rows. The last
  // case holds an update key of another page, which must not bring up the ACTION column here.
  it.each([
    { keys: ['units.update'], action: true, edit: 1, remove: 0 },
    { keys: ['units.delete'], action: true, edit: 0, remove: 1 },
    { keys: ['units.view', 'categories.update'], action: false, edit: 0, remove: 0 },
  ])('with $keys: ACTION $action', async ({ keys, action, edit, remove }) => {
    const page = await open(keys);
    expect(page.headers().includes('ACTION')).toBe(action);
    expect(page.all('[data-test="edit"]').length).toBe(edit * fixture.length);
    expect(page.all('[data-test="delete"]').length).toBe(remove * fixture.length);
    expect(page.button('new')).toBeNull();
  });

  it('shows the date as a medium date, empty when missing', async () => {
    const page = await open([]);
    // The fixture time is 02:45 UTC on 2 May, which is still 1 May in time zones far enough to the
    // west, so both days are accepted.
    expect(page.rows()[0][2]).toMatch(/^May [12], 2025$/);
    expect(page.rows()[1][2]).toBe('');
  });

  // "count" occurs only in the description "pieces, counted" and "2025" only in a date, so a
  // search reaching beyond the name would find the first row.
  it.each([
    ['kg', ['kg']],
    ['count', []],
    ['2025', []],
  ])('search "%s" matches the name only', async (text, expected) => {
    const page = await open([]);
    await page.search(text);
    expect(page.rows().map((row) => row[0])).toEqual(expected);
  });

  it('sends name and description only, the id in the path', async () => {
    const page = await open(['units.update']);
    await page.click('edit');
    await page.click('update');
    const put = page.expect(`${PATH}/1`, 'PUT');
    expect(put.request.body).toEqual({ name: 'pcs', description: 'pieces, counted' });
    put.flush({});
    await page.settle();
    expect(page.toasts.at(-1)?.detail).toBe('Unit Updated');
  });
});
