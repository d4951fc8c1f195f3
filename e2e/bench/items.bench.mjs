// Items page with 20,000 extra items: rendering after the list's answer, and one search keystroke.
import {
  addBenchItems,
  figure,
  firstRowAfterAnswer,
  launchChromium,
  median,
  searchKeystroke,
  signedInContext,
  startStandIn,
} from './figures.mjs';

const EXTRA_ITEMS = 20_000;
const RUNS = 5;
/**
 * Taken off each keystroke's total, so it has to equal the wait the page itself makes before
 * filtering.
 */
const FILTER_DELAY_MS = 300;

const standIn = await startStandIn();
let browser;
try {
  addBenchItems(standIn.dbFile, EXTRA_ITEMS);
  const record = await standIn.signIn();

  browser = await launchChromium();
  const afterAnswer = [];
  const keystroke = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context for each run, so no run finds the cache or storage of the one before.
    const context = await signedInContext(browser, standIn.origin, record, {
      firstRow: 'tr.list-page-row',
    });
    const page = await context.newPage();
    await page.goto('/main/items');
    // The full list has to be on screen before the keystroke below is timed.
    await page.locator('tr.list-page-row').first().waitFor();
    afterAnswer.push(await firstRowAfterAnswer(page, '/api/productsmodule/items'));

    // One keystroke on the full list.
    const total = await searchKeystroke(page, '7');
    // A total of 342 ms counts as 42; one of 295 ms counts as 0, not as a negative time.
    keystroke.push(Math.max(0, total - FILTER_DELAY_MS));
    await context.close();
  }
  const ms = (values) => Math.round(median(values));
  console.log(`runs, first rows after the answer: ${afterAnswer.map(Math.round).join(', ')} ms`);
  console.log(
    `runs, search keystroke beyond the ${FILTER_DELAY_MS} ms filter delay: ${keystroke.map(Math.round).join(', ')} ms`,
  );
  figure(
    `items page, ${EXTRA_ITEMS} items: first rows after the answer`,
    ms(afterAnswer),
    'ms',
    300,
  );
  figure(
    `items page, ${EXTRA_ITEMS} items: search keystroke beyond the filter delay`,
    ms(keystroke),
    'ms',
    50,
  );
} finally {
  await browser?.close();
  await standIn.stop();
}
