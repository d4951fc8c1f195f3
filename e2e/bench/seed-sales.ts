// Writes a demo shop holding BENCH_SALES (50,000) sales made today to the database file named on the command
// line, before any stand-in opens it. The sales go through the posting module, as the sale route posts them:
// every demo item is stocked by one purchase, then each sale sells one to three items to a customer of its own
// (so the customer report has a row per sale), paid in cash or partly on credit.
//   node --import tsx e2e/bench/seed-sales.ts <file>
import { zonedDay, zonedMidnight } from '../../src/app/core/period-text';
import { openDatabase } from '../../server/db/database';
import { createPosting, type SaleIn } from '../../server/modules/documents/posting';
import { loadSettings } from '../../server/core/settings';
import { cashSale, creditPurchase } from './documents';

const file = process.argv[2];
if (!file) throw new Error('usage: seed-sales.ts <database file>');
const SALES = Number(process.env['BENCH_SALES'] ?? 50_000);

const settings = loadSettings({ ...process.env, DB_FILE: file, SEED: 'demo' }, null);
const { ctx } = openDatabase(settings, () => new Date(), { info() {}, error() {} });
const { db } = ctx;
// Only this throw-away file: nothing here needs to survive a power cut.
db.pragma('synchronous = OFF');

const admin = db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id LIMIT 1').get()!.id;
const items = db
  .prepare<[], { id: number; name: string; sale_price: number }>(
    'SELECT id, name, sale_price FROM items ORDER BY id',
  )
  .all();

// Today in the shop's zone, from its midnight up to a minute ago.
const now = Date.now();
const { y, m, d } = zonedDay(new Date(now), settings.shopTz);
const midnight = zonedMidnight(y, m, d, settings.shopTz).getTime();
const step = Math.max(1, Math.floor((now - 60_000 - midnight) / (SALES + 1)));
let clock = midnight;
const posting = createPosting({ ...ctx, now: () => new Date(clock) });

clock = midnight;
const stock = items.map((item) => ({
  item_id: item.id,
  quantity: SALES * 3,
  purchase_price: Math.max(1, Math.round(item.sale_price * 0.8)),
  sale_price: item.sale_price,
}));
posting.postPurchase(creditPurchase(stock, 'bench stock'), admin);

const addCustomer = db.prepare<[string, string]>(
  'INSERT INTO customers (name, phone, address, credit_pay, is_default) VALUES (?, ?, NULL, 1, 0)',
);
function sale(i: number): SaleIn {
  const count = 1 + (i % 3);
  const lines = Array.from({ length: count }, (_, k) => {
    const item = items[(i * 7 + k * 3) % items.length];
    return { item_id: item.id, quantity: 1 + ((i + k) % 4), sale_price: item.sale_price };
  });
  const customerId = Number(
    addCustomer.run(
      `Bench Customer ${String(i + 1).padStart(5, '0')}`,
      `09${String(i).padStart(9, '0')}`,
    ).lastInsertRowid,
  );
  return cashSale(lines, customerId, {
    paid: i % 4 === 0 ? 1000 : null,
    discount: i % 5 === 0 ? 50 : 0,
  });
}

const batch = db.transaction((from: number, to: number) => {
  for (let i = from; i < to; i++) {
    clock = midnight + (i + 1) * step;
    posting.postSale(sale(i), admin);
  }
});
for (let from = 0; from < SALES; from += 5000) batch(from, Math.min(SALES, from + 5000));
db.pragma('wal_checkpoint(TRUNCATE)');
db.close();
