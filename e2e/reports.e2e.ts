/*
 * Drives the report pages and the dashboard: filters, totals, row colours, dialogs, printing,
 * Excel export, paging and language. openReport signs in, sets English and waits for a table
 * heading, and lastTwoDays then widens the period to reach the seeded documents. Several tests
 * first create sales or stock adjustments through the API on the server they share, so rows are
 * found by id or text rather than by position. Waits for responses and downloads are started
 * before the click that causes them.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { FRAMED_REPORTS, apiToken, signInByApi, useEnglish } from './fixtures';
import { button } from './list-pages';
import { readWorkbook } from './xlsx';

/**
 * A locator is looked up again at each use, so it follows the table through searches and reloads.
 */
const rows = (page: Page) => page.locator('tr.report-row');
/**
 * The UTC day, as in the export's file name. At 02:00 in a UTC+6:30 zone this is still the day
 * before.
 */
const utcDate = () => new Date().toISOString().slice(0, 10);

async function openReport(page: Page, request: APIRequestContext, path: string) {
  await signInByApi(page, request);
  await useEnglish(page);
  await page.goto(`/report/${path}`);
  // The heading shows that the table is drawn, not that its rows have arrived; tests wait for
  // those themselves.
  await expect(page.locator('app-report-frame thead th').first()).toBeVisible();
}

/** Chooses an option of a select, then waits for its list to go. */
async function choose(page: Page, select: Locator, option: string) {
  await select.click();
  // hasText matches part of the text, so the first option containing it wins. Waiting for the list
  // to go keeps a following call from finding the options of two lists.
  await page.locator('.p-select-overlay [role="option"]', { hasText: option }).first().click();
  await expect(page.locator('.p-select-overlay')).toHaveCount(0);
}

/** Picks a day in the open range picker, moving a month back or on as needed. */
async function pickDay(page: Page, day: Date, shown: { month: number }) {
  const panel = page.locator('.p-datepicker-panel');
  // Months are compared as year * 12 + month, so a change of year is a single step: January is
  // 12y, and the December before it is 12(y - 1) + 11 = 12y - 1. The shown object is updated with
  // each click, which tells the next call where the panel stands.
  while (shown.month > day.getMonth() + day.getFullYear() * 12) {
    await panel.locator('.p-datepicker-prev-button').click();
    shown.month--;
  }
  while (shown.month < day.getMonth() + day.getFullYear() * 12) {
    await panel.locator('.p-datepicker-next-button').click();
    shown.month++;
  }
  // Days of the neighbouring months are left out, since the grid can show a 1 or a 31 twice. Exact
  // matching keeps 1 from also finding 11 or 21.
  await panel
    .locator('td.p-datepicker-day-cell:not(.p-datepicker-other-month) .p-datepicker-day')
    .getByText(String(day.getDate()), { exact: true })
    .click();
}

/** "Between" from yesterday to today, then Search: the seeded documents are a day old. */
async function lastTwoDays(page: Page) {
  await choose(page, page.locator('[data-test="date-filter"]'), 'Between');
  await page.locator('[data-test="date"] input').click();
  const today = new Date();
  // Day 0 rolls over to the last day of the month before, so this also holds on the first of a
  // month.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const shown = { month: today.getMonth() + today.getFullYear() * 12 };
  // On the first of a month this call steps one month back and the next one steps forward again,
  // both working from the same shown object.
  await pickDay(page, yesterday, shown);
  await pickDay(page, today, shown);
  // The picker is closed and gone before the search button is clicked, as its panel could cover
  // it.
  await page.keyboard.press('Escape');
  await expect(page.locator('.p-datepicker-panel')).toHaveCount(0);
  // "filter=between" tells this answer apart from the one the page loaded with.
  const answer = page.waitForResponse((r) => r.url().includes('filter=between'));
  await button(page, 'search-button').click();
  await answer;
}

/**
 * Sells one unit for 400, paid in full, and returns the id by which the test later finds its row
 * and its print request.
 */
async function newSale(request: APIRequestContext): Promise<number> {
  const token = await apiToken(request);
  const answer = await request.post('/api/salemodule/sales', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      customer: { id: 3 },
      items: [{ item_id: 5, quantity: 1, sale_price: 400 }],
      payments: [{ payment_type: { id: 1 }, amount: 400 }],
      total_amount: 400,
      grand_total: 400,
      discount_amount: 0,
      pay_amount: 400,
      credit_amount: 0,
      type: 'paid',
      payment_type: { id: 1 },
      remark: 'reports e2e',
    },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { id: number }).id;
}

test('the sales report lists, totals, opens, prints and exports the sales of a period', async ({
  page,
  request,
}) => {
  const id = await newSale(request);
  // Installed before the page opens, so the app meets the counting stub and no dialog blocks the
  // run.
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await openReport(page, request, 'sales');
  // The sale just made is listed without touching the filter; the seeded one is a day older and
  // needs the wider period.
  await expect(rows(page).filter({ hasText: 'Cash Customer' }).first()).toBeVisible();
  await lastTwoDays(page);
  // The whole cell has to be the id, with only white space around it: 12 finds neither 112 nor
  // 120.
  const sale = rows(page).filter({
    has: page.locator('td', { hasText: new RegExp(`^\\s*${id}\\s*$`) }),
  });
  // The seeded credit sale is document 1, matched as a whole cell in the same way.
  const seeded = rows(page).filter({ has: page.locator('td', { hasText: /^\s*1\s*$/ }) });
  await expect(sale).toContainText('400 MMK');
  await expect(seeded).toContainText('Credit Customer');
  await expect(seeded).toHaveCSS('color', 'rgb(255, 0, 0)');
  // Only the totals directly inside the frame; the drawer on narrow screens has a block with the
  // same data-test.
  const totals = page.locator('.report-frame > [data-test="totals"]');
  await expect(totals).toContainText('Credit Amount:');
  await expect(totals).toContainText(/Total Amount:\s[\d,]+ MMK/);

  // Each dialog is closed and gone before the next step, because an open one would cover the row's
  // buttons.
  await button(seeded, 'open-lines').click();
  const lines = page.locator('.p-dialog').filter({ hasText: 'Rice' });
  await expect(lines).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lines).toHaveCount(0);
  await button(seeded, 'open-payments').click();
  const payments = page.locator('.p-dialog').filter({ hasText: 'Cash' });
  await expect(payments).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(payments).toHaveCount(0);

  const printed = page.waitForResponse(
    (r) => r.url().includes(`/api/printmodule/prints/${id}`) && r.url().includes('type=sale'),
  );
  await button(sale, 'print').click();
  await printed;
  // The answer arrives before the voucher is printed, so the counter is polled instead of read
  // once.
  await page.waitForFunction(() => (window as unknown as { printed: number }).printed > 0);

  const download = page.waitForEvent('download');
  await button(page, 'export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`sale${utcDate()}.xlsx`);
  const book = readWorkbook(await file.path());
  expect(book.sheet).toBe('Sales');
  expect(book.rows[0]).toEqual(['No', 'Customer', 'Total', 'Discount', 'Credit', 'Date']);
  // One line more than the rows drawn, for the heading. The export holds every row, so the
  // equality relies on the period's sales fitting on one table page.
  expect(book.rows.length).toBe((await rows(page).count()) + 1);
  // slice(2, 5) takes Total, Discount and Credit, and the cells are read as plain digits in
  // strings, without separators or currency.
  expect(book.rows.find((r) => r[1] === 'Credit Customer')?.slice(2, 5)).toEqual([
    '7350',
    '350',
    '5000',
  ]);
});

test('on a phone-wide window the filters and totals are in the drawer', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openReport(page, request, 'sales');
  // On this width the filters are not in the document at all until the drawer is opened.
  await expect(page.locator('[data-test="users-filter"]')).toHaveCount(0);
  await button(page, 'open-filters').click();
  const drawer = page.locator('.p-drawer');
  await expect(drawer).toContainText('Filter');
  await expect(drawer.locator('[data-test="users-filter"]')).toBeVisible();
  await expect(drawer.locator('[data-test="date-filter"]')).toBeVisible();
  await expect(drawer.locator('[data-test="totals"]')).toContainText('Total Amount:');
  const width = await drawer.evaluate((el) => el.getBoundingClientRect().width);
  // The drawer takes 85% of the window: 390 * 0.85 = 331.5 px, with 1 px allowed for rounding.
  expect(Math.abs(width - 390 * 0.85)).toBeLessThanOrEqual(1);
  const answer = page.waitForResponse((r) => r.url().includes('/salemodule/sale-reports'));
  await button(drawer, 'drawer-search').click();
  await answer;
  // Searching leaves the drawer open, so the totals in it can be read straight away.
  await expect(drawer).toBeVisible();
});

test('the profit report shows the seeded credit sale with a profit of 1000', async ({
  page,
  request,
}) => {
  await openReport(page, request, 'sale-profits');
  await lastTwoDays(page);
  const seeded = rows(page).filter({ has: page.locator('td', { hasText: /^\s*1\s*$/ }) });
  // nth counts from 0, so this is the seventh column.
  await expect(seeded.locator('td').nth(6)).toHaveText('1,000 MMK');
  await expect(seeded).toHaveCSS('color', 'rgb(255, 0, 0)');
});

test('the stock report narrows by status and colours low and empty stock', async ({
  page,
  request,
}) => {
  await signInByApi(page, request);
  await useEnglish(page);
  await page.goto('/report/stock-reports');
  await expect(rows(page).first()).toBeVisible();
  // The status select takes effect at once; no search click follows, unlike with the date and type
  // filters.
  await choose(page, page.locator('[data-test="status"]'), 'Low Stock');
  await expect(rows(page).filter({ hasText: 'Soap Bar' })).toHaveCSS('color', 'rgb(255, 140, 0)');
  // A row that must go is checked along with the one that stays, or a filter without effect would
  // pass.
  await expect(rows(page).filter({ hasText: 'Rice' })).toHaveCount(0);
  await choose(page, page.locator('[data-test="status"]'), 'Out Of Stock');
  await expect(rows(page).filter({ hasText: 'Dish Sponge' })).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(rows(page).filter({ hasText: 'Soap Bar' })).toHaveCount(0);
  await choose(page, page.locator('[data-test="status"]'), 'All');
  // The negative colour check also waits for the Rice row to be back in the list.
  await expect(rows(page).filter({ hasText: 'Rice' })).not.toHaveCSS('color', 'rgb(255, 0, 0)');
});

/** Adds and takes back one unit of the first batch of an item, `pairs` times: the stock ends as it was. */
async function adjustBackAndForth(request: APIRequestContext, item: number, pairs: number) {
  const headers = { Authorization: `Bearer ${await apiToken(request)}` };
  const batches = (await (
    await request.get(`/api/productsmodule/adjustments/${item}`, { headers })
  ).json()) as { id: number }[];
  for (let i = 0; i < pairs; i++) {
    // The addition comes first, so the subtraction has a unit to take even from an empty batch.
    for (const type of ['addition', 'subtraction']) {
      // The item needs at least one batch. Each pair leaves two history entries and a net change
      // of 0.
      const answer = await request.put(`/api/productsmodule/adjustments/${batches[0].id}`, {
        headers,
        data: { type, quantity: 1, remark: 'e2e' },
      });
      expect(answer.ok()).toBeTruthy();
    }
  }
}

test('the adjustment report narrows by type and exports the rows as received', async ({
  page,
  request,
}) => {
  // Ensures that the report has at least one row of each type before it is narrowed.
  await adjustBackAndForth(request, 3, 1);
  await openReport(page, request, 'adjustment-reports');
  await expect(rows(page).filter({ hasText: 'Cooking Oil 1L' }).first()).toBeVisible();
  await choose(page, page.locator('[data-test="type"]'), 'Subtraction');
  const answer = page.waitForResponse((r) => r.url().includes('type=subtraction'));
  await button(page, 'search-button').click();
  await answer;
  // Both halves matter: no addition is left, and the check after it shows that the table is not
  // simply empty.
  await expect(rows(page).filter({ hasText: 'addition' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'subtraction' }).first()).toBeVisible();

  const download = page.waitForEvent('download');
  await button(page, 'export').click();
  const file = await download;
  // The 13 digits are a time in milliseconds, so the name is matched by pattern and not compared
  // with a date.
  expect(file.suggestedFilename()).toMatch(/^adjustment_report_\d{13}\.xlsx$/);
  const book = readWorkbook(await file.path());
  expect(book.sheet).toBe('Adjustment Reports');
  // Unlike the sales export, the headings here are the raw field names of the rows.
  expect(book.rows[0]).toEqual([
    'id',
    'created_at',
    'item',
    'transaction_type',
    'quantity',
    'closing_quantity',
    'remark',
    'user',
  ]);
  // Index 3 is transaction_type; slice(1) skips the heading line.
  expect(book.rows.slice(1).every((r) => r[3] === 'subtraction')).toBe(true);
});

test('scrolling the inventory history loads the next page', async ({ page, request }) => {
  // 26 pairs make 52 entries, just over the 50 of one page, so a second page is certain to exist.
  await adjustBackAndForth(request, 5, 26);
  await signInByApi(page, request);
  await useEnglish(page);
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/reportmodule/inventory-history'))
      pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await page.goto('/report/inventory-history');
  await expect(page.locator('app-inventory-history tr.report-row')).toHaveCount(50);
  // Only the first page may be asked for while the marker below the rows is still out of view.
  expect(pages).toEqual(['1']);
  const next = page.waitForResponse((r) => r.url().includes('page=2'));
  await page.locator('[data-test="preload"]').scrollIntoViewIfNeeded();
  await next;
  // The rows are drawn some time after the answer, so the count is polled.
  await expect
    .poll(async () => page.locator('app-inventory-history tr.report-row').count())
    .toBeGreaterThan(50);
});

test('the dashboard of the seeded shop shows the admin cards and every payment type', async ({
  page,
  request,
}) => {
  await signInByApi(page, request);
  await useEnglish(page);
  await page.goto('/');
  const cards = page.locator('[data-test="stat-card"]');
  await expect(cards).toHaveCount(8);
  await expect(cards.first()).toContainText('Payable Amount');
  await expect(cards.last()).toContainText('Stock Balance');
  // The placeholders have to go before the payment types are compared; the array then fixes their
  // number and order.
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(page.locator('[data-test="payment-type"]')).toHaveText([
    /Cash/,
    /Mobile Wallet/,
    /Bank Transfer/,
  ]);
  await expect(page.locator('[data-test="revenue-chart"]')).toBeVisible();
  // one link, named by its text
  await page.getByRole('link', { name: 'See More' }).click();
  await expect(page).toHaveURL(/\/report\/payment-types$/);
});

// The same sizes are expected on a phone-wide and a desktop window, so neither may scale with the
// width.
for (const width of [390, 1280]) {
  test(`at ${width} px the revenue chart's panel is 25rem high and its bars 32 px thick`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await signInByApi(page, request);
    await useEnglish(page);
    await page.goto('/');
    const panel = page.locator('[data-test="revenue-chart"]');
    await expect(panel).toBeVisible();
    // Read from the page instead of assumed: with a root size of 16 px the panel has to be 400 px
    // high.
    const rem = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    // A precision of 0 allows a difference of less than half a pixel.
    expect((await panel.boundingBox())?.height).toBeCloseTo(25 * rem, 0);
    // every piece of every stack, the rounded top pieces included
    const bars = panel.locator('svg rect, svg path');
    await expect(bars).toHaveCount(12);
    // Polled until the chart has settled. Widths are rounded to a tenth, so 32.04 counts as 32
    // while 31.9 does not.
    await expect
      .poll(() =>
        bars.evaluateAll((pieces) =>
          pieces.map((piece) => Math.round(piece.getBoundingClientRect().width * 10) / 10),
        ),
      )
      .toEqual(Array(12).fill(32));
  });
}

test('every report address opens its page, and an unknown one the not-found page', async ({
  page,
  request,
}) => {
  await signInByApi(page, request);
  await useEnglish(page);
  // The path is passed as the message, so a failure names the report that did not open.
  for (const path of FRAMED_REPORTS) {
    await page.goto(`/report/${path}`);
    await expect(page.locator('app-report-frame thead th').first(), path).toBeVisible();
  }
  // Kept out of the loop because this report draws its own table and has no app-report-frame to
  // wait for.
  await page.goto('/report/inventory-history');
  await expect(page.locator('app-inventory-history thead th').first()).toHaveText('Date');
  await page.goto('/report/no-such-report');
  await expect(page).toHaveURL(/\/notfound$/);
});

test('the filters’ own texts follow the UI language at each switch', async ({ page, request }) => {
  await signInByApi(page, request);
  // Stores Burmese before the app starts, so the first switch below goes to English and the second
  // back.
  await page.addInitScript(() => {
    const config = { preset: 'Aura', primary: 'indigo', surface: 'slate', darkTheme: false };
    localStorage.setItem(
      'tovra-pos-config',
      JSON.stringify({ ...config, menuMode: 'static', language: 'mm' }),
    );
  });
  await page.goto('/report/sales');
  // every user is chosen when the list arrives; other tests may have added users
  const label = page.locator('[data-test="users-filter"] .p-multiselect-label');
  // Waiting for a number in the label means waiting for the user list, which arrives after the
  // page.
  await expect(label).toHaveText(/^\d+ ခု ရွေးထားသည်$/);
  // The part before the first space is the count, "3" for three users. It is reused below, so the
  // test does not depend on how many there are.
  const users = (await label.textContent())?.split(' ')[0];
  const toggle = page.locator('.layout-topbar-action', { has: page.locator('.pi-globe') });
  // No reload between the switches: the open page itself has to redraw the label each time.
  for (const text of [`${users} items selected`, `${users} ခု ရွေးထားသည်`]) {
    await toggle.click();
    await expect(label).toHaveText(text);
  }
});
