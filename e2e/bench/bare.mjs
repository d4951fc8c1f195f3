// The baseline of the endpoint figures: a bare fastify + better-sqlite3 server over a copy of the bench's
// database, with the stand-in's journal and sync settings and its answer compression, and nothing else: its
// sums and list are single queries, its insert posts a sale whole (the work the stand-in's sale must do).
//   node e2e/bench/bare.mjs <database file> <port>
import compress from '@fastify/compress';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const [file, port] = process.argv.slice(2);
const db = new Database(file);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');

const sums = db.prepare(
  'SELECT COUNT(*) AS n, SUM(grand_total) AS amount FROM sales WHERE created_at >= ? AND created_at < ?',
);
const list = db.prepare(
  `SELECT s.*, c.name AS c_name, u.name AS u_name FROM sales s
     JOIN customers c ON c.id = s.customer_id JOIN users u ON u.id = s.user_id
    ORDER BY s.created_at DESC, s.id DESC`,
);
const statements = {
  sale: db.prepare(
    `INSERT INTO sales (customer_id, user_id, type, total_amount, discount_amount, grand_total, pay_amount,
                        credit_amount, remark, created_at, updated_at)
     VALUES (@customer, 1, @type, @total, @discount, @grand, @pay, @credit, @remark, @now, @now)`,
  ),
  line: db.prepare(
    'INSERT INTO sale_items (sale_id, item_id, quantity, sale_price, total_price) VALUES (?, ?, ?, ?, ?)',
  ),
  batches: db.prepare(
    `SELECT id, remaining_quantity, purchase_price FROM purchase_batches
      WHERE item_id = ? AND remaining_quantity > 0 ORDER BY created_at, id`,
  ),
  take: db.prepare(
    'UPDATE purchase_batches SET remaining_quantity = remaining_quantity - ? WHERE id = ?',
  ),
  taken: db.prepare(
    'INSERT INTO sale_item_batches (sale_item_id, batch_id, quantity, unit_cost) VALUES (?, ?, ?, ?)',
  ),
  stock: db.prepare('UPDATE items SET quantity = quantity - ? WHERE id = ? RETURNING quantity'),
  ledger: db.prepare(
    `INSERT INTO item_transactions (item_id, transaction_type, quantity, closing_quantity, remark, user_id,
                                    sale_id, created_at)
     VALUES (?, 'sale', ?, ?, '', 1, ?, ?)`,
  ),
  receipt: db.prepare(
    `INSERT INTO sale_payments (kind, customer_id, sale_id, amount, credit_amount, remark, user_id, created_at)
     VALUES ('sale', ?, ?, ?, ?, '', 1, ?)`,
  ),
  receiptLine: db.prepare(
    `INSERT INTO sale_payment_details (sale_payment_id, sale_id, payment_type_id, amount, user_id, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  ),
  totals: db.prepare('UPDATE sales SET cost_cents = ?, received_cents = ? WHERE id = ?'),
};

/**
 * The whole posting of a sale, as a shop's back end must do it, in one transaction: the sale, its lines, the
 * quantity taken from the oldest batches first, the items' stock, a ledger row per line and the receipt.
 */
const post = db.transaction((body, now) => {
  const cents = (value) => Math.round(value * 100);
  const sale = Number(
    statements.sale.run({
      customer: body.customer.id,
      type: body.type,
      total: body.total_amount,
      discount: body.discount_amount,
      grand: body.grand_total,
      pay: body.pay_amount,
      credit: body.credit_amount,
      remark: body.remark ?? '',
      now,
    }).lastInsertRowid,
  );
  let cost = 0;
  for (const line of body.items) {
    const lineId = Number(
      statements.line.run(
        sale,
        line.item_id,
        line.quantity,
        line.sale_price,
        line.quantity * line.sale_price,
      ).lastInsertRowid,
    );
    let wanted = line.quantity;
    for (const batch of statements.batches.all(line.item_id)) {
      if (wanted <= 0) break;
      const quantity = Math.min(wanted, batch.remaining_quantity);
      statements.take.run(quantity, batch.id);
      statements.taken.run(lineId, batch.id, quantity, batch.purchase_price);
      cost += cents(quantity * batch.purchase_price);
      wanted -= quantity;
    }
    if (wanted > 0) throw Object.assign(new Error('not enough stock'), { statusCode: 409 });
    const { quantity: closing } = statements.stock.get(line.quantity, line.item_id);
    statements.ledger.run(line.item_id, line.quantity, closing, sale, now);
  }
  if (body.pay_amount > 0) {
    const receipt = Number(
      statements.receipt.run(body.customer.id, sale, body.pay_amount, body.credit_amount, now)
        .lastInsertRowid,
    );
    statements.receiptLine.run(receipt, sale, body.payment_type.id, body.pay_amount, now);
  }
  statements.totals.run(cost, cents(body.pay_amount), sale);
  return sale;
});

const app = Fastify({ logger: false });
await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
app.get('/ready', () => ({ ok: true }));
/** Count and sum of the sales in [lo, hi). */
app.get('/sums', (req) => sums.get(req.query.lo, req.query.hi));
/** Every sale with its customer's and user's names, newest first. */
app.get('/list', () => list.all());
/** The sale of the body, posted whole. */
app.post('/insert', (req, reply) => {
  const id = post(req.body, new Date().toISOString());
  reply.code(201);
  return { id };
});
await app.listen({ host: '127.0.0.1', port: Number(port) });
