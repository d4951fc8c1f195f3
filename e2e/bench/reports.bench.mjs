// Report pages with 50,000 rows: one search keystroke over the loaded rows, and the spreadsheet export. The
// stand-in holds the bench's 50,000 sales of today, each to a customer of its own, so today's customer report
// answers a row per sale.
import {
  figure,
  launchChromium,
  median,
  salesDatabase,
  searchKeystroke,
  signedInContext,
  startStandIn,
} from './figures.mjs';

const ROWS = Number(process.env.BENCH_SALES ?? 50_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FILTER_DELAY_MS = 300;

const standIn = await startStandIn({ from: salesDatabase() });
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
    const page = await context.newPage();
    await page.goto('/report/customers');
    await page.locator('tr.report-row').first().waitFor({ timeout: 60_000 });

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
