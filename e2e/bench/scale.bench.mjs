// A large shop's busy day (scenario A): the stand-in holds 20,000 more items, 500 customers, 2,000 purchases
// and 50,000 sales over 90 days (seed-shop.ts); 10 tills each sell every 2–5 s and then reload the item and
// customer lists, as the POS does, while 2 managers open a list or report every 10–20 s, for SCALE_SECONDS
// (180). Prints the sale POST's p50 and p99, the item list reload's p99 and the stand-in's peak memory.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { admin, budgetRatio, figure, root, startStandIn } from './figures.mjs';
import { request, saleOf } from './load-clients.mjs';

const SECONDS = Number(process.env.SCALE_SECONDS ?? 180);
const TILLS = 10;
const MANAGERS = 2;

const dir = mkdtempSync(join(tmpdir(), 'tovra-bench-shop-'));
process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
const shop = join(dir, 'shop.sqlite');
const seeded = spawnSync('node', ['--import', 'tsx', 'e2e/bench/seed-shop.ts', shop], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ADMIN_EMAIL: admin.email, ADMIN_PASSWORD: admin.password },
});
if (seeded.status !== 0) throw new Error('seeding the shop failed');

const month = encodeURIComponent(new Date().toString());
const READS = [
  '/salemodule/sales?customer_id=&users=',
  `/reportmodule/item-history?date=${month}&filter=monthly&categories=&users=`,
  `/salemodule/sale-reports?date=${month}&filter=monthly&users=`,
  `/reportmodule/payment-history?date=${month}&filter=monthly&users=`,
  `/reportmodule/customers?date=${month}&filter=monthly&users=`,
  '/reportmodule/dashboards',
  '/productsmodule/items?category_id=',
];

const standIn = await startStandIn({ from: shop });
try {
  const signIn = JSON.parse(await standIn.signIn());
  const headers = {
    'content-type': 'application/json',
    'accept-encoding': 'br, gzip',
    authorization: `Bearer ${signIn.access_token}`,
  };
  const api = (method, path, body, extra) =>
    request(standIn.origin, headers, method, path, body, extra);
  /** A GET whose body is read but not parsed, as the time to measure is the stand-in's. */
  const get = async (path) => {
    const res = await fetch(`${standIn.origin}/api${path}`, { headers });
    await res.arrayBuffer();
    if (res.status !== 200) errors.push(`${path}: ${res.status}`);
  };
  const items = (await api('GET', '/productsmodule/items?category_id=')).json
    .filter((item) => Number(item.quantity) > 100)
    .map((item) => ({
      id: item.id,
      name: item.name,
      unit: item.unit.name,
      price: Number(item.sale_price),
    }));

  const sales = [];
  const reloads = [];
  const errors = [];
  const end = Date.now() + SECONDS * 1000;
  const pause = (lo, hi) => new Promise((r) => setTimeout(r, lo + Math.random() * (hi - lo)));
  const timed = async (into, work) => {
    const began = performance.now();
    await work();
    into.push(performance.now() - began);
  };
  const till = async (t) => {
    for (let n = 0; Date.now() < end; n++) {
      await pause(2000, 5000);
      const item = items[Math.floor(Math.random() * items.length)];
      await timed(sales, async () => {
        const res = await api('POST', '/salemodule/sales', saleOf(item, 1), {
          'idempotency-key': `scale-${t}-${n}`,
        });
        if (res.status !== 201) errors.push(`sale ${res.status} ${JSON.stringify(res.json)}`);
      });
      await timed(reloads, () => get('/productsmodule/items?category_id='));
      await get('/businessmodule/customers');
    }
  };
  const manager = async (m) => {
    for (let n = m; Date.now() < end; n++) {
      await pause(10_000, 20_000);
      await get(READS[n % READS.length]);
    }
  };
  await Promise.all([
    ...Array.from({ length: TILLS }, (_, t) => till(t)),
    ...Array.from({ length: MANAGERS }, (_, m) => manager(m)),
  ]);
  const status = readFileSync(`/proc/${standIn.pid}/status`, 'utf8');
  const peakMb = Math.round(Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);

  const at = (values, q) => {
    const sorted = [...values].sort((a, b) => a - b);
    return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
  };
  console.log(
    `${sales.length} sales, ${errors.length} errors${errors.length ? `: ${errors.slice(0, 5).join('; ')}` : ''}`,
  );
  figure('A, busy day at 50,000 sales: sale POST p50', at(sales, 0.5), 'ms', 100);
  figure('A, busy day at 50,000 sales: sale POST p99', at(sales, 0.99), 'ms', 300);
  figure(
    'A, busy day at 50,000 sales: item list reload after a sale p99',
    at(reloads, 0.99),
    'ms',
    150,
  );
  figure('A, busy day at 50,000 sales: stand-in peak memory', peakMb, 'MB', 500);
  const ratio = errors.length === 0 ? 0 : Infinity;
  console.log(
    `A, busy day at 50,000 sales: errors: ${errors.length} count (budget 0 count, ${budgetRatio(ratio)})`,
  );
} finally {
  await standIn.stop();
}
