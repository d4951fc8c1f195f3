// The load's clients. As a worker thread it runs its share of them (workerData.clients) until the time is up
// or the stop flag is set, and posts back what they saw; load.mjs imports its request helpers.
import { isMainThread, parentPort, workerData } from 'node:worker_threads';

/**
 * Resolves whatever the status, so callers check it themselves; it throws when the connection
 * fails or a non-empty answer is not JSON. Headers in extra win over those of the same name.
 */
export async function request(origin, headers, method, path, body, extra = {}) {
  const res = await fetch(origin + '/api' + path, {
    method,
    headers: { ...headers, ...extra },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/**
 * A one-line cash sale paid in full: 3 of an item at 150 give 450 as total, grand total and amount
 * paid, with no credit.
 */
export const saleOf = (item, quantity) => {
  const total = item.price * quantity;
  return {
    customer: { id: 1 },
    items: [
      {
        item_id: item.id,
        name: item.name,
        unit_name: item.unit,
        sale_price: item.price,
        quantity,
        current_quantity: 0,
      },
    ],
    payments: [],
    total_amount: total,
    grand_total: total,
    discount_amount: 0,
    pay_amount: total,
    credit_amount: 0,
    type: 'paid',
    payment_type: { id: 1, name: 'Cash' },
    remark: '',
  };
};

/**
 * The date's text holds spaces and a plus sign, which a query string would not carry unescaped.
 */
const today = encodeURIComponent(new Date().toString());
const READS = [
  '/productsmodule/items?category_id=',
  '/salemodule/sales?customer_id=&users=',
  `/reportmodule/items?date=${today}&filter=daily&users=`,
  '/reportmodule/dashboards',
];

/** Half the requests sales (each under its own key), the rest lists and reports, in turn. */
async function runClients({ origin, headers, items, seconds, tag, clients, stopFlag }) {
  const api = (method, path, body, extra) => request(origin, headers, method, path, body, extra);
  const acknowledged = [];
  const unanswered = [];
  const latencies = [];
  const errors = [];
  const end = Date.now() + seconds * 1000;
  // Shared by this thread's clients. Nothing awaits between reading and raising it, so no two get
  // the same number; other threads count from 0 too, and the client number keeps their keys apart.
  let n = 0;
  const client = async (c) => {
    // The flag lies in shared memory, so a store by the main thread is seen here without a
    // message.
    while (Date.now() < end && Atomics.load(stopFlag, 0) === 0) {
      const i = n++;
      const began = performance.now();
      if (i % 2 === 0) {
        const key = `${tag}-${c}-${i}`;
        const body = saleOf(items[i % items.length], 1 + (i % 3));
        try {
          const res = await api('POST', '/salemodule/sales', body, { 'idempotency-key': key });
          if (res.status === 201) acknowledged.push({ id: res.json.id, key });
          else errors.push(`sale ${res.status} ${JSON.stringify(res.json)}`);
        } catch (error) {
          // The sale may have been stored before the connection broke, so its key and exact body
          // are kept for load.mjs to send again.
          unanswered.push({ key, body });
          errors.push(`sale: ${error.cause?.code ?? error.message}`);
        }
      } else {
        // Only odd numbers get here, so halving them visits every path: 1, 3, 5, 7 give 0, 1, 2,
        // 3. The plain remainder would reach only two of the four.
        const path = READS[(i >> 1) % READS.length];
        try {
          const res = await api('GET', path);
          if (res.status !== 200) errors.push(`${path}: ${res.status}`);
        } catch (error) {
          errors.push(`${path}: ${error.cause?.code ?? error.message}`);
        }
      }
      // Failed requests are timed too, so the number of latencies is the number of requests made.
      latencies.push(performance.now() - began);
    }
  };
  await Promise.all(clients.map(client));
  return { latencies, errors, acknowledged, unanswered };
}

// Importing the helpers on the main thread therefore starts no clients.
if (!isMainThread && workerData?.clients) parentPort.postMessage(await runClients(workerData));
