// The baseline of the endpoint figures: a bare fastify + better-sqlite3 server over a copy of the bench's
// database, with the stand-in's journal and sync settings and its answer compression, and nothing else.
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
const insert = db.prepare(
  `INSERT INTO sales (customer_id, user_id, type, total_amount, discount_amount, grand_total, pay_amount,
                      credit_amount, remark, created_at, updated_at)
   VALUES (@customer, 1, 'paid', @total, 0, @total, @total, 0, '', @now, @now)`,
);

const app = Fastify({ logger: false });
await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
app.get('/ready', () => ({ ok: true }));
/** Count and sum of the sales in [lo, hi). */
app.get('/sums', (req) => sums.get(req.query.lo, req.query.hi));
/** Every sale with its customer's and user's names, newest first. */
app.get('/list', () => list.all());
/** One sale row from the body's customer and total. */
app.post('/insert', (req, reply) => {
  const now = new Date().toISOString();
  const { lastInsertRowid } = insert.run({
    customer: req.body.customer.id,
    total: req.body.grand_total,
    now,
  });
  reply.code(201);
  return { id: Number(lastInsertRowid) };
});
await app.listen({ host: '127.0.0.1', port: Number(port) });
