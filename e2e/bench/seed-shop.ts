// Writes a large shop to the database file named on the command line, before any stand-in opens it: the demo
// shop with 20,000 more items (BENCH_ITEMS), 500 customers (BENCH_CUSTOMERS), 2,000 purchases
// (BENCH_PURCHASES) and 50,000 sales (BENCH_SALES) spread over the last 90 days (BENCH_DAYS). The documents go
// through the posting module on a clock of its own, which steps through the days in order, so every
// document's created_at, batch and ledger row is dated as if the shop had made them then.
//   node --import tsx e2e/bench/seed-shop.ts <file>
import { openDatabase } from '../../server/db/database';
import { createPosting, type SaleIn } from '../../server/modules/documents/posting';
import { loadSettings } from '../../server/core/settings';
import { cashSale, creditPurchase } from './documents';

const file = process.argv[2];
if (!file) throw new Error('usage: seed-shop.ts <database file>');
const count = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const ITEMS = count('BENCH_ITEMS', 20_000);
const CUSTOMERS = count('BENCH_CUSTOMERS', 500);
const PURCHASES = count('BENCH_PURCHASES', 2_000);
const SALES = count('BENCH_SALES', 50_000);
const DAYS = count('BENCH_DAYS', 90);

const settings = loadSettings({ ...process.env, DB_FILE: file, SEED: 'demo' }, null);
const { ctx } = openDatabase(settings, () => new Date(), { info() {}, error() {} });
const { db } = ctx;
// Only this throw-away file: nothing here needs to survive a power cut.
db.pragma('synchronous = OFF');

const end = Date.now() - 60_000;
const start = end - DAYS * 86_400_000;
let clock = start;
const posting = createPosting({ ...ctx, now: () => new Date(clock) });
const admin = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id LIMIT 1').get()!.id;

db.transaction(() => {
  const addItem = db.prepare(
    `INSERT INTO items (name, barcode, category_id, unit_id, alert_quantity, created_at)
     VALUES (?, ?, ?, ?, 5, ?)`,
  );
  const at = new Date(start).toISOString();
  for (let i = 1; i <= ITEMS; i++)
    addItem.run(
      `Shop Item ${String(i).padStart(5, '0')}`,
      `77${String(i).padStart(11, '0')}`,
      (i % 3) + 1,
      (i % 3) + 1,
      at,
    );
  const addCustomer = db.prepare(
    'INSERT INTO customers (name, phone, address, credit_pay, is_default) VALUES (?, ?, NULL, 1, 0)',
  );
  for (let i = 1; i <= CUSTOMERS; i++)
    addCustomer.run(
      `Shop Customer ${String(i).padStart(4, '0')}`,
      `08${String(i).padStart(9, '0')}`,
    );
})();
const items = db
  .prepare<[], { id: number }>('SELECT id FROM items ORDER BY id')
  .pluck()
  .all() as unknown as number[];
const customers = db
  .prepare<[], { id: number }>('SELECT id FROM customers WHERE is_default = 0 ORDER BY id')
  .pluck()
  .all() as unknown as number[];
const price = (id: number) => 200 + (id % 40) * 25;

/** Purchase `p` stocks its share of the items, so that every item is in stock once all are posted. */
function purchase(p: number) {
  const share = Math.ceil(items.length / PURCHASES);
  const lines = items.slice(p * share, (p + 1) * share).map((id) => ({
    item_id: id,
    quantity: 1_000,
    purchase_price: Math.round(price(id) * 0.8),
    sale_price: price(id),
  }));
  return creditPurchase(lines, '');
}

/** Sale `i` sells one to three of the items stocked so far to one of the customers, paid or partly on credit. */
function sale(i: number, stocked: number): SaleIn {
  const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => {
    const id = items[(i * 7919 + k * 104_729) % stocked];
    return { item_id: id, quantity: 1 + ((i + k) % 3), sale_price: price(id) };
  });
  return cashSale(lines, customers[i % customers.length], { paid: i % 4 === 0 ? 100 : null });
}

// Purchases and sales in the order of their times; the first purchase comes first.
const purchaseAt = (p: number) => start + (p * (end - start)) / PURCHASES;
const saleAt = (i: number) => start + ((i + 1) * (end - start)) / (SALES + 1);
let p = 0;
let i = 0;
const steps = db.transaction((to: number) => {
  for (; i < to; i++) {
    for (; p < PURCHASES && purchaseAt(p) <= saleAt(i); p++) {
      clock = purchaseAt(p);
      posting.postPurchase(purchase(p), admin);
    }
    clock = saleAt(i);
    const stocked = Math.min(items.length, p * Math.ceil(items.length / PURCHASES));
    posting.postSale(sale(i, stocked), admin);
  }
});
for (let to = 5_000; i < SALES; to += 5_000) steps(Math.min(SALES, to));
db.transaction(() => {
  for (; p < PURCHASES; p++) {
    clock = purchaseAt(p);
    posting.postPurchase(purchase(p), admin);
  }
})();
db.pragma('wal_checkpoint(TRUNCATE)');
db.close();
