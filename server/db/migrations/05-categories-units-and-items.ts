/*
 * Creates the item catalogue: each item must name one category and one unit, and neither can be
 * deleted while an item uses it.
 */
import type { Migration } from '../migrate';

/**
 * The unique barcode index covers only rows that pass its WHERE clause, so many items can share
 * the default barcode, while two items with the barcode '123' are refused.
 */
export default {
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
} satisfies Migration;
