/*
 * Reads and writes the items table. Reads go through one shared select that joins category and
 * unit, so the list, a lookup by ids and a single item have the same row shape. `ids` and `byIds`
 * let a caller fetch the list's order first and then the rows of a part of it. Each write runs in
 * a transaction of its own, which becomes a savepoint when the caller already has one open.
 */
import type { Database } from 'better-sqlite3';

/** An item joined with its category (c_*) and unit (u_*). */
export interface ItemRow {
  id: number;
  name: string;
  barcode: string;
  quantity: number;
  alert_quantity: number;
  purchase_price: number;
  sale_price: number;
  created_at: string;
  c_id: number;
  c_name: string;
  c_code: string | null;
  c_description: string | null;
  u_id: number;
  u_name: string;
  u_description: string | null;
  u_created_at: string;
}

/** The columns of an item the client edits. */
export interface ItemColumns {
  name: string;
  barcode: string;
  category_id: number;
  unit_id: number;
  alert_quantity: number;
}

/**
 * `i.*` keeps the item's plain names, so the joined columns need their prefixes to avoid
 * overwriting `id`, `name` or `created_at`.
 */
const ITEM_SELECT = `
  SELECT i.*, c.id AS c_id, c.name AS c_name, c.code AS c_code, c.description AS c_description,
         u.id AS u_id, u.name AS u_name, u.description AS u_description, u.created_at AS u_created_at
  FROM items i JOIN categories c ON c.id = i.category_id JOIN units u ON u.id = i.unit_id`;

/** Items with their category and unit. */
export function itemQueries(db: Database) {
  const all = db.prepare<[], ItemRow>(`${ITEM_SELECT} ORDER BY i.id`);
  const ofCategory = db.prepare<[number], ItemRow>(
    `${ITEM_SELECT} WHERE i.category_id = ? ORDER BY i.id`,
  );
  const one = db.prepare<[number], ItemRow>(`${ITEM_SELECT} WHERE i.id = ?`);
  const ids = db
    .prepare<[{ category: number | null }], number>(
      'SELECT id FROM items WHERE @category IS NULL OR category_id = @category ORDER BY id',
    )
    .pluck();
  // The ids travel as one JSON text, so a list of any length fits the same statement. Rows come
  // back in id order, not the list's: `[7, 3, 7]` gives item 3 and then item 7 once. Unknown ids
  // are left out, and an empty list gives no rows.
  const byIds = db.prepare<[string], ItemRow>(
    `${ITEM_SELECT} WHERE i.id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
  );
  return {
    list: (categoryId: number | null) =>
      categoryId === null ? all.all() : ofCategory.all(categoryId),
    /** The ids of the list, in its order. */
    ids: (categoryId: number | null) => ids.all({ category: categoryId }),
    byIds: (list: readonly number[]) => byIds.all(JSON.stringify(list)),
    one: (id: number) => one.get(id),
  };
}

/** Writes of the items table; stock and prices belong to the posting and the pricing page. */
export function itemWrites(db: Database) {
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM items WHERE id = ?');
  // Stock and both prices are not named here, so a new item starts with the table's defaults for
  // them.
  const insert = db.prepare<[ItemColumns & { created_at: string }]>(
    `INSERT INTO items (name, barcode, category_id, unit_id, alert_quantity, created_at)
       VALUES (@name, @barcode, @category_id, @unit_id, @alert_quantity, @created_at)`,
  );
  const update = db.prepare<[ItemColumns & { id: number }]>(
    `UPDATE items SET name = @name, barcode = @barcode, category_id = @category_id, unit_id = @unit_id,
       alert_quantity = @alert_quantity WHERE id = @id`,
  );
  const remove = db.prepare<[number]>('DELETE FROM items WHERE id = ?');
  const setPrice = db.prepare<[number, number]>('UPDATE items SET sale_price = ? WHERE id = ?');
  return {
    exists: (id: number) => exists.get(id) !== undefined,
    insert: (values: ItemColumns & { created_at: string }) =>
      db.transaction(() => Number(insert.run(values).lastInsertRowid))(),
    // `id` comes after the spread, so it wins over an `id` carried in `values`. An unknown id
    // changes nothing and is not reported; `exists` tells the two apart.
    update: (id: number, values: ItemColumns) => {
      db.transaction(() => update.run({ ...values, id }))();
    },
    remove: (id: number) => {
      db.transaction(() => remove.run(id))();
    },
    /** The number of items changed: 0 for an unknown id. */
    setSalePrice: (id: number, salePrice: number) =>
      db.transaction(() => setPrice.run(salePrice, id).changes)(),
  };
}
