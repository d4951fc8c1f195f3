/*
 * Checks what reaches the paper when a report is printed with the browser, and when a single
 * voucher is printed from it. The sales tests share one batch of twelve sales, made by whichever
 * of them runs first and guarded by soldToday. printPage runs a real print and then leaves the
 * page in print layout at paper width, so assertions after it see the paper and not the screen.
 * The voucher tests replace window.print, with or without the event that ends a print.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { freshItem } from './cart-screens';
import { apiToken, signInByApi } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

useOwnStandIn();

/** Paper width of A4 with the browser's default margins, in CSS pixels. */
const PAPER = 718;

let soldToday = false;

/** Today's cash sales, once for the file's stand-in: two more than the sales report draws on a table page. */
async function sellToday(request: APIRequestContext, count: number) {
  // The flag is raised before the first request, so later tests in the same process add no sales
  // and the count stays at twelve.
  if (soldToday) return;
  soldToday = true;
  // Stocked with as many units as will be sold, one per sale.
  const item = await freshItem(request, count);
  const headers = { Authorization: `Bearer ${await apiToken(request)}` };
  // Each pass posts a separate voucher, so a count of 12 gives twelve report rows.
  for (let i = 0; i < count; i++) {
    const sold = await request.post('/api/salemodule/sales', {
      headers,
      data: {
        customer: { id: 3 },
        items: [{ item_id: item.id, quantity: 1, sale_price: 1000 }],
        payments: [{ payment_type: { id: 1 }, amount: 1000 }],
        total_amount: 1000,
        grand_total: 1000,
        discount_amount: 0,
        pay_amount: 1000,
        credit_amount: 0,
        type: 'paid',
        payment_type: { id: 1 },
        remark: '',
      },
    });
    expect(sold.ok(), await sold.text()).toBeTruthy();
  }
}

/** Prints the open page as the browser's print does, then lays it out as on paper to measure it. */
async function printPage(page: Page) {
  // page.pdf() runs the browser's print, "beforeprint" included
  expect((await page.pdf({ format: 'A4' })).length).toBeGreaterThan(1000);
  // A finished PDF cannot be queried for elements, so the live page takes the paper's width and
  // the print styles instead. Both settings last for the rest of the test.
  await page.setViewportSize({ width: PAPER, height: 1000 });
  await page.emulateMedia({ media: 'print' });
}

/** What lies beyond the paper's right edge: headings and cells cut off. */
const cutCells = (page: Page) =>
  page.evaluate(
    (paper) =>
      [...document.querySelectorAll('app-report-frame th, app-report-frame td')]
        .filter((cell) => (cell as HTMLElement).offsetParent !== null)
        .filter((cell) => cell.getBoundingClientRect().right > paper + 0.5)
        .map((cell) => cell.textContent?.trim()),
    PAPER,
  );

/**
 * The 2 is the twelve sales made minus the ten rows on a table page. Changing either number means
 * changing both texts.
 */
const NOTES = {
  en: '2 rows are left out of this printout; the export holds every row.',
  mm: '2 ကြောင်း ဤစာရွက်တွင် မပါပါ။ Export ဖိုင်တွင် အတန်းအားလုံး ပါဝင်သည်။',
};

test.describe('a report page printed with the browser', () => {
  // "as const" keeps the two literal types, which lets the language index NOTES.
  for (const language of ['en', 'mm'] as const) {
    test(`shows its title, period, table and totals within the page, and the rows it leaves out (${language})`, async ({
      page,
      request,
    }) => {
      await sellToday(request, 12);
      await signInByApi(page, request);
      // Runs before the page's own scripts, so the app starts with this configuration. The
      // function is sent to the browser as text and cannot see the test's variables, hence the
      // language as an argument.
      await page.addInitScript((language) => {
        const config = { preset: 'Aura', primary: 'indigo', surface: 'slate', darkTheme: false };
        localStorage.setItem(
          'tovra-pos-config',
          JSON.stringify({ ...config, menuMode: 'static', language }),
        );
      }, language);
      await page.goto('/report/sales');
      await expect(page.locator('tr.report-row')).toHaveCount(10);
      await printPage(page);

      const frame = page.locator('.report-frame');
      await expect(frame).toBeVisible();
      await expect(page.locator('.report-page-title h1')).toBeVisible();
      await expect(page.locator('.report-page-title h1')).toContainText(
        language === 'en' ? 'Sales' : 'အရောင်းများ',
      );
      await expect(page.locator('[data-test="print-period"]')).toBeVisible();
      // Formatted as en-US for both runs: the period keeps its English month name on the Burmese
      // page too.
      const today = new Date().toLocaleDateString('en-US', {
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      });
      await expect(page.locator('[data-test="print-period"]')).toContainText(today);
      // Printing must not redraw the table with a different number of rows.
      await expect(page.locator('tr.report-row')).toHaveCount(10);
      await expect(page.locator('.report-frame > [data-test="totals"]')).toBeVisible();
      await expect(page.locator('[data-test="print-note"]')).toHaveText(NOTES[language]);
      // the page's controls stay off the paper
      await expect(page.locator('[data-test="export"]')).toBeHidden();
      await expect(page.locator('app-report-frame [data-test="open-lines"]').first()).toBeHidden();
      // cutCells returns the text of each visible cell whose right edge passes 718.5 px. A cell
      // ending at 718.4 is let through as rounding, one ending at 719 is listed.
      expect(await cutCells(page)).toEqual([]);
    });
  }

  test('a scrolled report prints the rows it drew, with every column on the page', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await page.goto('/report/stock-reports');
    await expect(page.locator('tr.report-row').first()).toBeVisible();
    // Counted before printing, because a scrolled table draws only part of its rows; the same
    // number has to be on paper.
    const drawn = await page.locator('tr.report-row').count();
    await printPage(page);
    await expect(page.locator('.report-frame')).toBeVisible();
    await expect(page.locator('tr.report-row')).toHaveCount(drawn);
    // the category column, hidden on narrow screens, is on paper
    await expect(page.locator('app-report-frame thead th')).toHaveCount(5);
    expect(await cutCells(page)).toEqual([]);
    // A row can be in the document and still be collapsed. The last one needs a real height, and a
    // missing box fails here too.
    const box = await page.locator('tr.report-row').last().boundingBox();
    expect(box?.height).toBeGreaterThan(0);
  });

  test('a voucher printed from the report takes the paper alone', async ({ page, request }) => {
    await sellToday(request, 12);
    await signInByApi(page, request);
    await page.addInitScript(() => {
      // Opens no dialog and leaves a mark on the body that the test can wait for. No "afterprint"
      // follows, so the page stays in the state it has while the voucher prints.
      window.print = () => document.body.setAttribute('data-printed', '');
    });
    await page.goto('/report/sales');
    await page.locator('tr.report-row button[data-test="print"]').first().click();
    await expect(page.locator('body[data-printed]')).toHaveCount(1);
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('app-print .print-frame > *').first()).toBeVisible();
    await expect(page.locator('.report-frame')).toBeHidden();
  });

  test('once the voucher has printed, the browser print shows the report again', async ({
    page,
    request,
  }) => {
    await sellToday(request, 12);
    await signInByApi(page, request);
    // a print dialog that the user closes at once
    await page.addInitScript(() => {
      // The event fires inside the call itself, so the page is told that printing has ended before
      // print() returns.
      window.print = () => {
        document.body.setAttribute('data-printed', '');
        window.dispatchEvent(new Event('afterprint'));
      };
    });
    await page.goto('/report/sales');
    await page.locator('tr.report-row button[data-test="print"]').first().click();
    await expect(page.locator('body[data-printed]')).toHaveCount(1);
    // The voucher has to give up the paper first; otherwise the print below would still be the
    // voucher's.
    await expect(page.locator('app-print.holds-paper')).toHaveCount(0);
    await printPage(page);
    await expect(page.locator('.report-frame')).toBeVisible();
    await expect(page.locator('tr.report-row')).toHaveCount(10);
    await expect(page.locator('app-print')).toBeHidden();
  });
});
