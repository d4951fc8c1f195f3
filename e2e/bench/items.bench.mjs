// Items page with 20,000 extra items: rendering after the list's answer, and one search keystroke.
import Database from 'better-sqlite3';
import { ENGLISH_CONFIG, figure, launchChromium, median, startStandIn } from './figures.mjs';

const EXTRA_ITEMS = 20_000;
const RUNS = 5;
const FILTER_DELAY_MS = 300;

const standIn = await startStandIn();
let browser;
try {
  const db = new Database(standIn.dbFile);
  const insert = db.prepare(
    `INSERT INTO items (name, barcode, category_id, unit_id, quantity, alert_quantity, purchase_price, sale_price, created_at)
     VALUES (?, ?, ?, ?, ?, 5, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 1; i <= EXTRA_ITEMS; i++) {
      const n = String(i).padStart(5, '0');
      insert.run(
        `Bench Item ${n}`,
        `89${String(i).padStart(11, '0')}`,
        (i % 3) + 1,
        (i % 3) + 1,
        i % 50,
        100 + (i % 900),
        150 + (i % 900),
        now,
      );
    }
  })();
  db.close();
  const record = await standIn.signIn();

  browser = await launchChromium();
  const afterAnswer = [];
  const keystroke = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ baseURL: standIn.origin, serviceWorkers: 'block' });
    await context.addInitScript(
      ([text, config]) => {
        localStorage.setItem('tovra_pos', text);
        localStorage.setItem('tovra-pos-config', config);
        // When the first row appears, in page time.
        new MutationObserver((_m, observer) => {
          if (document.querySelector('tr.list-page-row')) {
            window.__firstRow = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      },
      [record, ENGLISH_CONFIG],
    );
    const page = await context.newPage();
    await page.goto('/main/items');
    await page.locator('tr.list-page-row').first().waitFor();
    afterAnswer.push(
      await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/productsmodule/items'));
        return window.__firstRow - answer.responseEnd;
      }),
    );

    // One keystroke on the full list: from the input event to the next frame after the table changed.
    const total = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const input = document.querySelector('[data-test="search"]');
          const table = document.querySelector('tbody.p-datatable-tbody');
          let start = 0;
          const observer = new MutationObserver(() => {
            observer.disconnect();
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          });
          observer.observe(table, { childList: true, subtree: true, characterData: true });
          start = performance.now();
          input.value = '7';
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }),
    );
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
