// POS screen with 20,000 extra items, as a shop pays for it: from the navigation to the first rows, when
// the item list's request leaves, the item list's answer to the first rows and a tap to the new cart line
// painted on a phone-class CPU, and a search keystroke to the filtered rows; each beside the bench's
// baseline pages measured the same way. The phone-class figures' budgets are set by the Angular + PrimeNG
// page of the same run: twice its first rows after the answer, one and a half times its cart's tap (and no more than before).
import {
  addBenchItems,
  baselinePages,
  figure,
  firstRowAfterAnswer,
  launchChromium,
  median,
  signedInContext,
  startStandIn,
} from './figures.mjs';

const EXTRA_ITEMS = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = 9;
/** A phone against this machine's cores, as Lighthouse's mobile preset slows the CPU. */
const PHONE_CPU = 4;
const ITEMS_PATH = '/api/productsmodule/items';
const BARE = 'Angular+PrimeNG page';
/**
 * Budgets as multiples of the bare page's figure, never above `most`, and what they stand at when it is not
 * built.
 */
const ROWS_BUDGET = { times: 2, most: Infinity, without: 470 };
const TAP_BUDGET = { times: 1.5, most: 32, without: 23 };

/** From a row's click to the frame after the cart gained its line. */
const tapToLine = (page, index) =>
  page.evaluate(
    (at) =>
      new Promise((resolve) => {
        const lines = () => document.querySelectorAll('[data-test="cart-line"]').length;
        const before = lines();
        const observer = new MutationObserver(() => {
          if (lines() === before) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const rows = document.querySelectorAll('[data-test="item-row"]');
        const start = performance.now();
        rows[at % rows.length].click();
      }),
    index,
  );

/** From the input event to the frame after the rows show only the items matching `text`. */
const keystrokeToRows = (page, text) =>
  page.evaluate(
    (value) =>
      new Promise((resolve) => {
        const input = document.querySelector('[data-test="search"]');
        const filtered = () => {
          const rows = document.querySelectorAll('[data-test="item-row"]');
          return rows.length > 0 && [...rows].every((row) => row.textContent.includes(value));
        };
        const observer = new MutationObserver(() => {
          if (!filtered()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const start = performance.now();
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    text,
  );

/** A signed-in page at `url` with its first rows shown, its CPU slowed `cpu` times from the start. */
async function openPage(browser, origin, record, url, cpu = 1) {
  const context = await signedInContext(browser, origin, record, {
    viewport: { width: 1280, height: 800 },
    firstRow: '[data-test="item-row"]',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.locator('[data-test="item-row"]').first().waitFor();
  return { context, page, cdp };
}

/** The five POS figures of the page at `url`, medians over the runs. */
async function measure(browser, origin, record, url) {
  const firstRows = [];
  const leaves = [];
  const phoneRows = [];
  const taps = [];
  const keys = [];
  for (let run = 0; run < RUNS; run++) {
    const phone = await openPage(browser, origin, record, url, PHONE_CPU);
    phoneRows.push(await firstRowAfterAnswer(phone.page, ITEMS_PATH));
    await phone.context.close();

    const { context, page, cdp } = await openPage(browser, origin, record, url);
    // page time counts from the navigation's start
    const { firstRow, leave } = await page.evaluate((path) => {
      const request = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
      return { firstRow: window.__firstRowAt, leave: request?.startTime ?? NaN };
    }, ITEMS_PATH);
    firstRows.push(firstRow);
    leaves.push(leave);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    // rows past the seeded ones, one of which has no stock
    for (let t = 0; t < TAPS; t++) taps.push(await tapToLine(page, 8 + t));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    keys.push(await keystrokeToRows(page, `Bench Item ${String(12345 + run).padStart(5, '0')}`));
    await context.close();
  }
  const ms = (values) => Number(median(values).toFixed(1));
  return {
    firstRows: ms(firstRows),
    leaves: ms(leaves),
    phoneRows: ms(phoneRows),
    taps: ms(taps),
    keys: ms(keys),
  };
}

const standIn = await startStandIn();
let browser;
try {
  addBenchItems(standIn.dbFile, EXTRA_ITEMS);
  const record = await standIn.signIn();
  browser = await launchChromium();

  const app = await measure(browser, standIn.origin, record, '/main/sales');
  const bases = {};
  for (const [name, url] of Object.entries(baselinePages)) {
    const served = await fetch(new URL(url, standIn.origin), { headers: { accept: 'text/html' } });
    const own = served.ok && !(await served.text()).includes('<app-root');
    if (own) bases[name] = await measure(browser, standIn.origin, record, url);
    else console.log(`${name} not built (run the bench through run.mjs): no ratio to it`);
  }
  const against = (key) =>
    Object.fromEntries(Object.entries(bases).map(([name, b]) => [name, b[key]]));
  const budget = (key, { times, most, without }) =>
    bases[BARE] ? Math.min(most, Number((times * bases[BARE][key]).toFixed(1))) : without;

  const items = `POS with ${EXTRA_ITEMS} items`;
  figure(`${items}: navigation to first rows`, app.firstRows, 'ms', 450, {
    baselines: against('firstRows'),
  });
  figure(`${items}: the items request leaves after navigation`, app.leaves, 'ms', 150, {
    baselines: against('leaves'),
  });
  figure(
    `${items}: items answer to first rows, ${PHONE_CPU}x CPU`,
    app.phoneRows,
    'ms',
    budget('phoneRows', ROWS_BUDGET),
    { baselines: against('phoneRows') },
  );
  figure(
    `${items}: tap to cart line painted, ${PHONE_CPU}x CPU, median`,
    app.taps,
    'ms',
    budget('taps', TAP_BUDGET),
    { baselines: against('taps') },
  );
  figure(`${items}: search keystroke to filtered rows`, app.keys, 'ms', 25, {
    baselines: against('keys'),
  });
} finally {
  await browser?.close();
  await standIn.stop();
}
