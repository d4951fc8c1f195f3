/*
 * Creates the customers, suppliers and payment types that later tables refer to. A new customer
 * row must state credit_pay, which has no default, while is_default falls back to 0; both accept
 * only 0 or 1.
 */
import type { Migration } from '../migrate';

export default {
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
} satisfies Migration;
