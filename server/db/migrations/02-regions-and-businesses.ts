/*
 * Creates the regions and the businesses placed in them; a region cannot be deleted while a
 * business row still points at it.
 */
import type { Migration } from '../migrate';

export default {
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
} satisfies Migration;
