// The stand-in's endpoints over the demo shop with 50,000 sales of today, each beside a bare fastify +
// better-sqlite3 route on a copy of the same database (bare.mjs): the dashboard against bare sums, the sale
// list against a bare list, and sales posted by 10 clients against a bare posting of the same sales (the sale,
// its lines, the batches taken from, the stock, the ledger and the receipt).
import { figure, median, salesDatabase, startBare, startStandIn } from './figures.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const POST_CLIENTS = 10;
const POST_SECONDS = Number(process.env.BENCH_POST_SECONDS ?? 5);
const SALES = Number(process.env.BENCH_SALES ?? 50_000);
// As a browser asks.
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };

const from = salesDatabase();
const standIn = await startStandIn({ from });
const bare = await startBare(from);
try {
  const { access_token: token } = JSON.parse(await standIn.signIn());
  const auth = { ...ACCEPT, authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const {
    sale_price: price,
    name,
    unit,
  } = await (await fetch(`${standIn.origin}/api/productsmodule/items/1`, { headers: auth })).json();
  let key = 0;
  const sale = () => ({
    customer: { id: 1 },
    items: [
      {
        item_id: 1,
        name,
        unit_name: unit?.name ?? '',
        sale_price: price,
        quantity: 1,
        current_quantity: 0,
      },
    ],
    payments: [],
    total_amount: price,
    grand_total: price,
    discount_amount: 0,
    pay_amount: price,
    credit_amount: 0,
    type: 'paid',
    payment_type: { id: 1, name: 'Cash' },
    remark: '',
  });
  const postSale = async () => {
    const res = await fetch(`${standIn.origin}/api/salemodule/sales`, {
      method: 'POST',
      headers: { ...auth, 'idempotency-key': `bench-${process.pid}-${key++}` },
      body: JSON.stringify(sale()),
    });
    if (res.status !== 201) throw new Error(`sale: ${res.status} ${await res.text()}`);
    await res.arrayBuffer();
  };
  const postBare = async () => {
    const res = await fetch(`${bare.origin}/insert`, {
      method: 'POST',
      headers: { ...ACCEPT, 'content-type': 'application/json' },
      body: JSON.stringify(sale()),
    });
    if (res.status !== 201) throw new Error(`bare posting: ${res.status} ${await res.text()}`);
    await res.arrayBuffer();
  };

  /** Median time to the whole answer of `url`; each run follows a new sale, as a list after selling does. */
  const timed = async (url, headers, before) => {
    const times = [];
    for (let run = 0; run <= RUNS; run++) {
      await before();
      const began = performance.now();
      const res = await fetch(url, { headers });
      if (res.status !== 200) throw new Error(`${url}: ${res.status}`);
      await res.arrayBuffer();
      if (run > 0) times.push(performance.now() - began);
    }
    return Math.round(median(times));
  };

  const now = Date.now();
  const day = `lo=${new Date(now - 86_400_000).toISOString()}&hi=${new Date(now + 86_400_000).toISOString()}`;
  const bareSums = await timed(`${bare.origin}/sums?${day}`, ACCEPT, postBare);
  const dashboard = await timed(`${standIn.origin}/api/reportmodule/dashboards`, auth, postSale);
  const bareList = await timed(`${bare.origin}/list`, ACCEPT, postBare);
  const saleList = await timed(
    `${standIn.origin}/api/salemodule/sales?customer_id=&users=`,
    auth,
    postSale,
  );

  /** Requests answered per second by POST_CLIENTS clients posting one after another. */
  const perSecond = async (post) => {
    const end = performance.now() + POST_SECONDS * 1000;
    let done = 0;
    const began = performance.now();
    await Promise.all(
      Array.from({ length: POST_CLIENTS }, async () => {
        while (performance.now() < end) {
          await post();
          done++;
        }
      }),
    );
    return Math.round(done / ((performance.now() - began) / 1000));
  };
  const barePostings = await perSecond(postBare);
  const posted = await perSecond(postSale);

  figure(`dashboard endpoint, ${SALES} sales on one day`, dashboard, 'ms', 60, {
    baselines: { 'bare sums': bareSums },
  });
  figure(`sale list endpoint, ${SALES} sales`, saleList, 'ms', 640, {
    baselines: { 'bare list': bareList },
  });
  figure(`POST sale per second, ${POST_CLIENTS} clients`, posted, 'sales/s', 1300, {
    floor: true,
    baselines: { 'bare posting': barePostings },
  });
} finally {
  await bare.stop();
  await standIn.stop();
}
