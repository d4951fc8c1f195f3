// A large shop: the stand-in holds 20,000 more items, 500 customers, 2,000 purchases and 50,000 sales over
// 90 days (seed-shop.ts; run.mjs seeds it once for the run as BENCH_SHOP_DB). In both scenarios 10 tills each
// sell every 2–5 s and then reload the item and customer lists, as the POS does, for SCALE_SECONDS (180):
//   A, a busy day: 2 managers open a list or report every 10–20 s;
//   B, month-end: 5 managers open the heaviest reports of last month back to back.
// Each scenario runs on a fresh stand-in over a copy of the shop. Prints the sale POST's p50 and p99, the item
// list reload's p99 (A), the heaviest reports' p50, the longest stall of a tiny GET asked every 20 ms from a
// thread of its own, a 304's cost (B) and the stand-in's peak memory.
import { readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { budgetRatio, figure, median, shopDatabase, startStandIn } from './figures.mjs';
import { request, saleOf } from './load-clients.mjs';

const SECONDS = Number(process.env.SCALE_SECONDS ?? 180);
const TILLS = 10;
const shop = shopDatabase();

const today = encodeURIComponent(new Date().toString());
const now = new Date();
// A day of last month: a monthly report of it covers a whole month of the history.
const lastMonth = encodeURIComponent(
  new Date(now.getFullYear(), now.getMonth() - 1, 15).toString(),
);
const month = `date=${lastMonth}&filter=monthly`;
const BUSY_DAY_READS = [
  '/salemodule/sales?customer_id=&users=',
  `/reportmodule/item-history?date=${today}&filter=monthly&categories=&users=`,
  `/salemodule/sale-reports?date=${today}&filter=monthly&users=`,
  `/reportmodule/payment-history?date=${today}&filter=monthly&users=`,
  `/reportmodule/customers?date=${today}&filter=monthly&users=`,
  '/reportmodule/dashboards',
  '/productsmodule/items?category_id=',
];
const MONTH_END_READS = {
  'item history': `/reportmodule/item-history?${month}&categories=&users=`,
  'sale payments': `/paymentmodule/sale-payments?${month}&customer_id=&users=`,
  'sale report': `/salemodule/sale-reports?${month}&customer_id=&users=`,
  'payment history': `/reportmodule/payment-history?${month}&payment_types=&users=`,
  adjustments: `/reportmodule/adjustment-reports?${month}&type=`,
  stock: '/reportmodule/stock-reports',
};

/** In a thread of its own, so the bench's own work does not count: the longest of tiny GETs one after another. */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let longest = 0, count = 0, stop = false;
parentPort.on('message', () => (stop = true));
(async () => {
  while (!stop) {
    const began = performance.now();
    const res = await fetch(workerData);
    await res.arrayBuffer();
    longest = Math.max(longest, performance.now() - began);
    count++;
    await new Promise((r) => setTimeout(r, 20));
  }
  parentPort.postMessage({ longest, count });
})();`;

function probe(url) {
  const worker = new Worker(PROBE, { eval: true, workerData: url });
  return () =>
    new Promise((resolve) => {
      worker.once('message', (out) => worker.terminate().then(() => resolve(out)));
      worker.postMessage('stop');
    });
}

const at = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]);
};

/**
 * Runs the tills beside `managers` managers for SECONDS on a fresh stand-in; each manager takes the next of
 * `reads` after a pause of `pause` ms ([lo, hi]). `after(get)` runs once the load is over.
 */
async function scenario({ managers, reads, pause: [lo, hi], after }) {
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
    const errors = [];
    /** A GET whose body is read but not parsed, as the time to measure is the stand-in's. */
    const get = async (path, extra = {}) => {
      const res = await fetch(`${standIn.origin}/api${path}`, {
        headers: { ...headers, ...extra },
      });
      await res.arrayBuffer();
      if (res.status !== 200 && res.status !== 304) errors.push(`${path}: ${res.status}`);
      return res;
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
    const opened = new Map();
    const end = Date.now() + SECONDS * 1000;
    const wait = (a, b) => new Promise((r) => setTimeout(r, a + Math.random() * (b - a)));
    const timed = async (into, work) => {
      const began = performance.now();
      await work();
      into.push(performance.now() - began);
    };
    const till = async (t) => {
      for (let n = 0; Date.now() < end; n++) {
        await wait(2000, 5000);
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
        await wait(lo, hi);
        const path = reads[n % reads.length];
        if (!opened.has(path)) opened.set(path, []);
        await timed(opened.get(path), () => get(path));
      }
    };
    const stopProbe = probe(`${standIn.origin}/api/businessmodule/regions`);
    await Promise.all([
      ...Array.from({ length: TILLS }, (_, t) => till(t)),
      ...Array.from({ length: managers }, (_, m) => manager(m)),
    ]);
    const stalls = await stopProbe();
    const afterwards = after ? await after(get) : null;
    const status = readFileSync(`/proc/${standIn.pid}/status`, 'utf8');
    const peakMb = Math.round(Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024);
    console.log(
      `${sales.length} sales, ${stalls.count} probes, ${errors.length} errors` +
        (errors.length ? `: ${errors.slice(0, 5).join('; ')}` : ''),
    );
    return { sales, reloads, opened, stalls, peakMb, errors, afterwards };
  } finally {
    await standIn.stop();
  }
}

const errorsLine = (name, errors) =>
  console.log(
    `${name}: errors: ${errors.length} count (budget 0 count, ${budgetRatio(errors.length === 0 ? 0 : Infinity)})`,
  );

const A = 'A, busy day at 50,000 sales';
const a = await scenario({ managers: 2, reads: BUSY_DAY_READS, pause: [10_000, 20_000] });
figure(`${A}: sale POST p50`, at(a.sales, 0.5), 'ms', 100);
figure(`${A}: sale POST p99`, at(a.sales, 0.99), 'ms', 300);
figure(`${A}: item list reload after a sale p99`, at(a.reloads, 0.99), 'ms', 150);
figure(`${A}: stand-in peak memory`, a.peakMb, 'MB', 500);
console.log(`${A}: longest stall of a tiny GET ${Math.round(a.stalls.longest)} ms`);
errorsLine(A, a.errors);

const B = 'B, month-end at 50,000 sales';
const b = await scenario({
  managers: 5,
  reads: Object.values(MONTH_END_READS),
  pause: [0, 0],
  /** A 304's cost once the tills have stopped: the item history asked again with its tag. */
  async after(get) {
    const path = MONTH_END_READS['item history'];
    const etag = (await get(path)).headers.get('etag');
    const times = [];
    for (let run = 0; run < 7; run++) {
      const began = performance.now();
      const res = await get(path, { 'if-none-match': etag });
      times.push(performance.now() - began);
      if (res.status !== 304) throw new Error(`the item history asked with its tag: ${res.status}`);
    }
    return Math.round(median(times));
  },
});
figure(`${B}: sale POST p50`, at(b.sales, 0.5), 'ms', 100);
figure(`${B}: sale POST p99`, at(b.sales, 0.99), 'ms', 500);
figure(`${B}: longest stall of a tiny GET`, Math.round(b.stalls.longest), 'ms', 100);
const budgets = { 'item history': 5000, 'sale payments': 2000, 'sale report': 2000 };
for (const [name, path] of Object.entries(MONTH_END_READS)) {
  const times = b.opened.get(path) ?? [];
  if (budgets[name]) figure(`${B}: ${name} of the month p50`, at(times, 0.5), 'ms', budgets[name]);
  else console.log(`${B}: ${name}: p50 ${at(times, 0.5)} ms, ${times.length} opened`);
}
figure(`${B}: item history 304`, b.afterwards, 'ms', 50);
figure(`${B}: stand-in peak memory`, b.peakMb, 'MB', 500);
errorsLine(B, b.errors);
