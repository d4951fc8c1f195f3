/*
 * Measures bounding boxes in the browser to check that tables, toasts, credit cards and item rows
 * keep what a user needs inside a narrow screen. A test creates its data through the API, signs in
 * with a language, opens a page and compares edges in viewport pixels, mostly with half a pixel of
 * slack for rounding. Tests run by the same worker share one server, so documents made by an
 * earlier test can still be there for a later one.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { cartButton, cartLines, freshItem, itemRow, search } from './cart-screens';
import { Named, apiClient, creditPurchase, creditSale } from './api-client';
import { FRAMED_REPORTS, apiToken, signInByApi, useLayout } from './fixtures';
import { button, dialog } from './list-pages';
import { useOwnStandIn } from './own-stand-in';

// The returned handle is dropped because no test here stops the server; the call still registers
// the start and end hooks and the base URL.
useOwnStandIn();
// The default for this file; the tests that run at several widths replace it with setViewportSize.
test.use({ viewport: { width: 390, height: 800 } });

/** Every list and report table; the ones in the first group hold today's documents made below. */
const WITH_ROWS = [
  '/main/items',
  '/main/sale-lists',
  '/main/purchase-lists',
  '/main/customer-payments',
  '/main/supplier-payments',
  '/report/sales',
  '/report/sale-payments',
  '/report/purchases',
  '/report/purchase-payments',
  '/report/sale-profits',
  '/report/customers',
  '/report/stock-reports',
  '/report/inventory-history',
];
/**
 * The filter keeps a path from being visited twice: a framed name `sales` would become
 * `/report/sales`, which is listed above and so dropped.
 */
const PAGES = [
  ...WITH_ROWS,
  ...FRAMED_REPORTS.map((name) => `/report/${name}`).filter((path) => !WITH_ROWS.includes(path)),
];

/** Signs in with the UI in the given language. */
async function signIn(page: Page, request: APIRequestContext, language: 'en' | 'mm') {
  await signInByApi(page, request);
  await useLayout(page, { language });
}

/** Today's credit sale and a purchase on credit, so the lists, credit pages and daily reports hold rows. */
async function todaysDocuments(request: APIRequestContext) {
  const item = await freshItem(request, 5);
  const headers = { Authorization: `Bearer ${await apiToken(request)}` };
  const customers = await (await request.get('/api/businessmodule/customers', { headers })).json();
  // The sale below leaves 600 unpaid, so it is booked on the first customer that is not the
  // walk-in entry.
  const customer = customers.find((c: { name: string }) => c.name !== 'Walk-in Customer');
  // The figures have to agree: 1000 in total less 400 paid leaves 600 on credit, hence the type
  // `partial`.
  const sold = await request.post('/api/salemodule/sales', {
    headers,
    data: {
      customer,
      items: [{ item_id: item.id, quantity: 1, sale_price: 1000 }],
      payments: [{ payment_type: { id: 1 }, amount: 400 }],
      total_amount: 1000,
      grand_total: 1000,
      discount_amount: 0,
      pay_amount: 400,
      credit_amount: 600,
      type: 'partial',
      remark: '',
    },
  });
  // The answer's text is the assertion message, so a refused sale shows the server's reason.
  expect(sold.ok(), await sold.text()).toBeTruthy();
  return item;
}

/**
 * Edges in viewport pixels, so boxes taken at the same scroll position can be compared with each
 * other and with the screen width.
 */
type Box = { left: number; right: number; top: number; bottom: number };
/**
 * Copies the four edges into a plain object, which can be passed from the browser to the test
 * process.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, right, top, bottom } = element.getBoundingClientRect();
    return { left, right, top, bottom };
  });

test.describe('on a 390 px phone', () => {
  for (const language of ['en', 'mm'] as const) {
    test(`every list and report table keeps its row's name and its buttons or amount in view (${language})`, async ({
      page,
      request,
    }) => {
      // One test walks through every path in PAGES, which takes far longer than a single page.
      test.setTimeout(120_000);
      // Has to come before the pages are opened, since the paths in WITH_ROWS are expected to show
      // at least one row.
      await todaysDocuments(request);
      await signIn(page, request, language);
      const width = 390;
      for (const path of PAGES) {
        await page.goto(path);
        // Takes just the rows with a pinned end cell, so a row without one, such as a plain
        // message, is not measured.
        const rows = page.locator('tbody tr:has(td.pin-end)');
        // The counts below do not wait, so the page must settle first. A page that may be empty
        // has no row to wait for; there the loading mask has to be gone.
        if (WITH_ROWS.includes(path)) await expect(rows.first(), path).toBeVisible();
        else await expect(page.locator('.p-datatable-mask')).toHaveCount(0);
        // A document wider than the viewport would scroll sideways, even if the table's own cells
        // were in place.
        expect(
          await page.evaluate(() => document.documentElement.scrollWidth),
          `${path} scrolls sideways`,
        ).toBeLessThanOrEqual(width);
        // Three rows at most stand for the whole table. An empty table gives 0 and the loop is
        // skipped.
        const count = Math.min(await rows.count(), 3);
        for (let i = 0; i < count; i++) {
          const row = rows.nth(i);
          // This cell is the reference for the row: the amount must end where it begins, and the
          // buttons must lie within it.
          const end = await boxOf(row.locator('td.pin-end'));
          expect(end.left, `${path} row ${i}: end cell`).toBeGreaterThanOrEqual(0);
          expect(end.right, `${path} row ${i}: end cell`).toBeLessThanOrEqual(width + 0.5);
          // the amount pinned beside the buttons shows whole, left of them
          const figure = row.locator('td.pin-before-end');
          // Not every table pins an amount, so a row without this cell is accepted.
          if (await figure.count()) {
            const box = await boxOf(figure);
            expect(box.left, `${path} row ${i}: amount`).toBeGreaterThanOrEqual(0);
            expect(box.right, `${path} row ${i}: amount`).toBeLessThanOrEqual(end.left + 0.5);
          }
          for (const target of await row.locator('td.pin-end button').all()) {
            const box = await boxOf(target);
            // Measured against the cell and not the screen, so a button that sticks out over the
            // neighbouring amount fails as well.
            expect(box.left, `${path} row ${i}: a button`).toBeGreaterThanOrEqual(end.left - 0.5);
            expect(box.right, `${path} row ${i}: a button`).toBeLessThanOrEqual(width + 0.5);
          }
          const name = row.locator('td.pin-start');
          // The name cell is optional too. At least 40 px must lie between its left edge and the
          // end cell: a name starting at 0 with the end cell at 300 passes, one with the end cell
          // at 30 fails.
          if (await name.count()) {
            const start = await boxOf(name);
            expect(start.left, `${path} row ${i}: name`).toBeGreaterThanOrEqual(0);
            // the name's start shows beside the end cell, which may cover its tail
            expect(end.left - start.left, `${path} row ${i}: name shown`).toBeGreaterThanOrEqual(
              40,
            );
          }
        }
      }
    });
  }

  test('toasts leave the party box, its "+", the first cart line and the New button free', async ({
    page,
    request,
  }) => {
    // A stock of one makes the second click on the item exceed it, which raises the warning toast.
    const item = await freshItem(request, 1);
    await signIn(page, request, 'en');
    // Gives the start of the HTML of each target the toast covers, so a failed comparison with the
    // empty list names the element.
    const overlaps = async (toast: Locator, targets: Locator[]) => {
      await expect(toast).toBeVisible();
      const t = await boxOf(toast);
      const hits: string[] = [];
      for (const target of targets) {
        const b = await boxOf(target);
        // Two boxes overlap when they do so on both axes. The comparisons are strict, so a toast
        // ending at 60 does not hit a target that starts at 60.
        if (t.left < b.right && b.left < t.right && t.top < b.bottom && b.top < t.bottom)
          hits.push(await target.evaluate((e) => e.outerHTML.slice(0, 80)));
      }
      return hits;
    };
    const message = page.locator('.p-toast-message');

    await page.goto('/main/sales');
    await search(page, item.name);
    await itemRow(page, item.name).click();
    await itemRow(page, item.name).click();
    await expect(message.first()).toContainText(`Only 1 ${item.name} available`);
    expect(await overlaps(message.first(), [page.locator('[data-test="cart-fab"]')])).toEqual([]);

    await page.locator('[data-test="cart-fab"] button').click();
    await expect(cartLines(page)).toHaveCount(1);
    // The line already holds the whole stock of one, so one more raises a toast while the cart is
    // open.
    await cartButton(page, 'qty-plus').or(page.locator('[data-test="qty-plus"]')).first().click();
    await expect(message.last()).toBeVisible();
    const cashierNeeds = [
      page.locator('[data-test="party"]'),
      page.locator('[data-test="add-customer"]'),
      cartLines(page).first(),
      page.locator('[data-test="cart-action"]'),
    ];
    // Toasts can stack, so each one still shown is measured, not just the newest.
    for (const shown of await message.all())
      expect(await overlaps(shown, cashierNeeds)).toEqual([]);

    await page.goto('/main/categories');
    await button(page, 'new').click();
    const add = dialog(page, 'add');
    // The time in the name keeps it from clashing with a category of an earlier run of the test.
    await add.locator('#add-name').fill(`Phone ${Date.now()}`);
    await button(add, 'save').click();
    await expect(message.first()).toBeVisible();
    expect(await overlaps(message.first(), [page.locator('[data-test="new"]')])).toEqual([]);
  });
});

test.describe('credit pages with a long Burmese name and address', () => {
  // a party whose name and address run long in Burmese, on both credit pages
  const longName = `ဦးအောင်မြင့်ထွန်းကျော်စွာလင်း ${'ကုန်သွယ်ရေး'.repeat(4)}`;
  // Repeating the street part four times makes the address too long for one line of a narrow card.
  const longAddress = `အမှတ် ၁၂၃၄၊ ${'မဟာဗန္ဓုလလမ်းမကြီး၊ '.repeat(4)}ရန်ကုန်`;
  for (const width of [320, 390, 1280]) {
    for (const language of ['en', 'mm'] as const) {
      test(`at ${width} px (${language}) a credit page shows each party's amount and pay button inside its card`, async ({
        page,
        request,
      }) => {
        // Three widths times two languages give six tests, each with its own item, customer and
        // supplier.
        const api = apiClient(request, await apiToken(request));
        const item = await freshItem(request, 5);
        const contact = { name: longName, phone: '09 123 456 789', address: longAddress };
        // The two parties do not depend on each other and are created together; the sale and the
        // purchase below need their ids.
        const [customer, supplier] = await Promise.all([
          api.post<Named>('/businessmodule/customers', { ...contact, credit_pay: true }),
          api.post<Named>('/businessmodule/suppliers', contact),
        ]);
        await creditSale(api, customer, item, 2);
        await creditPurchase(api, supplier, item, 2);
        // Set before the page is opened, so the layout is built for this width from the start.
        await page.setViewportSize({ width, height: 800 });
        await signIn(page, request, language);
        for (const [path, party] of [
          ['/main/customer-payments', customer],
          ['/main/supplier-payments', supplier],
        ] as const) {
          await page.goto(path);
          // Found by id, because every test of this group uses the same long name and several such
          // parties may be listed.
          const row = page.locator(`[data-test="party-row"][data-row-key="${party.id}"]`);
          await expect(row).toBeVisible();
          const card = await boxOf(page.locator('.credit-region .p-datatable-table-container'));
          const amount = await boxOf(row.locator('[data-test="party-credit"]'));
          const pay = await boxOf(row.locator('[data-test="pay-all"] button'));
          for (const [what, box] of [
            ['amount', amount],
            ['pay button', pay],
          ] as const) {
            expect(box.left, `${path}: ${what}`).toBeGreaterThanOrEqual(card.left - 0.5);
            expect(box.right, `${path}: ${what}`).toBeLessThanOrEqual(card.right + 0.5);
          }
          // The whole cell is measured here, not just its button: an amount running into the
          // cell's padding would already fail.
          const payCell = await boxOf(row.locator('td:has([data-test="pay-all"])'));
          expect(amount.right, `${path}: amount beside the pay button`).toBeLessThanOrEqual(
            payCell.left + 0.5,
          );
          expect(
            await page.evaluate(() => document.documentElement.scrollWidth),
            `${path} scrolls sideways`,
          ).toBeLessThanOrEqual(width);
        }
      });
    }
  }
});

test.describe('the items table of the POS and the purchase screen on a phone', () => {
  for (const width of [320, 390]) {
    for (const language of ['en', 'mm'] as const) {
      test(`at ${width} px (${language}) every header and cell of an item's row lies inside the card`, async ({
        page,
        request,
      }) => {
        // a shop's widest figures: a price in millions, a stock in thousands
        const item = await freshItem(request, 12345, { purchase: 900000, sale: 1250000 });
        await page.setViewportSize({ width, height: 800 });
        await signIn(page, request, language);
        for (const path of ['/main/sales', '/main/purchases']) {
          await page.goto(path);
          await search(page, item.name);
          const row = itemRow(page, item.name);
          await expect(row).toBeVisible();
          const card = await boxOf(page.locator('.cart-screen-items .p-datatable'));
          const headers = page.locator('.cart-screen-items thead th');
          await expect(headers).toHaveCount(4);
          // `all()` does not wait, so the row and the four headers are awaited first. Four headers
          // and four cells make the eight checked below.
          const cells = [...(await headers.all()), ...(await row.locator('td').all())];
          expect(cells).toHaveLength(8);
          for (const cell of cells) {
            const box = await boxOf(cell);
            // Read for the messages, so a failure names the header or figure that sticks out.
            const what = await cell.innerText();
            expect(box.left, `${path}: "${what}" starts inside the card`).toBeGreaterThanOrEqual(
              card.left - 0.5,
            );
            expect(box.right, `${path}: "${what}" ends inside the card`).toBeLessThanOrEqual(
              card.right + 0.5,
            );
            // nothing clipped inside the cell either, but the name, which ends in an ellipsis
            if (!(await cell.evaluate((e) => e.classList.contains('ellipsis'))))
              expect(
                await cell.evaluate((e) => e.scrollWidth <= e.clientWidth + 1),
                `${path}: "${what}" shows whole`,
              ).toBe(true);
          }
          // Cells inside the card are not enough: another part of the screen could still widen the
          // page.
          expect(
            await page.evaluate(() => document.documentElement.scrollWidth),
            `${path} scrolls sideways`,
          ).toBeLessThanOrEqual(width);
        }
      });
    }
  }
});
