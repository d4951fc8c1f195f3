import type { Database } from 'better-sqlite3';
import type { Migration } from '../migrate';

/**
 * The tables whose rows had an integer `id` before ids came from sequences, each with the plain-number
 * columns that name its ids too. Tables added later declare `AUTOINCREMENT` themselves.
 */
const idTables: readonly [table: string, alsoNamedBy: readonly string[]][] = [
  ['roles', []],
  ['users', []],
  ['tokens', []],
  ['mail_outbox', []],
  ['regions', []],
  ['businesses', []],
  ['customers', []],
  ['suppliers', []],
  ['payment_types', []],
  ['income_categories', []],
  ['incomes', []],
  ['expense_categories', []],
  ['expenses', []],
  ['categories', []],
  ['units', []],
  ['items', []],
  // The stock ledger keeps the ids of deleted sales and purchases and of their batches.
  ['purchases', ['item_transactions.purchase_id']],
  ['purchase_items', []],
  ['purchase_batches', ['item_transactions.batch_id']],
  ['purchase_payments', []],
  ['purchase_payment_details', []],
  ['sales', ['item_transactions.sale_id']],
  ['sale_items', []],
  ['sale_item_batches', []],
  ['sale_payments', []],
  ['sale_payment_details', []],
  ['item_transactions', []],
  ['print_settings', []],
];

/**
 * Rebuilds each table with `id INTEGER PRIMARY KEY AUTOINCREMENT`, rows, ids and indexes kept, so that an id
 * is never given again after its row is deleted. The sequence starts above the highest id still found in
 * the table or in a column naming its ids; an id whose row was deleted before and is named nowhere cannot
 * be known.
 */
function idsNeverReused(db: Database): void {
  const definition = db.prepare<[string], { sql: string }>(
    "SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?",
  );
  const indexes = db.prepare<[string], { sql: string }>(
    "SELECT sql FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
  );
  for (const [table, alsoNamedBy] of idTables) {
    const create = definition.get(table)?.sql;
    const plainKey = /^(\s*CREATE TABLE )(\w+)( \(\s*id INTEGER PRIMARY KEY)(,)/;
    if (!create || !plainKey.test(create)) throw new Error(`${table}: not a table with an id key`);
    const rebuilt = `${table}_rebuilt`;
    const keptIndexes = indexes.all(table).map((i) => i.sql);
    db.exec(create.replace(plainKey, `$1${rebuilt}$3 AUTOINCREMENT$4`));
    db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
    for (const sql of keptIndexes) db.exec(sql);

    const highest = [`${table}.id`, ...alsoNamedBy].map((column) => {
      const [from, name] = column.split('.');
      return db.prepare<[], number>(`SELECT coalesce(max(${name}), 0) FROM ${from}`).pluck().get()!;
    });
    db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
    db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(
      table,
      Math.max(...highest),
    );
  }
}

export default {
  name: 'ids never reused',
  sql: '',
  run: idsNeverReused,
  foreignKeysOff: true,
} satisfies Migration;
