// POS screen with 20,000 extra items: first rows after the item list arrives, one tap into the cart,
// and a search narrowing the table, each measured inside the page against its budget.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const EXTRA_ITEMS = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = 15;
const root = join(import.meta.dirname, '..', '..');
const clientDir = process.env.BENCH_CLIENT_DIR ?? join(root, 'dist', 'bench', 'browser');
const admin = { email: 'bench@example.com', password: 'bench-admin-password' };

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => resolve(port));
  });
});
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const report = (figure, values, budget) => {
  const value = median(values);
  const verdict = value <= budget ? '' : ' OVER BUDGET';
  console.log(
    `${figure}: ${value.toFixed(1)} ms (budget ${budget} ms, ${(value / budget).toFixed(2)})${verdict}`,
  );
  if (value > budget) process.exitCode = 1;
};

const dir = mkdtempSync(join(tmpdir(), 'tovra-pos-bench-'));
const dbFile = join(dir, 'bench.sqlite');
const origin = `http://127.0.0.1:${port}`;
const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_FILE: dbFile,
    SEED: 'demo',
    CLIENT_DIR: clientDir,
    ADMIN_EMAIL: admin.email,
    ADMIN_PASSWORD: admin.password,
  },
});
let browser;
try {
  for (let end = Date.now() + 30_000; ;) {
    try {
      if ((await fetch(`${origin}/api/businessmodule/regions`)).ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > end) throw new Error('the stand-in did not start');
    await new Promise((r) => setTimeout(r, 100));
  }

  const db = new Database(dbFile);
  const insert = db.prepare(
    `INSERT INTO items (name, barcode, category_id, unit_id, quantity, alert_quantity, purchase_price, sale_price, created_at)
     VALUES (?, ?, ?, ?, ?, 5, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 1; i <= EXTRA_ITEMS; i++) {
      insert.run(
        `Bench Item ${String(i).padStart(5, '0')}`,
        `89${String(i).padStart(11, '0')}`,
        (i % 3) + 1,
        (i % 3) + 1,
        1 + (i % 50),
        100 + (i % 900),
        150 + (i % 900),
        now,
      );
    }
  })();
  db.close();

  const login = await fetch(`${origin}/api/usermodule/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email_or_phone: admin.email, password: admin.password }),
  });
  const record = await login.text();

  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
  const firstRows = [];
  const taps = [];
  const searches = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      baseURL: origin,
      serviceWorkers: 'block',
      viewport: { width: 1280, height: 800 },
    });
    await context.addInitScript((text) => {
      localStorage.setItem('tovra_pos', text);
      localStorage.setItem(
        'tovra-pos-config',
        JSON.stringify({
          preset: 'Aura',
          primary: 'indigo',
          surface: 'slate',
          darkTheme: false,
          menuMode: 'static',
          language: 'en',
        }),
      );
      // the moment the first item row enters the page
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-test="item-row"]')) {
          window.__firstRowAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, record);
    const page = await context.newPage();
    await page.goto('/main/sales');
    await page.locator('[data-test="item-row"]').first().waitFor();
    firstRows.push(
      await page.evaluate(() => {
        const list = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/productsmodule/items'));
        return window.__firstRowAt - list.responseEnd;
      }),
    );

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
            const input = document.querySelector('[data-test="item-search"]');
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
  console.log(`POS screen, ${EXTRA_ITEMS} extra items, ${RUNS} runs (${TAPS} taps each), medians:`);
  report('first rows after the item list arrives', firstRows, 500);
  report('tap to cart incl. next frame layout', taps, 16);
  report('search narrowing to one row', searches, 100);
} finally {
  await browser?.close();
  if (server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill();
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}
