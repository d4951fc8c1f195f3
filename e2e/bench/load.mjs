// The stand-in under load: concurrent clients selling, listing and reporting, then a second run during which
// the stand-in is killed (SIGKILL); afterwards every sale whose answer arrived must be in the database and every
// item's stock must equal what its batches still hold. Exits 1 when a sale was lost or stock disagrees.
//   LOAD_CLIENTS (50), LOAD_SECONDS (30): the size of each run.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { spawnStandIn } from '../../scripts/stand-in.mjs';
import { budgetRatio } from './figures.mjs';
import { request } from './load-clients.mjs';

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 50);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
/** Threads the clients are spread over. */
const CLIENT_THREADS = 5;
/** Answers per second the stand-in must keep up under the full mix. */
const THROUGHPUT_FLOOR = 100;
const P99_BUDGET_MS = 300;
const MEMORY_BUDGET_MB = 200;
const admin = { email: 'load@example.com', password: 'load-admin-password' };

/** `<figure>: <value> <unit> (budget <value> <unit>, <ratio>)`; the ratio is at most 1 within budget. */
function figure(name, value, unit, budget, { floor = false } = {}) {
  const ratio =
    budget === 0 ? (value === 0 ? 0 : Infinity) : floor ? budget / value : value / budget;
  console.log(`${name}: ${value} ${unit} (budget ${budget} ${unit}, ${budgetRatio(ratio)})`);
}

const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const chosen = probe.address().port;
    probe.close(() => resolve(chosen));
  });
});
const origin = `http://127.0.0.1:${port}`;
const dir = mkdtempSync(join(tmpdir(), 'tovra-load-'));
const dbFile = join(dir, 'load.sqlite');

/** Starts the stand-in on the one database file; resolves once it answers. */
async function start() {
  const child = spawnStandIn(
    {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      SEED: 'demo',
      ADMIN_EMAIL: admin.email,
      ADMIN_PASSWORD: admin.password,
    },
    ['ignore', 'ignore', 'inherit'],
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  for (const end = Date.now() + 30_000; Date.now() < end;) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with ${child.exitCode}`);
    const up = await fetch(`${origin}/api/businessmodule/regions`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { child, exited };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the stand-in did not answer');
}

async function stop({ child, exited }, signal = 'SIGTERM') {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  await exited;
}

let headers;
const api = (method, path, body, extra) => request(origin, headers, method, path, body, extra);

/** Signs in and stocks every item deep enough for the runs; answers the items with their prices. */
async function prepare() {
  headers = { 'content-type': 'application/json' };
  const login = await api('POST', '/usermodule/login', {
    email_or_phone: admin.email,
    password: admin.password,
  });
  if (login.status !== 200) throw new Error(`sign-in: ${login.status}`);
  headers.authorization = `Bearer ${login.json.access_token}`;
  const { json: items } = await api('GET', '/productsmodule/items?category_id=');
  const lines = items.map((item) => ({
    item_id: item.id,
    name: item.name,
    unit_name: item.unit.name,
    purchase_price: 100,
    sale_price: Math.max(Number(item.sale_price), 150),
    quantity: 1_000_000,
  }));
  const total = lines.length * 100 * 1_000_000;
  const stocked = await api('POST', '/purchasemodule/purchases', {
    supplier: { id: 1 },
    items: lines,
    payments: [],
    total_amount: total,
    grand_total: total,
    reduced_amount: 0,
    pay_amount: 0,
    credit_amount: total,
    type: 'credit',
    payment_type: null,
    remark: 'load stock',
  });
  if (stocked.status !== 201)
    throw new Error(`stocking: ${stocked.status} ${JSON.stringify(stocked.json)}`);
  return lines.map((l) => ({
    id: l.item_id,
    name: l.name,
    unit: l.unit_name,
    price: l.sale_price,
  }));
}

/**
 * CLIENTS loops for `seconds`, spread over worker threads as the shop's devices each have their own CPU (one
 * thread parsing every client's answers would measure itself): half the requests sales, the rest lists and
 * reports. Answers the counts, the acknowledged sales and the sales sent whose answer never came.
 */
async function run(items, seconds, tag, { killAfter = null } = {}) {
  const stopFlag = new Int32Array(new SharedArrayBuffer(4));
  const killer =
    killAfter === null
      ? null
      : setTimeout(() => {
          Atomics.store(stopFlag, 0, 1);
          standIn.child.kill('SIGKILL');
        }, killAfter * 1000);
  // The stand-in's resident memory, sampled while the clients run.
  let peakRss = 0;
  const sampler = setInterval(() => {
    try {
      const status = readFileSync(`/proc/${standIn.child.pid}/status`, 'utf8');
      peakRss = Math.max(peakRss, Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      /* not running */
    }
  }, 100);
  const threads = Math.min(CLIENT_THREADS, CLIENTS);
  const began = performance.now();
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const clients = Array.from({ length: CLIENTS }, (_, c) => c).filter((c) => c % threads === t);
      const worker = new Worker(new URL('./load-clients.mjs', import.meta.url), {
        workerData: { origin, headers, items, seconds, tag, clients, stopFlag },
      });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  clearTimeout(killer);
  clearInterval(sampler);
  const elapsed = (performance.now() - began) / 1000;
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const p99 = latencies[Math.floor(latencies.length * 0.99)] ?? 0;
  return {
    requests: latencies.length,
    errors: parts.flatMap((p) => p.errors),
    acknowledged: parts.flatMap((p) => p.acknowledged),
    unanswered: parts.flatMap((p) => p.unanswered),
    elapsed,
    p99,
    peakRss,
  };
}

/** Acknowledged sales missing from the database, and items whose stock disagrees with their batches. */
function audit(acknowledged, firstSaleId) {
  const db = new Database(dbFile, { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    const stored = db.prepare('SELECT 1 FROM sales WHERE id = ?');
    const lost = acknowledged.filter((sale) => !stored.get(sale.id));
    const mismatched = db
      .prepare(
        `SELECT i.id, i.quantity, COALESCE(SUM(b.remaining_quantity), 0) AS batches FROM items i
         LEFT JOIN purchase_batches b ON b.item_id = i.id GROUP BY i.id
         HAVING abs(i.quantity - batches) > 0.001 OR i.quantity < 0`,
      )
      .all();
    // every sale of the runs was sent under a key; a sale no key's answer names was stored twice
    const doubled = db
      .prepare(
        `SELECT count(*) AS n FROM sales WHERE id > ?
         AND id NOT IN (SELECT coalesce(json_extract(nullif(body, ''), '$.id'), json_extract(record, '$'))
           FROM idempotency_keys WHERE status = 201)`,
      )
      .get(firstSaleId - 1).n;
    return { integrity, lost, mismatched, doubled };
  } finally {
    db.close();
  }
}

let standIn;
let failed = false;
try {
  standIn = await start();
  const items = await prepare();

  const first = await run(items, SECONDS, 'steady');
  const label = `${CLIENTS} clients, ${SECONDS} s`;
  console.log(
    `load (${label}): ${first.requests} requests, ${first.acknowledged.length} sales, p99 ${first.p99.toFixed(0)} ms`,
  );
  for (const line of [...new Set(first.errors)].slice(0, 10)) console.log(`  error: ${line}`);
  figure(`load errors (${label})`, first.errors.length, 'requests', 0);
  figure(
    `load throughput (${label})`,
    Math.round(first.requests / first.elapsed),
    'req/s',
    THROUGHPUT_FLOOR,
    { floor: true },
  );
  figure(`load p99 latency (${label})`, Math.round(first.p99), 'ms', P99_BUDGET_MS);
  figure(
    `stand-in memory under load (${label}), peak resident`,
    Math.round(first.peakRss / 1e6),
    'MB',
    MEMORY_BUDGET_MB,
  );

  // Second run: killed halfway, without warning.
  const second = await run(items, SECONDS, 'killed', { killAfter: SECONDS / 2 });
  await stop(standIn, 'SIGKILL');
  standIn = undefined;

  // After a restart the sales whose answer was lost are sent again under their keys: none may be stored twice.
  standIn = await start();
  let replayed = 0;
  for (const { key, body } of second.unanswered) {
    const res = await api('POST', '/salemodule/sales', body, { 'idempotency-key': key });
    if (res.status !== 201) continue;
    replayed++;
    second.acknowledged.push({ id: res.json.id, key });
  }
  await stop(standIn);
  standIn = undefined;

  const { integrity, lost, mismatched, doubled } = audit(
    [...first.acknowledged, ...second.acknowledged],
    Math.min(...first.acknowledged.map((sale) => sale.id)),
  );
  console.log(
    `killed run: ${second.acknowledged.length - replayed} sales acknowledged before the kill, ` +
      `${second.unanswered.length} unanswered and sent again (${replayed} stored), database check: ${integrity}`,
  );
  figure('acknowledged sales lost after SIGKILL', lost.length, 'sales', 0);
  figure(
    'items whose stock disagrees with their batches after SIGKILL',
    mismatched.length,
    'items',
    0,
  );
  figure('sales stored twice after SIGKILL and a retry', doubled, 'sales', 0);
  failed = lost.length > 0 || mismatched.length > 0 || doubled > 0 || integrity !== 'ok';
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  if (standIn) await stop(standIn, 'SIGKILL');
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
