// The whole item list of 20,000 extra items asked for by 20 clients at once, again and again, as
// browsers would (brotli accepted): answers per second and the p99 answer time.
import Database from 'better-sqlite3';
import { Agent, get as httpGet } from 'node:http';
import { figure, startStandIn } from './figures.mjs';

const EXTRA_ITEMS = 20_000;
const CLIENTS = 20;
const SECONDS = 5;

async function listUnderLoad(origin, token) {
  // Keep-alive with one socket allowed per client, so after its first request a client reuses an
  // open connection and connection setup stays out of most timings.
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  // Resolves with the milliseconds from just before the request to the last byte of the body,
  // still compressed. Any status but 200 rejects, which ends the whole measurement.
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
          // Without a data listener the response would stay paused and 'end' would never come.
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
  // The deadline is checked only before a request, so each client finishes the one it has in
  // flight.
  const end = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < end) times.push(await ask());
    }),
  );
  agent.destroy();
  // Nearest rank: of 1,000 times, index 989 is taken, the 990th smallest. The comparator is needed
  // because sort compares as text by default.
  const p99 = [...times].sort((a, b) => a - b)[Math.ceil(times.length * 0.99) - 1];
  return { perSecond: times.length / SECONDS, p99 };
}

const standIn = await startStandIn();
try {
  const db = new Database(standIn.dbFile);
  const insert = db.prepare(
    `INSERT INTO items (name, barcode, category_id, unit_id, quantity, alert_quantity, purchase_price, sale_price, created_at)
     VALUES (?, ?, ?, ?, ?, 5, ?, ?, ?)`,
  );
  const now = new Date().toISOString();
  // One transaction means one commit instead of 20,000; the call at the end runs it.
  db.transaction(() => {
    for (let i = 1; i <= EXTRA_ITEMS; i++) {
      // Padding keeps names equally long and barcodes at 13 characters: item 7 is 00007 and
      // 8900000000007.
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
  const token = JSON.parse(await standIn.signIn()).access_token;
  const { perSecond, p99 } = await listUnderLoad(standIn.origin, token);
  const name = `item list of ${EXTRA_ITEMS} items under ${CLIENTS} concurrent clients`;
  console.log(`${name}, answers: ${perSecond.toFixed(0)} per s`);
  figure(`${name}, p99`, Math.round(p99), 'ms', 300);
} finally {
  await standIn.stop();
}
