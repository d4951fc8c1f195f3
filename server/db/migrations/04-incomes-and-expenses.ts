/*
 * Creates two parallel sets of tables, one for money coming in and one for money going out, each
 * with its own categories.
 */
import type { Migration } from '../migrate';

/**
 * ON DELETE RESTRICT keeps a category, payment type or user from being deleted while an income or
 * expense names it, so those rows must go first. Both created_at indexes serve date ranges
 * directly, because the stored timestamps sort as text in time order.
 */
export default {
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
} satisfies Migration;
