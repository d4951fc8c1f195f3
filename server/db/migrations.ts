/*
 * Builds and upgrades a SQLite schema from an ordered list of steps. `migrate` reads how many
 * steps the database has had, runs the list from that position on, and saves the new count in the
 * same transaction as the step's changes, so a failure leaves the database at the last finished
 * step. A step is SQL text, optionally followed by a function; the one such function here rebuilds
 * tables from the definitions SQLite itself stores, so it depends on earlier steps having created
 * them. The connection's `foreign_keys` setting is shared state: a step may need it off, and it is
 * put back before the next step starts.
 */
import type { Database } from 'better-sqlite3';

/**
 * One step of the schema, identified by its place in the list. The database stores a count and no
 * names, so inserting, removing or moving a step before the end would make an existing database
 * skip one step or run another twice.
 */
export interface Migration {
  /**
   * Labels the step in the error about broken foreign keys. `migrate` neither stores nor compares
   * it, so it plays no part in deciding whether the step runs.
   */
  name: string;
  /**
   * Handed to `exec`, so it may hold many statements but cannot have bound parameters. It runs
   * inside the step's transaction and therefore must not begin or commit one itself.
   */
  sql: string;
  /** Work beyond `sql`, run after it in the same transaction. */
  run?: (db: Database) => void;
  /**
   * Runs with foreign keys off (set outside the transaction, where SQLite honours it), as a table rebuild
   * needs; every foreign key is checked before the transaction commits.
   */
  foreignKeysOff?: boolean;
}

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
  // SQLite keeps the text of each CREATE TABLE and extends it when a column is added. Reading it
  // back gives the table as it stands now, including columns such as `cost_cents` that a later
  // step added to `sales`, which a copy of the first definition would lose.
  const definition = db.prepare<[string], { sql: string }>(
    "SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?",
  );
  // Indexes that SQLite makes by itself for UNIQUE and PRIMARY KEY constraints have a null `sql`.
  // They are left out because the new CREATE TABLE brings them back, as for `roles.name`; those
  // made by CREATE INDEX have to be replayed.
  const indexes = db.prepare<[string], { sql: string }>(
    "SELECT sql FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
  );
  // Each pass finishes one table under its old name before the next begins. The tables refer to
  // one another, but with enforcement off the order of the list does not matter to the foreign
  // keys.
  for (const [table, alsoNamedBy] of idTables) {
    const create = definition.get(table)?.sql;
    // Four groups: the opening words, the table name, the text up to the end of the key
    // declaration, and the comma after it. Requiring the comma right after PRIMARY KEY means a key
    // that already says AUTOINCREMENT does not match, and neither does a table whose first column
    // is not a plain `id` key.
    const plainKey = /^(\s*CREATE TABLE )(\w+)( \(\s*id INTEGER PRIMARY KEY)(,)/;
    // Covers both a missing table and a definition of another shape. Without this check `replace`
    // would leave an unmatched text as it was, still naming the old table. The throw rolls back
    // the whole step, including the tables already rebuilt in earlier passes.
    if (!create || !plainKey.test(create)) throw new Error(`${table}: not a table with an id key`);
    // The new table needs a name of its own because it exists beside the old one while the rows
    // are copied, for example `roles_rebuilt` beside `roles`.
    const rebuilt = `${table}_rebuilt`;
    // Has to be read before the DROP below, which removes the table's indexes and their stored
    // definitions with it. `all` also finishes the query here, so no read is still open when the
    // schema changes.
    const keptIndexes = indexes.all(table).map((i) => i.sql);
    // Group 2, the old name, is replaced by the new one and the rest of the text is kept. `CREATE
    // TABLE roles ( id INTEGER PRIMARY KEY, …` becomes `CREATE TABLE roles_rebuilt ( id INTEGER
    // PRIMARY KEY AUTOINCREMENT, …`, so the columns, checks and references carry over unchanged.
    db.exec(create.replace(plainKey, `$1${rebuilt}$3 AUTOINCREMENT$4`));
    // `SELECT *` pairs columns by position, which holds because both tables come from the same
    // definition text. The ids are copied as values, not handed out anew, so references from other
    // tables still find their rows.
    db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
    // This is why the step needs foreign keys off. With enforcement on, dropping a table first
    // deletes its rows, so dropping `roles` would cascade into `role_permissions`, or fail where a
    // user still holds a role under ON DELETE RESTRICT.
    db.exec(`DROP TABLE ${table}`);
    // Other tables refer to this one by name, so their references hold again once the name is
    // back. Renaming the old table out of the way first would be different: SQLite rewrites
    // references to follow a renamed table, and they would end up pointing at the one to be
    // dropped.
    db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
    // Comes after the rename because the saved statements name the original table, and after the
    // DROP because the index names are taken until then.
    for (const sql of keptIndexes) db.exec(sql);

    // Takes the top id from the table itself and from each column that also names its ids. If the
    // highest row in `sales` is 7 but the ledger still mentions sale 9, the list is [7, 9] and the
    // sequence starts from 9.
    const highest = [`${table}.id`, ...alsoNamedBy].map((column) => {
      // The entries have the form `table.column`; `item_transactions.batch_id` gives the table to
      // read and the column to take the maximum of. Both go into the SQL as text, since names
      // cannot be bound, and they come from the constant list above.
      const [from, name] = column.split('.');
      // `max` gives null for an empty table or a column holding nothing but nulls, and `coalesce`
      // turns that into 0 so that `Math.max` gets a number. `pluck` returns the bare value instead
      // of a row object.
      return db.prepare(`SELECT coalesce(max(${name}), 0) FROM ${from}`).pluck().get() as number;
    });
    // `sqlite_sequence` has no unique key on the name, so an insert alone could leave two rows for
    // one table. Clearing first gives the same result whether or not the copy and the rename have
    // already left a row here.
    db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
    // `seq` holds the largest id used so far and the next insert gets one more: 9 leads to id 10,
    // and 0, for a table with no known ids, leads to id 1.
    db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(
      table,
      Math.max(...highest),
    );
  }
}

/**
 * The schema, in order. The database's user_version counts the migrations applied;
 * append new ones at the end and never edit one that has shipped.
 * Timestamps are ISO 8601 UTC texts with milliseconds ("2025-05-02T02:45:00.000Z"), so they sort as text.
 */
export const migrations: readonly Migration[] = [
  {
    name: 'users, roles and sign-in',
    sql: `
      CREATE TABLE roles (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
      CREATE TABLE role_permissions (
        role_id INTEGER NOT NULL REFERENCES roles (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        key TEXT NOT NULL,
        PRIMARY KEY (role_id, key)
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        role_id INTEGER REFERENCES roles (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX tokens_user ON tokens (user_id);
      CREATE TABLE password_resets (
        user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        attempts_left INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE TABLE mail_outbox (
        id INTEGER PRIMARY KEY,
        "to" TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    name: 'regions and businesses',
    sql: `
      CREATE TABLE regions (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE businesses (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        address TEXT NOT NULL,
        region_id INTEGER NOT NULL REFERENCES regions (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    name: 'customers, suppliers and payment types',
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        phone TEXT,
        address TEXT,
        credit_pay INTEGER NOT NULL CHECK (credit_pay IN (0, 1)),
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1))
      );
      CREATE TABLE suppliers (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        phone TEXT,
        address TEXT
      );
      CREATE TABLE payment_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT
      );
    `,
  },
  {
    name: 'incomes and expenses',
    sql: `
      CREATE TABLE income_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT
      );
      CREATE TABLE incomes (
        id INTEGER PRIMARY KEY,
        income_category_id INTEGER NOT NULL REFERENCES income_categories (id) ON DELETE RESTRICT,
        payment_type_id INTEGER NOT NULL REFERENCES payment_types (id) ON DELETE RESTRICT,
        amount REAL NOT NULL,
        remark TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX incomes_created ON incomes (created_at);
      CREATE TABLE expense_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT
      );
      CREATE TABLE expenses (
        id INTEGER PRIMARY KEY,
        expense_category_id INTEGER NOT NULL REFERENCES expense_categories (id) ON DELETE RESTRICT,
        payment_type_id INTEGER NOT NULL REFERENCES payment_types (id) ON DELETE RESTRICT,
        amount REAL NOT NULL,
        remark TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX expenses_created ON expenses (created_at);
    `,
  },
  {
    name: 'categories, units and items',
    sql: `
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        code TEXT,
        description TEXT
      );
      CREATE TABLE units (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE items (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        barcode TEXT NOT NULL DEFAULT '',
        category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE RESTRICT,
        unit_id INTEGER NOT NULL REFERENCES units (id) ON DELETE RESTRICT,
        quantity REAL NOT NULL DEFAULT 0,
        alert_quantity INTEGER NOT NULL DEFAULT 0,
        purchase_price REAL NOT NULL DEFAULT 0,
        sale_price REAL NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX items_barcode ON items (barcode) WHERE barcode <> '';
      CREATE INDEX items_category ON items (category_id);
      CREATE INDEX items_unit ON items (unit_id);
    `,
  },
  {
    name: 'purchases, batches and supplier receipts',
    sql: `
      -- A purchase document; amounts are the recomputed ones, credit_amount is the open supplier credit on it.
      CREATE TABLE purchases (
        id INTEGER PRIMARY KEY,
        supplier_id INTEGER NOT NULL REFERENCES suppliers (id) ON DELETE RESTRICT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        type TEXT NOT NULL CHECK (type IN ('paid', 'partial', 'credit')),
        total_amount REAL NOT NULL,
        reduced_amount REAL NOT NULL,
        grand_total REAL NOT NULL,
        pay_amount REAL NOT NULL,
        credit_amount REAL NOT NULL CHECK (credit_amount >= 0),
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        updated_by INTEGER REFERENCES users (id) ON DELETE RESTRICT
      );
      CREATE INDEX purchases_created ON purchases (created_at);
      CREATE INDEX purchases_supplier ON purchases (supplier_id);
      CREATE INDEX purchases_user ON purchases (user_id);
      -- One line of a purchase.
      CREATE TABLE purchase_items (
        id INTEGER PRIMARY KEY,
        purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
        quantity REAL NOT NULL,
        purchase_price REAL NOT NULL,
        sale_price REAL NOT NULL,
        total_price REAL NOT NULL
      );
      CREATE INDEX purchase_items_purchase ON purchase_items (purchase_id);
      CREATE INDEX purchase_items_item ON purchase_items (item_id);
      -- The stock one purchase line brought in; sales consume remaining_quantity oldest first (created_at, id).
      -- An item's quantity always equals the sum of its batches' remaining_quantity.
      CREATE TABLE purchase_batches (
        id INTEGER PRIMARY KEY,
        item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
        purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE RESTRICT,
        purchase_item_id INTEGER REFERENCES purchase_items (id) ON DELETE RESTRICT,
        purchase_price REAL NOT NULL,
        quantity REAL NOT NULL,
        remaining_quantity REAL NOT NULL CHECK (remaining_quantity >= 0),
        created_at TEXT NOT NULL
      );
      CREATE INDEX purchase_batches_item ON purchase_batches (item_id, created_at, id);
      CREATE INDEX purchase_batches_purchase ON purchase_batches (purchase_id);
      -- A supplier-side receipt: kind 'purchase' is paid with the purchase, 'settlement' pays credit later.
      -- purchase_id is set when the receipt concerns one purchase; credit_amount is the credit left right after it.
      CREATE TABLE purchase_payments (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('purchase', 'settlement')),
        supplier_id INTEGER NOT NULL REFERENCES suppliers (id) ON DELETE RESTRICT,
        purchase_id INTEGER REFERENCES purchases (id) ON DELETE RESTRICT,
        amount REAL NOT NULL,
        credit_amount REAL NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX purchase_payments_created ON purchase_payments (created_at);
      CREATE INDEX purchase_payments_supplier ON purchase_payments (supplier_id);
      CREATE INDEX purchase_payments_purchase ON purchase_payments (purchase_id);
      CREATE INDEX purchase_payments_user ON purchase_payments (user_id);
      -- One money line of a supplier receipt, against one purchase.
      CREATE TABLE purchase_payment_details (
        id INTEGER PRIMARY KEY,
        purchase_payment_id INTEGER NOT NULL REFERENCES purchase_payments (id) ON DELETE CASCADE,
        purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE RESTRICT,
        payment_type_id INTEGER NOT NULL REFERENCES payment_types (id) ON DELETE RESTRICT,
        amount REAL NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX purchase_payment_details_payment ON purchase_payment_details (purchase_payment_id);
      CREATE INDEX purchase_payment_details_purchase ON purchase_payment_details (purchase_id);
      CREATE INDEX purchase_payment_details_type ON purchase_payment_details (payment_type_id);
      CREATE INDEX purchase_payment_details_created ON purchase_payment_details (created_at);
    `,
  },
  {
    name: 'sales, their batch consumptions and customer receipts',
    sql: `
      -- A sale document; amounts are the recomputed ones, credit_amount is the open customer credit on it.
      CREATE TABLE sales (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE RESTRICT,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        type TEXT NOT NULL CHECK (type IN ('paid', 'partial', 'credit')),
        total_amount REAL NOT NULL,
        discount_amount REAL NOT NULL,
        grand_total REAL NOT NULL,
        pay_amount REAL NOT NULL,
        credit_amount REAL NOT NULL CHECK (credit_amount >= 0),
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        updated_by INTEGER REFERENCES users (id) ON DELETE RESTRICT
      );
      CREATE INDEX sales_created ON sales (created_at);
      CREATE INDEX sales_customer ON sales (customer_id);
      CREATE INDEX sales_user ON sales (user_id);
      -- One line of a sale, at the price the cashier sold it.
      CREATE TABLE sale_items (
        id INTEGER PRIMARY KEY,
        sale_id INTEGER NOT NULL REFERENCES sales (id) ON DELETE CASCADE,
        item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
        quantity REAL NOT NULL,
        sale_price REAL NOT NULL,
        total_price REAL NOT NULL
      );
      CREATE INDEX sale_items_sale ON sale_items (sale_id);
      CREATE INDEX sale_items_item ON sale_items (item_id);
      -- What a sale line took from each batch, at the batch's price: its cost, and what an edit or delete puts back.
      CREATE TABLE sale_item_batches (
        id INTEGER PRIMARY KEY,
        sale_item_id INTEGER NOT NULL REFERENCES sale_items (id) ON DELETE CASCADE,
        batch_id INTEGER NOT NULL REFERENCES purchase_batches (id) ON DELETE RESTRICT,
        quantity REAL NOT NULL,
        unit_cost REAL NOT NULL
      );
      CREATE INDEX sale_item_batches_line ON sale_item_batches (sale_item_id);
      CREATE INDEX sale_item_batches_batch ON sale_item_batches (batch_id);
      -- A customer-side receipt: kind 'sale' is paid at the till, 'settlement' pays credit later.
      -- sale_id is set when the receipt concerns one sale; credit_amount is the credit left right after it.
      CREATE TABLE sale_payments (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('sale', 'settlement')),
        customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE RESTRICT,
        sale_id INTEGER REFERENCES sales (id) ON DELETE RESTRICT,
        amount REAL NOT NULL,
        credit_amount REAL NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sale_payments_created ON sale_payments (created_at);
      CREATE INDEX sale_payments_customer ON sale_payments (customer_id);
      CREATE INDEX sale_payments_sale ON sale_payments (sale_id);
      CREATE INDEX sale_payments_user ON sale_payments (user_id);
      -- One money line of a customer receipt, against one sale.
      CREATE TABLE sale_payment_details (
        id INTEGER PRIMARY KEY,
        sale_payment_id INTEGER NOT NULL REFERENCES sale_payments (id) ON DELETE CASCADE,
        sale_id INTEGER NOT NULL REFERENCES sales (id) ON DELETE RESTRICT,
        payment_type_id INTEGER NOT NULL REFERENCES payment_types (id) ON DELETE RESTRICT,
        amount REAL NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sale_payment_details_payment ON sale_payment_details (sale_payment_id);
      CREATE INDEX sale_payment_details_sale ON sale_payment_details (sale_id);
      CREATE INDEX sale_payment_details_type ON sale_payment_details (payment_type_id);
      CREATE INDEX sale_payment_details_created ON sale_payment_details (created_at);
      -- A client's Idempotency-Key for a sale request and the answer it got, replayed when the key comes again.
      CREATE TABLE idempotency_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        sale_id INTEGER REFERENCES sales (id) ON DELETE SET NULL,
        status INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE INDEX idempotency_keys_sale ON idempotency_keys (sale_id);
    `,
  },
  {
    name: 'stock ledger and print settings',
    sql: `
      -- Append-only stock ledger: quantity is the magnitude moved, transaction_type its direction,
      -- closing_quantity the item's stock right after. sale_id, purchase_id and batch_id say what moved it
      -- (plain numbers: the ledger outlives a deleted sale).
      CREATE TABLE item_transactions (
        id INTEGER PRIMARY KEY,
        item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE RESTRICT,
        transaction_type TEXT NOT NULL
          CHECK (transaction_type IN ('purchase', 'sale', 'sale_return', 'addition', 'subtraction')),
        quantity REAL NOT NULL CHECK (quantity >= 0),
        closing_quantity REAL NOT NULL,
        remark TEXT NOT NULL DEFAULT '',
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE RESTRICT,
        sale_id INTEGER,
        purchase_id INTEGER,
        batch_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX item_transactions_created ON item_transactions (created_at);
      CREATE INDEX item_transactions_item ON item_transactions (item_id);
      CREATE INDEX item_transactions_user ON item_transactions (user_id);
      -- One voucher setting per document type; header is the editor's HTML as sent.
      CREATE TABLE print_settings (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL UNIQUE CHECK (type IN ('sale', 'purchase')),
        size TEXT CHECK (size IN ('small', 'normal')),
        header TEXT,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    name: 'idempotency key digests',
    sql: `
      -- The digest of the request a key was first sent with; a repeat with another digest is refused.
      -- Keys kept before this column have the empty digest, which no request matches.
      ALTER TABLE idempotency_keys ADD COLUMN digest TEXT NOT NULL DEFAULT '';
    `,
  },
  {
    name: 'sale cost and sale-time receipts in cents',
    sql: `
      -- Each sale's FIFO cost in whole cents (Σ of its portions' quantity × batch price, each rounded to a
      -- cent) and how many of those portions were not a whole number of cents; likewise the money its own
      -- receipt took at the sale. The posting keeps them.
      ALTER TABLE sales ADD COLUMN cost_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sales ADD COLUMN cost_inexact INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sales ADD COLUMN received_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sales ADD COLUMN received_inexact INTEGER NOT NULL DEFAULT 0;
      UPDATE sales SET (cost_cents, cost_inexact) = (
        SELECT coalesce(SUM(k), 0), coalesce(SUM(k / 100.0 <> v), 0) FROM (
          SELECT b.quantity * b.unit_cost AS v, CAST(round(b.quantity * b.unit_cost * 100) AS INTEGER) AS k
          FROM sale_items si JOIN sale_item_batches b ON b.sale_item_id = si.id WHERE si.sale_id = sales.id));
      UPDATE sales SET (received_cents, received_inexact) = (
        SELECT coalesce(SUM(k), 0), coalesce(SUM(k / 100.0 <> v), 0) FROM (
          SELECT l.amount AS v, CAST(round(l.amount * 100) AS INTEGER) AS k
          FROM sale_payments r JOIN sale_payment_details l ON l.sale_payment_id = r.id
          WHERE r.sale_id = sales.id AND r.kind = 'sale'));
    `,
  },
  {
    name: 'idempotency keys by age',
    sql: `
      -- Every keyed write first deletes the keys older than a day.
      CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
    `,
  },
  {
    name: 'ids never reused',
    sql: '',
    run: idsNeverReused,
    foreignKeysOff: true,
  },
  {
    name: 'idempotency keys of large answers',
    sql: `
      -- An answer over the size kept per key keeps no body: its record's reference (JSON) is kept instead,
      -- and a repeat answers that record as it is stored then. Null where the body is kept whole.
      ALTER TABLE idempotency_keys ADD COLUMN record TEXT;
    `,
  },
];

/** Applies the migrations the database has not seen yet, each in its own transaction. Answers how many were applied before. */
export function migrate(db: Database, list: readonly Migration[] = migrations): number {
  // A new SQLite database has `user_version` 0, so it starts from the first step without a special
  // case. `simple` returns the number itself instead of a list of rows.
  const before = db.pragma('user_version', { simple: true }) as number;
  // An equal count is the normal state of an up-to-date database and passes; the loop below then
  // has nothing to do. A higher count means the file has had steps this list does not know, so it
  // is refused before anything is changed.
  if (before > list.length) {
    throw new Error(
      `The database is at schema version ${before}, newer than this server (${list.length}).`,
    );
  }
  // The count doubles as the index of the first step to run. With 13 steps and a stored 11, the
  // steps at index 11 and 12 run, leaving the count at 12 and then 13.
  for (let i = before; i < list.length; i++) {
    const migration = list[i];
    // Remembered for each step so that the `finally` below can restore the caller's own setting,
    // whether that was on or off.
    const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
    // Takes effect only if the caller has no transaction open on this connection. Inside one
    // SQLite ignores the change without an error, and a table rebuild would then run with
    // enforcement still on.
    if (migration.foreignKeysOff) db.pragma('foreign_keys = OFF');
    try {
      // `db.transaction` only wraps the function; the `()` at the end runs it. A normal return
      // commits and a throw rolls back everything inside, table definitions included, because
      // SQLite's schema changes are transactional.
      db.transaction(() => {
        db.exec(migration.sql);
        // Its result is not awaited, so `run` must do all its work synchronously. Anything left
        // for later would happen after the commit, outside the protection of the transaction.
        migration.run?.(db);
        if (migration.foreignKeysOff) {
          // Turning enforcement back on does not examine rows that are already there, so the check
          // is made explicitly. It works with enforcement off, covers the whole database and
          // returns one row for each violation; references broken before this step therefore stop
          // it too.
          const broken = db.pragma('foreign_key_check') as unknown[];
          // Throwing while the transaction is still open undoes the step, so the tables return to
          // their former state and the stored count does not move.
          if (broken.length > 0)
            throw new Error(`${migration.name}: ${broken.length} broken foreign keys`);
        }
        db.pragma(`user_version = ${i + 1}`);
      })();
    } finally {
      // By now the transaction has been committed or rolled back, so SQLite accepts the setting
      // again. It runs after a failure as well, so a caller that catches the error does not go on
      // with enforcement left off. For a step that never turned it off, this writes back the value
      // it already had.
      db.pragma(`foreign_keys = ${foreignKeys}`);
    }
  }
  // The count from the start of the call, not the new one: 0 means no step had been applied
  // before, and a value equal to the list's length means nothing was run.
  return before;
}
