/*
 * Tests the inventory history page with a fake visibility watcher and requests answered by hand,
 * so a test decides both when the list's end is in view and when a page arrives. `open` renders
 * the page and answers its category list; `query` picks up the waiting page request, and `reply`
 * also answers it. Query values are compared in the order category, item, page.
 */
import { ReportHarness } from '../frame/report-frame.testing';
import { InventoryHistoryComponent } from './inventory-history.component';
import { FakeVisibility, WATCH_VISIBILITY } from './visibility';

const PATH = '/reportmodule/inventory-history';
const row = (n: number) => ({
  id: n,
  item: { name: `Item ${n}` },
  transaction_type: 'sale',
  quantity: 1,
});
/**
 * Consecutive ids from `from`: `rows(3, 2)` gives rows 3 and 4, so the joined list shows which
 * pages were appended.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));

async function open(visible = true) {
  const fake = new FakeVisibility();
  // Set before the component exists, so the first watch already starts with this visibility.
  fake.visible = visible;
  const page = new ReportHarness(
    InventoryHistoryComponent,
    [],
    [{ provide: WATCH_VISIBILITY, useValue: fake.watch }],
  );
  await page.settle();
  await page.answer('/productsmodule/categories', [{ id: 2, name: 'Drinks' }]);
  return { page, fake };
}

/**
 * Takes the waiting page request without answering it, for tests that fail it or hold it in
 * flight.
 */
const query = (page: ReportHarness<InventoryHistoryComponent>) => {
  const request = page.expect(PATH);
  const p = request.request.params;
  return { request, keys: p.keys(), values: p.keys().map((k) => p.get(k)) };
};

/**
 * Answers the waiting page and returns the query values it was asked with, so one expectation
 * covers both.
 */
async function reply(page: ReportHarness<InventoryHistoryComponent>, body: unknown) {
  const { request, values } = query(page);
  request.flush(body as never);
  await page.settle();
  return values;
}

afterEach(() => localStorage.clear());

describe('inventory history paging', () => {
  it('asks for page 1 at once, appends while the end is in view, and stops at the last page', async () => {
    const { page, fake } = await open();
    const first = query(page);
    expect(first.keys).toEqual(['category_id', 'item_id', 'page']);
    expect(first.values).toEqual(['', '', '1']);
    first.request.flush({ data: rows(1, 2), last_page: 3 });
    await page.settle();
    // the end is still in view: the next page follows
    expect(await reply(page, { data: rows(3, 2), last_page: 3 })).toEqual(['', '', '2']);
    // Page 3 is already in flight here, asked for after page 2 was appended with the end in view;
    // hiding the end does not withdraw it.
    fake.hide();
    expect(await reply(page, { data: rows(5, 1), last_page: 3 })).toEqual(['', '', '3']);
    expect(page.component.paging.datas().map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(page.all('[data-test="preload"]').length).toBe(0);
    // The end comes into view again, but page 3 of 3 has set `lastPage`, and `loadMore` returns
    // before asking.
    fake.show();
    await page.settle();
    expect(page.pending(PATH)).toEqual([]);
  });

  it('waits for the end to come into view before the next page', async () => {
    const { page, fake } = await open(false);
    expect(page.pending(PATH)).toEqual([]);
    fake.show();
    await page.settle();
    // Hidden before the answer arrives: the append starts a new watch, and with the end still in
    // view page 2 would go out at once.
    fake.hide();
    await reply(page, { data: rows(1, 50), last_page: 2 });
    expect(page.pending(PATH)).toEqual([]);
    fake.show();
    await page.settle();
    expect(query(page).values).toEqual(['', '', '2']);
  });

  it.each([
    ['an empty page', { data: [], last_page: 9 }],
    ['a page without a last page number and no rows', { data: [] }],
  ])('ends at %s', async (_name, body) => {
    const { page } = await open();
    await reply(page, body);
    // An empty page ends the list whatever its last page number says: 1 >= 9 is false, yet no rows
    // came. This keeps a list without a usable last page number from asking for ever.
    expect(page.component.paging.lastPage()).toBe(true);
    expect(page.pending(PATH)).toEqual([]);
  });

  it('asks a failed page again once, then shows the failure and asks nothing more until the retry button', async () => {
    const errors: unknown[][] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    const { page, fake } = await open();
    // With the end hidden, page 2 waits for `show` below, so the failures that follow all belong
    // to page 2.
    fake.hide();
    await reply(page, { data: rows(1, 2), last_page: 3 });
    fake.show();
    await page.settle();
    const fail = () =>
      query(page).request.flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    fail();
    await page.settle();
    expect(errors[0]?.[0]).toBe('Pagination error:');
    // the one repeat goes out at once, without waiting for the watcher
    fail();
    await page.settle();
    expect(page.pending(PATH)).toEqual([]);
    // Failing leaves the rows of page 1 in place; a search is what empties the list.
    expect(page.component.paging.datas().length).toBe(2);
    expect(page.all('[data-test="load-failed"]').length).toBe(1);
    expect(page.all('[data-test="preload"]').length).toBe(0);
    for (let i = 0; i < 3; i++) {
      fake.hide();
      fake.show();
      // Called directly because the preload row is gone and the watcher may have nothing to report
      // on; this reaches the `failed` check in `loadMore` itself.
      page.component.paging.endVisible(true);
    }
    await page.settle();
    expect(page.pending(PATH)).toEqual([]);

    // `retry` clears `failed` but leaves `retried` set, which is why the next failure gets no
    // automatic repeat.
    await page.click('retry');
    // a retry that fails again stops at once
    fail();
    await page.settle();
    expect(page.pending(PATH)).toEqual([]);
    expect(page.all('[data-test="load-failed"]').length).toBe(1);

    await page.click('retry');
    // Still page 2: the page number moves on when an answer is taken in, so failed requests skip
    // nothing.
    expect(await reply(page, { data: rows(3, 2), last_page: 3 })).toEqual(['', '', '2']);
    expect(page.all('[data-test="load-failed"]').length).toBe(0);
    expect(page.component.paging.datas().length).toBe(4);
    spy.mockRestore();
  });

  it.each([
    ['a search', (c: InventoryHistoryComponent) => c.search()],
    ['a new category', (c: InventoryHistoryComponent) => c.categoryChange(null)],
  ])('starts afresh after a failure on %s', async (_name, act) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = await open();
    // Two failures are needed to reach `failed`, as the first one is repeated at once.
    for (let i = 0; i < 2; i++) {
      query(page).request.flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
      await page.settle();
    }
    expect(page.component.paging.failed()).toBe(true);
    act(page.component);
    await page.settle();
    expect(page.component.paging.failed()).toBe(false);
    // Page 1 goes out without a new report from the watcher, because `search` calls `loadMore`
    // itself after clearing `failed`.
    expect(await reply(page, { data: rows(1, 1), last_page: 1 })).toEqual(['', '', '1']);
    spy.mockRestore();
  });

  it('sets aside the answer of a filter changed while its page was in flight, then starts the new filter at page 1', async () => {
    const { page, fake } = await open();
    fake.hide();
    const inFlight = query(page);
    // The search inside raises the generation and, with a request still loading, sets `restart`
    // instead of asking.
    page.component.categoryChange({ id: 2, name: 'Drinks' });
    await page.settle();
    // one request at a time: page 1 of the new filter waits for the answer in flight
    expect(page.pending(PATH)).toEqual([]);
    // This answer belongs to the old generation, so its rows and last page number are dropped; its
    // completion then sends page 1 for category 2.
    inFlight.request.flush({ data: rows(1, 2), last_page: 5 });
    await page.settle();
    // Choosing a category also loads its items, a request separate from the paging that has to be
    // answered too.
    page.expect('/productsmodule/items').flush([{ id: 4, name: 'Water' }]);
    await page.settle();
    expect(page.component.paging.datas()).toEqual([]);
    expect(await reply(page, { data: rows(10, 1), last_page: 1 })).toEqual(['2', '', '1']);
    expect(page.component.paging.datas().map((r) => r.id)).toEqual([10]);

    page.component.itemChange({ id: 4, name: 'Water' } as never);
    await page.settle();
    expect(await reply(page, { data: rows(20, 1), last_page: 1 })).toEqual(['2', '4', '1']);
    // Clearing the category clears item 4 with it, hence two empty values in the next query.
    page.component.categoryChange(null);
    await page.settle();
    expect(await reply(page, { data: [], last_page: 1 })).toEqual(['', '', '1']);
    expect(page.component.items()).toEqual([]);
  });

  it('starts over from page 1 on a search after the last page, the loading row back', async () => {
    const { page, fake } = await open();
    fake.hide();
    await reply(page, { data: rows(1, 1), last_page: 1 });
    expect(page.all('[data-test="preload"]').length).toBe(0);
    page.component.search();
    await page.settle();
    // Answered with last page 2, so 1 >= 2 is false and the preload row returns, whereas 1 >= 1
    // had removed it before. The end stays hidden throughout, which shows that a search does not
    // wait for the watcher.
    expect(await reply(page, { data: rows(1, 1), last_page: 2 })).toEqual(['', '', '1']);
    expect(page.component.paging.datas().length).toBe(1);
    expect(page.all('[data-test="preload"]').length).toBe(1);
  });
});
