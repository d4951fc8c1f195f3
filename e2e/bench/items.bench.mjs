// Items page with 20,000 extra items: time to the first rows, and for a search to narrow them.
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, get as httpGet } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const EXTRA_ITEMS = 20_000;
const RUNS = 5;
const root = join(import.meta.dirname, '..', '..');
const clientDir = process.env.BENCH_CLIENT_DIR ?? join(root, 'dist', 'bench', 'browser');
const admin = { email: 'bench@example.com', password: 'bench-admin-password' };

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

/** 20 clients asking for the whole item list at once, again and again, as browsers would (brotli accepted). */
async function listUnderLoad(origin, token, clients = 20, seconds = 5) {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const ask = () =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const req = httpGet(
        `${origin}/api/productsmodule/items`,
        {
          agent,
          headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' },
        },
        (res) => {
          res.on('data', () => {});
          res.on('end', () =>
            res.statusCode === 200
              ? resolve(performance.now() - start)
              : reject(new Error(`status ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
    });
  await ask(); // the first answer builds the serialised list
  const times = [];
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < end) times.push(await ask());
    }),
  );
  agent.destroy();
  const p99 = [...times].sort((a, b) => a - b)[Math.ceil(times.length * 0.99) - 1];
  const figure = `item list of ${EXTRA_ITEMS.toLocaleString('en')} items under ${clients} concurrent clients`;
  return [
    `${figure}, answers: ${(times.length / seconds).toFixed(0)} per s`,
    `${figure}, p99: ${p99.toFixed(0)} ms (budget 300 ms, ${(p99 / 300).toFixed(2)})`,
  ].join('\n');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dir = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
const dbFile = join(dir, 'bench.sqlite');
const port = await freePort();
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
  await waitFor(`${origin}/api/businessmodule/regions`);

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
        i % 50,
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
  const narrowed = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ baseURL: origin, serviceWorkers: 'block' });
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
    }, record);
    const page = await context.newPage();
    let start = performance.now();
    await page.goto('/main/items');
    await page.locator('tr.list-page-row').first().waitFor();
    firstRows.push(performance.now() - start);

    start = performance.now();
    await page.locator('[data-test="search"]').fill('Bench Item 12345');
    await page.waitForFunction(() => document.querySelectorAll('tr.list-page-row').length === 1);
    narrowed.push(performance.now() - start);
    await context.close();
  }
  const ms = (values) =>
    `${median(values).toFixed(0)} ms (runs: ${values.map((v) => v.toFixed(0)).join(', ')})`;
  console.log(`items page, ${EXTRA_ITEMS + 7} items: first rows shown in ${ms(firstRows)}`);
  console.log(
    `items page search narrowing to one row (includes the table's 300 ms input delay): ${ms(narrowed)}`,
  );

  console.log(await listUnderLoad(origin, JSON.parse(record).access_token));
} finally {
  await browser?.close();
  if (server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill();
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
}
