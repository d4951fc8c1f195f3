// POS screen with 20,000 extra items: first rows after the item list arrives, one tap into the cart,
// and a search narrowing the table, each measured inside the page against its budget.
import {
  addBenchItems,
  figure,
  firstRowAfterAnswer,
  launchChromium,
  median,
  signedInContext,
  startStandIn,
} from './figures.mjs';

const EXTRA_ITEMS = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = 15;

const standIn = await startStandIn();
let browser;
try {
  addBenchItems(standIn.dbFile, EXTRA_ITEMS);

  const record = await standIn.signIn();

  browser = await launchChromium();
  const firstRows = [];
  const taps = [];
  const searches = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await signedInContext(browser, standIn.origin, record, {
      viewport: { width: 1280, height: 800 },
      firstRow: '[data-test="item-row"]',
    });
    const page = await context.newPage();
    await page.goto('/main/sales');
    await page.locator('[data-test="item-row"]').first().waitFor();
    firstRows.push(await firstRowAfterAnswer(page, '/api/productsmodule/items'));

    // a tap: the click handler, the totals pass, change detection and the layout of the next frame
    for (let t = 0; t < TAPS; t++) {
      taps.push(
        await page.evaluate(
          (index) =>
            new Promise((resolve) => {
              const rows = document.querySelectorAll('[data-test="item-row"]');
              const cart = () =>
                document.querySelectorAll('[data-test="cart-line"] [data-test="line-qty"] input');
              const before = [...cart()].map((input) => input.value).join();
              const start = performance.now();
              const observer = new MutationObserver(() => {
                if ([...cart()].map((input) => input.value).join() === before) return;
                observer.disconnect();
                void document.body.offsetHeight;
                resolve(performance.now() - start);
              });
              observer.observe(document.body, {
                childList: true,
                subtree: true,
                attributes: true,
                characterData: true,
              });
              // past the seeded rows, one of which has no stock
              rows[7 + (index % (rows.length - 7))].click();
            }),
          t,
        ),
      );
    }

    searches.push(
      await page.evaluate(
        (text) =>
          new Promise((resolve) => {
            const input = document.querySelector('[data-test="search"]');
            const start = performance.now();
            const observer = new MutationObserver(() => {
              const rows = document.querySelectorAll('[data-test="item-row"]');
              if (rows.length !== 1 || !rows[0].textContent.includes(text)) return;
              observer.disconnect();
              void document.body.offsetHeight;
              resolve(performance.now() - start);
            });
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              characterData: true,
            });
            input.value = text;
            input.dispatchEvent(new Event('input', { bubbles: true }));
          }),
        `Bench Item ${String(12345 + run).padStart(5, '0')}`,
      ),
    );
    await context.close();
  }
  figure(
    `POS with ${EXTRA_ITEMS} extra items, first rows after the item list arrives`,
    Number(median(firstRows).toFixed(1)),
    'ms',
    500,
  );
  figure('POS tap to cart incl. next frame layout', Number(median(taps).toFixed(1)), 'ms', 16);
  figure('POS search narrowing to one row', Number(median(searches).toFixed(1)), 'ms', 100);
} finally {
  await browser?.close();
  await standIn.stop();
}
