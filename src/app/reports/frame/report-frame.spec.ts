/*
 * Runs the sales report page against a fake back end and checks what the report frame sends and
 * shows: the query of a search, the preselected users, the totals, and the states during and after
 * a load. A test opens the page, answers or fails its first requests, then changes the frame's
 * signals and searches again. Requests stay open until a test answers them, which is how the
 * loading state is held still.
 */
import { dateText } from '../../core/period-text';
import { SalesReportComponent } from '../sales/sales-report.component';
import { ReportHarness, USERS, queryOf } from './report-frame.testing';

const ROWS = '/salemodule/sale-reports';
/**
 * The shape of a Date's own `toString`, such as "Fri May 02 2025 00:00:00 GMT+0000 (Coordinated
 * Universal Time)". Any offset passes and the zone name is optional, so the test does not depend
 * on the machine's zone.
 */
const DATE_TEXT =
  /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}( \(.+\))?$/;
const CUSTOMERS = [
  { id: 12, name: 'Credit Customer' },
  { id: 13, name: 'Cash Customer' },
];

/**
 * Leaves the first requests unanswered, so a test can fail one of them or look at its query.
 */
async function open(keys: readonly string[] = ['sale-reports.admin-view']) {
  const page = await ReportHarness.deferring(SalesReportComponent, keys);
  await page.settle();
  return page;
}

/** Opens the page and answers the first load and both lists. */
async function loaded(keys?: readonly string[], rows: unknown[] = []) {
  const page = await open(keys);
  await page.answer(ROWS, rows);
  await page.answer('/usermodule/users', USERS);
  await page.answer('/businessmodule/customers', CUSTOMERS);
  return page;
}

type Query = Record<'date' | 'filter' | 'customer_id' | 'users', string>;

/**
 * Answers its own request with an empty list, so the page shows no rows afterwards and the next
 * search starts from a finished load.
 */
async function searchQuery(page: ReportHarness<SalesReportComponent>): Promise<Query> {
  page.component.page.report.search();
  await page.settle();
  const request = page.expect(ROWS);
  const query = Object.fromEntries(queryOf(request)) as Query;
  request.flush([]);
  await page.settle();
  return query;
}

afterEach(() => localStorage.clear());

describe('report frame', () => {
  it('opens with one request: the current date text, daily, every key present and empty, in order', async () => {
    const page = await open();
    const requests = page.pending(ROWS);
    expect(requests.length).toBe(1);
    const query = queryOf(requests[0]);
    expect(query.map(([key]) => key)).toEqual(['date', 'filter', 'customer_id', 'users']);
    expect(query[0][1]).toMatch(DATE_TEXT);
    expect(query.slice(1)).toEqual([
      ['filter', 'daily'],
      ['customer_id', ''],
      ['users', ''],
    ]);
    // The plus of an offset such as GMT+0200 must be percent-encoded, since form decoding turns a
    // bare plus into a space.
    expect(requests[0].request.urlWithParams).not.toContain('+');
  });

  it('sends nothing on a filter change; a search sends the users of the second load on, and the chosen customer', async () => {
    const page = await loaded();
    const { report, customer } = page.component.page;
    report.dateFilter.set(report.dateFilters[1]);
    report.onDateFilterChange();
    customer.chosen.set(CUSTOMERS[0]);
    await page.settle();
    // Only `search()` replaces the query signal that the rows resource follows; the filters are
    // read untracked.
    expect(page.pending(ROWS)).toEqual([]);
    expect(await searchQuery(page)).toMatchObject({
      filter: 'monthly',
      customer_id: '12',
      users: '3,7',
    });

    // Text typed without picking a customer is a string with no id, so the key goes out empty. The
    // cleared users stay cleared because the preselection runs again only when a list changes.
    customer.chosen.set('Credit');
    report.selectedUsers.set([]);
    expect(await searchQuery(page)).toMatchObject({ customer_id: '', users: '' });
  });

  // The key decides only whether the filter is drawn. The list is loaded and preselected either
  // way, hence 3,7.
  it('hides the users filter without the admin-view key, yet sends every user id', async () => {
    const page = await loaded(['sale-reports.view']);
    expect(page.all('[data-test="users-filter"]').length).toBe(0);
    expect((await searchQuery(page)).users).toBe('3,7');
  });

  it('shows the users filter to holders of the admin-view key', async () => {
    const page = await loaded();
    expect(page.all('[data-test="users-filter"]').length).toBe(1);
  });

  // The filter stays on "daily" in each case: the text follows the shape of the date value alone.
  // A range with a null end keeps its comma, and a cleared picker sends the word null.
  it.each([
    ['between, both ends today', (d: Date) => [d, d], (t: string) => `${t},${t}`],
    ['between, end not picked', (d: Date) => [d, null], (t: string) => `${t},`],
    ['a cleared picker', () => null, () => 'null'],
    ['a picked day at midnight', (d: Date) => d, (t: string) => t],
  ])('sends the date of %s', async (_name, value, expected) => {
    const page = await loaded();
    const midnight = new Date(2025, 4, 2);
    page.component.page.report.date.set(value(midnight) as never);
    const date = (await searchQuery(page)).date;
    expect(date).toBe(expected(dateText(midnight)));
    if (date !== 'null') expect(date).toContain(' 00:00:00 GMT');
  });

  it('switching to "Between" gives [now, now]; back to "Daily" a single date again', async () => {
    const page = await loaded();
    const { report } = page.component.page;
    report.dateFilter.set(report.dateFilters[2]);
    report.onDateFilterChange();
    const range = report.date() as Date[];
    // Compared by time, not identity, because the end is a copy of the start.
    expect(
      Array.isArray(range) && range.length === 2 && range[0].getTime() === range[1].getTime(),
    ).toBe(true);
    const query = await searchQuery(page);
    expect(query.filter).toBe('between');
    // The date text has no comma of its own, so two parts mean a start and an end.
    expect(query.date.split(',').length).toBe(2);
    report.dateFilter.set(report.dateFilters[0]);
    report.onDateFilterChange();
    expect(report.date()).toBeInstanceOf(Date);
  });

  it('sums numeric text and missing values, shows 0 after an empty load and no figure after a failed one', async () => {
    const page = await loaded(undefined, [
      { id: 1, grand_total: '7000.50', credit_amount: 5000, total_amount: 7350 },
      { id: 2, grand_total: 1000, credit_amount: null },
      { id: 3, credit_amount: 'x' },
    ]);
    // 7000.50 + 1000 + a missing value counted as 0 gives 8,000.5; 5000 + null + "x" gives 5,000,
    // the last two counting as 0.
    expect(page.totals()).toEqual(['TOTAL AMOUNT: 8,000.5 MMK', 'CREDIT AMOUNT: 5,000 MMK']);

    page.component.page.report.search();
    await page.settle();
    await page.answer(ROWS, []);
    expect(page.totals()).toEqual(['TOTAL AMOUNT: 0 MMK', 'CREDIT AMOUNT: 0 MMK']);

    page.component.page.report.search();
    await page.settle();
    // Loads a row first, so the failure that follows has something to clear.
    await page.answer(ROWS, [{ id: 4, grand_total: 10 }]);
    page.component.page.report.search();
    await page.settle();
    await page.fail(ROWS, 'GET', 403);
    expect(page.rows()).toEqual([]);
    expect(page.totals()).toEqual(['TOTAL AMOUNT:', 'CREDIT AMOUNT:']);
    expect(page.text()).toContain('LOAD FAILED');
    // No request may be left open here: a failed load is not sent again until the retry click.
    page.http.verify();

    await page.click('retry');
    await page.answer(ROWS, [{ id: 5, grand_total: 20 }]);
    expect(page.totals()[0]).toBe('TOTAL AMOUNT: 20 MMK');
    expect(page.all('[data-test="load-failed"]')).toEqual([]);
  });

  it('keeps the previous rows, shows no total and blocks the refresh and search buttons while a load runs', async () => {
    const page = await loaded(undefined, [{ id: 1, grand_total: 5 }]);
    // Left unanswered on purpose, so the checks below see a load still running.
    await page.click('refresh');
    expect(page.rows().length).toBe(1);
    expect(page.totals()).toEqual(['TOTAL AMOUNT:', 'CREDIT AMOUNT:']);
    const refresh = page.all('[data-test="refresh"] button')[0] as HTMLButtonElement;
    expect(refresh.disabled).toBe(true);
    expect((page.all('[data-test="search-button"] button')[0] as HTMLButtonElement).disabled).toBe(
      true,
    );
    expect(page.pending(ROWS).length).toBe(1);
  });

  it('leaves the users filter empty after a failed user list', async () => {
    const page = await open();
    await page.answer(ROWS, []);
    await page.fail('/usermodule/users');
    await page.answer('/businessmodule/customers', CUSTOMERS);
    // An empty option list is skipped by the preselection, so nothing is selected, yet the `users`
    // key is still sent.
    expect((await searchQuery(page)).users).toBe('');
  });

  it('names the date-range select by what it chooses, not by its value', async () => {
    const page = await loaded();
    const select = page.root.querySelector('[data-test="date-filter"] [role="combobox"]');
    expect(select?.getAttribute('aria-label')).toBe('DATE RANGE');
    expect(select?.textContent?.trim()).not.toBe('DATE RANGE');
  });

  // A phone's paged table scrolls sideways inside its box, so the box takes a Tab stop there only.
  describe.each([
    { width: 'phone', narrow: true, tabindex: '0' },
    { width: 'wide screen', narrow: false, tabindex: null },
  ])('on a $width', ({ narrow, tabindex }) => {
    // Must run before the page is created, because the width is asked for while its components are
    // built. Every media query gets the same answer.
    beforeEach(() => {
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: !narrow,
        media: query,
        // Listeners do nothing, so the width stays fixed for the whole test.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }));
    });
    afterEach(() => vi.unstubAllGlobals());

    it(`a paged table's box has tabindex ${tabindex}`, async () => {
      const page = await loaded(undefined, [{ id: 1, grand_total: 5 }]);
      const box = page.root.querySelector('.p-datatable-table-container');
      expect(box).not.toBeNull();
      // On a wide screen the frame passes no container attributes at all, so the attribute is
      // absent and reads as null.
      expect(box!.getAttribute('tabindex')).toBe(tabindex);
    });
  });
});
