// Shared pieces of the benchmarks: the figure line every bench prints, and a stand-in with a fresh database.
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnStandIn } from '../../scripts/stand-in.mjs';

export const root = join(import.meta.dirname, '..', '..');
export const clientDir = process.env.BENCH_CLIENT_DIR ?? join(root, 'dist', 'bench', 'browser');
export const admin = { email: 'bench@example.com', password: 'bench-admin-password' };

/** Sizes in kB of 1000 bytes, the unit of the build's table. */
export const kB = (bytes) => Number((bytes / 1000).toFixed(1));

/**
 * Prints one figure as `<figure>: <value> <unit> (budget <value> <unit>, <ratio>)`. The ratio is 1 or
 * less when the figure is within its budget: value / budget for a ceiling, budget / value for a floor.
 * `baselines` ({ name: value }, measured in the same run) follow with the figure's ratio to each, in
 * the same sense. run.mjs counts these lines.
 */
/**
 * A ratio to a budget as printed, rounded up to two decimals: the runner counts a figure within budget by this
 * text, so a value a little over its budget must never read "1.00".
 */
export const budgetRatio = (ratio) =>
  Number.isFinite(ratio) ? (Math.ceil(ratio * 100 - 1e-9) / 100).toFixed(2) : String(ratio);

export function figureLine(name, value, unit, budget, { floor = false, baselines = {} } = {}) {
  const ratio = (of) => (floor ? of / value : value / of);
  const beside = Object.entries(baselines)
    .map(([base, v]) => `${base} ${v} ${unit}: ${Number.isFinite(v) ? ratio(v).toFixed(2) : '—'}`)
    .join(', ');
  const line = `${name}: ${value} ${unit} (budget ${budget} ${unit}, ${budgetRatio(ratio(budget))})`;
  return beside ? `${line} against ${beside}` : line;
}

/**
 * The bench's own pages, served by the stand-in beside the client (run.mjs builds them there): the
 * POS items in a small Angular + PrimeNG page and in a plain HTML page.
 */
export const baselinePages = {
  'Angular+PrimeNG page': '/bench-baseline/ng/',
  'plain page': '/bench-baseline/plain.html',
};

export function figure(...args) {
  console.log(figureLine(...args));
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * The database file of the demo shop with 50,000 (`BENCH_SALES`) sales of today posted through the posting
 * module: the one run.mjs seeded for the whole run (`BENCH_SALES_DB`), else one seeded now and removed on
 * exit. Copy it before use.
 */
export const salesDatabase = () => process.env.BENCH_SALES_DB ?? seededNow('sales', seedSales);

/** A database file seeded by `seeder` now, removed on exit. */
function seededNow(name, seeder) {
  const dir = mkdtempSync(join(tmpdir(), `tovra-bench-${name}-`));
  const file = join(dir, `${name}.sqlite`);
  seeder(file);
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return file;
}

/** Seeds `file` with the demo shop and its bench sales (see seed-sales.ts). */
export const seedSales = (file) => seed('seed-sales.ts', file);

/** Seeds `file` with the large shop (see seed-shop.ts). */
export const seedShop = (file) => seed('seed-shop.ts', file);

function seed(script, file) {
  const seeded = spawnSync('node', ['--import', 'tsx', `e2e/bench/${script}`, file], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ADMIN_EMAIL: admin.email, ADMIN_PASSWORD: admin.password },
  });
  if (seeded.status !== 0) throw new Error(`${script} failed`);
}

/** The database file of the large shop: the one run.mjs seeded for the whole run (`BENCH_SHOP_DB`), else one seeded now. */
export const shopDatabase = () => process.env.BENCH_SHOP_DB ?? seededNow('shop', seedShop);

/**
 * Starts the stand-in on a free port with the demo shop in a throw-away database and the built client;
 * `from` names a database file to start from a copy of instead. `stop()` ends it and removes the database.
 */
/** Ends `server` if it still runs, then removes its folder `dir`. */
async function stopAndRemove(server, dir) {
  if (server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill();
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}

export async function startStandIn({ from } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
  const dbFile = join(dir, 'bench.sqlite');
  if (from) copyFileSync(from, dbFile);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawnStandIn(
    {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      SEED: 'demo',
      CLIENT_DIR: clientDir,
      ADMIN_EMAIL: admin.email,
      ADMIN_PASSWORD: admin.password,
    },
    ['ignore', 'ignore', 'inherit'],
  );
  await waitFor(`${origin}/api/businessmodule/regions`);
  return {
    origin,
    dbFile,
    pid: server.pid,
    /** The sign-in answer of the bench admin, as the sign-in page stores it. */
    async signIn() {
      const login = await fetch(`${origin}/api/usermodule/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email_or_phone: admin.email, password: admin.password }),
      });
      return login.text();
    },
    stop: () => stopAndRemove(server, dir),
  };
}

/**
 * Starts bare.mjs, the baseline server, on a copy of the database file `from`; `stop()` ends it and removes
 * the copy.
 */
export async function startBare(from) {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-bare-'));
  const dbFile = join(dir, 'bare.sqlite');
  copyFileSync(from, dbFile);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('node', [join(import.meta.dirname, 'bare.mjs'), dbFile, String(port)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitFor(`${origin}/ready`);
  return {
    origin,
    pid: server.pid,
    stop: () => stopAndRemove(server, dir),
  };
}

const ENGLISH_CONFIG = JSON.stringify({
  preset: 'Aura',
  primary: 'indigo',
  surface: 'slate',
  darkTheme: false,
  menuMode: 'static',
  language: 'en',
});

/**
 * A browser context signed in with `record` (the stored sign-in answer; none leaves it signed out), in
 * English and without the offline worker. With `firstRow`, the page notes in `window.__firstRowAt` the
 * moment the first element matching that selector appears.
 */
export async function signedInContext(browser, origin, record, { firstRow, ...options } = {}) {
  const context = await browser.newContext({
    baseURL: origin,
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript(
    ([text, config, selector]) => {
      if (text) localStorage.setItem('tovra_pos', text);
      localStorage.setItem('tovra-pos-config', config);
      if (!selector) return;
      new MutationObserver((_m, observer) => {
        if (document.querySelector(selector)) {
          window.__firstRowAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [record, ENGLISH_CONFIG, firstRow ?? null],
  );
  return context;
}

/** In page time, from the end of the answer whose address holds `path` to the first row (see `firstRow`). */
export function firstRowAfterAnswer(page, path) {
  return page.evaluate((part) => {
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(part));
    return window.__firstRowAt - answer.responseEnd;
  }, path);
}

/** One keystroke of `text` into the search box: from the input event to the next frame after the table changed. */
export function searchKeystroke(page, text) {
  return page.evaluate(
    (value) =>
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
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    text,
  );
}

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
  });
}

/** Adds `count` items "Bench Item 00001"… to the stand-in's database, each with some stock. */
export function addBenchItems(dbFile, count) {
  const db = new Database(dbFile);
  const insert = db.prepare(
    `INSERT INTO items (name, barcode, category_id, unit_id, quantity, alert_quantity, purchase_price, sale_price, created_at)
     VALUES (?, ?, ?, ?, ?, 5, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const n = String(i).padStart(5, '0');
      insert.run(
        `Bench Item ${n}`,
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
}
