import type { Database } from 'better-sqlite3';

export interface Migration {
  name: string;
  sql: string;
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
];

/** Applies the migrations the database has not seen yet, each in its own transaction. Answers how many were applied before. */
export function migrate(db: Database, list: readonly Migration[] = migrations): number {
  const before = db.pragma('user_version', { simple: true }) as number;
  if (before > list.length) {
    throw new Error(
      `The database is at schema version ${before}, newer than this server (${list.length}).`,
    );
  }
  for (let i = before; i < list.length; i++) {
    db.transaction(() => {
      db.exec(list[i].sql);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
  return before;
}
