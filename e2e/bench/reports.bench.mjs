// Report pages with 50,000 rows: one search keystroke over the loaded rows, and the spreadsheet export.
import {
  figure,
  launchChromium,
  median,
  searchKeystroke,
  signedInContext,
  startStandIn,
} from './figures.mjs';

const ROWS = Number(process.env.BENCH_REPORT_ROWS ?? 50_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FILTER_DELAY_MS = 300;

const customers = JSON.stringify(
  Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    name: `Bench Customer ${String(i + 1).padStart(5, '0')}`,
    phone: `09${String(i).padStart(9, '0')}`,
    grand_total: 1000 + (i % 900),
    pay_amount: 500,
    credit_amount: (i % 3) * 100,
  })),
);

const standIn = await startStandIn();
let browser;
try {
  const record = await standIn.signIn();
  browser = await launchChromium();
  const keystroke = [];
  const exports = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await signedInContext(browser, standIn.origin, record, {
      acceptDownloads: true,
    });
    // The report's rows come from the bench, not the database.
    await context.route('**/api/reportmodule/customers?**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: customers }),
    );
    const page = await context.newPage();
    await page.goto('/report/customers');
    await page.locator('tr.report-row').first().waitFor();

    // One keystroke over the loaded rows.
    const total = await searchKeystroke(page, '4999');
    keystroke.push(Math.max(0, total - FILTER_DELAY_MS));

    // The export writes every loaded row, whatever the search box holds.
    const started = Date.now();
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page.locator('[data-test="export"] button').click();
    await (await download).path();
    exports.push(Date.now() - started);
    await context.close();
  }
  const ms = (values) => Math.round(median(values));
  console.log(
    `runs, search keystroke beyond the ${FILTER_DELAY_MS} ms filter delay: ${keystroke.map(Math.round).join(', ')} ms`,
  );
  console.log(`runs, export of ${ROWS} rows: ${exports.join(', ')} ms`);
  figure(
    `customer report, ${ROWS} rows: search keystroke beyond the filter delay`,
    ms(keystroke),
    'ms',
    100,
  );
  figure(`customer report, ${ROWS} rows: spreadsheet export`, ms(exports), 'ms', 2000);
} finally {
  await browser?.close();
  await standIn.stop();
}
