import { round2 } from '../../src/app/core/money';
import type { AppContext } from '../context';
import { resourceKeys, tableRoutes } from '../crud';
import { amountOut, bodyOf, pathId, queryOf, type ApiModule, type Fields } from '../http';
import { fail } from '../errors';
import { cachedList } from '../list-cache';
import { queryId, record } from '../validate';
import {
  body,
  idParams,
  name,
  optionalText,
  query,
  queryId as queryIdField,
  record as recordField,
  text,
  wholeNumber,
} from '../schemas';

interface CategoryRow {
  id: number;
  name: string;
  code: string | null;
  description: string | null;
}

interface UnitRow {
  id: number;
  name: string;
  description: string | null;
  created_at: string;
}

/** An item joined with its category (c_*) and unit (u_*). */
interface ItemRow {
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

const nullableText = { type: ['string', 'null'] };
const amountAnswer = { type: ['number', 'string'] };
/** An item as answered, for the list's serialiser. */
const ITEM_ANSWER = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    barcode: { type: 'string' },
    category: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        name: { type: 'string' },
        code: nullableText,
        description: nullableText,
      },
    },
    unit: {
      type: 'object',
      properties: {
        id: { type: 'integer' },
        name: { type: 'string' },
        description: nullableText,
        created_at: { type: 'string' },
      },
    },
    quantity: amountAnswer,
    alert_quantity: { type: 'integer' },
    purchase_price: amountAnswer,
    sale_price: amountAnswer,
    created_at: { type: 'string' },
  },
};

export const categoryOut = ({ id, name, code, description }: CategoryRow) => ({
  id,
  name,
  code,
  description,
});
export const unitOut = ({ id, name, description, created_at }: UnitRow) => ({
  id,
  name,
  description,
  created_at,
});

const ITEM_SELECT = `
  SELECT i.*, c.id AS c_id, c.name AS c_name, c.code AS c_code, c.description AS c_description,
         u.id AS u_id, u.name AS u_name, u.description AS u_description, u.created_at AS u_created_at
  FROM items i JOIN categories c ON c.id = i.category_id JOIN units u ON u.id = i.unit_id`;

/** Reads items with their category and unit nested as their own lists answer them. */
export function itemReader({ db, settings }: AppContext) {
  const all = db.prepare<[], ItemRow>(`${ITEM_SELECT} ORDER BY i.id`);
  const ofCategory = db.prepare<[number], ItemRow>(
    `${ITEM_SELECT} WHERE i.category_id = ? ORDER BY i.id`,
  );
  const one = db.prepare<[number], ItemRow>(`${ITEM_SELECT} WHERE i.id = ?`);
  const out = (row: ItemRow) => ({
    id: row.id,
    name: row.name,
    barcode: row.barcode,
    category: categoryOut({
      id: row.c_id,
      name: row.c_name,
      code: row.c_code,
      description: row.c_description,
    }),
    unit: unitOut({
      id: row.u_id,
      name: row.u_name,
      description: row.u_description,
      created_at: row.u_created_at,
    }),
    quantity: amountOut(settings, round2(row.quantity)),
    alert_quantity: row.alert_quantity,
    purchase_price: amountOut(settings, round2(row.purchase_price)),
    sale_price: amountOut(settings, round2(row.sale_price)),
    created_at: row.created_at,
  });
  return {
    list: (categoryId: number | null) =>
      (categoryId === null ? all.all() : ofCategory.all(categoryId)).map(out),
    one: (id: number) => {
      const row = one.get(id);
      return row ? out(row) : fail(404, 'No item has this id.');
    },
  };
}

export const products: ApiModule = {
  name: 'products',
  register(api, ctx) {
    const { db } = ctx;

    tableRoutes<CategoryRow>(api, ctx, {
      path: '/productsmodule/categories',
      table: 'categories',
      access: resourceKeys('categories', [
        'items.view',
        'items.create',
        'items.update',
        'item-transaction-history.view',
        'item-history.view',
      ]),
      body: body({ name: name(), code: optionalText(), description: optionalText() }),
      columns: (body) => ({
        name: body['name'],
        code: body['code'] ?? null,
        description: body['description'] ?? null,
      }),
      out: categoryOut,
    });

    tableRoutes<UnitRow>(api, ctx, {
      path: '/productsmodule/units',
      table: 'units',
      access: resourceKeys('units', ['items.view', 'items.create', 'items.update']),
      body: body({ name: name(), description: optionalText() }),
      columns: (body) => ({ name: body['name'], description: body['description'] ?? null }),
      onCreate: () => ({ created_at: ctx.now().toISOString() }),
      out: unitOut,
    });

    const items = itemReader(ctx);
    const itemList = cachedList(db, ['items', 'categories', 'units']);
    const itemBody = body({
      name: name(),
      barcode: { ...text({ min: 0 }), type: ['string', 'null'] },
      category: recordField(),
      unit: recordField(),
      alert_quantity: wholeNumber(),
    });
    const itemColumns = (body: Fields) => ({
      name: body['name'],
      barcode: body['barcode'] ?? '',
      category_id: record(db, body['category'], 'category', 'categories'),
      unit_id: record(db, body['unit'], 'unit', 'units'),
      alert_quantity: body['alert_quantity'],
    });
    const params = idParams('id');
    const exists = db.prepare<[number], { id: number }>('SELECT id FROM items WHERE id = ?');
    const stored = (id: number) => exists.get(id) ?? fail(404, 'No item has this id.');

    api.get(
      '/productsmodule/items',
      [
        'items.view',
        'pricing.view',
        'sales.view',
        'sales.create',
        'sales.update',
        'purchases.view',
        'purchases.create',
        'adjustments.view',
        'adjustments.update',
        'item-transaction-history.view',
      ],
      (req, reply) => {
        const categoryId = queryId(queryOf(req)['category_id']);
        return itemList(req, reply, `items-${categoryId ?? 'all'}`, () => items.list(categoryId));
      },
      {
        querystring: query({ category_id: queryIdField() }),
        response: { 200: { type: 'array', items: ITEM_ANSWER } },
      },
    );

    api.get(
      '/productsmodule/items/:id',
      ['items.view', 'items.update'],
      (req) => items.one(pathId(req)),
      { params, querystring: query() },
    );

    const insert = db.prepare(
      `INSERT INTO items (name, barcode, category_id, unit_id, alert_quantity, created_at)
       VALUES (@name, @barcode, @category_id, @unit_id, @alert_quantity, @created_at)`,
    );
    api.post(
      '/productsmodule/items',
      ['items.create'],
      (req, reply) => {
        const values = { ...itemColumns(bodyOf(req)), created_at: ctx.now().toISOString() };
        const id = db.transaction(() => Number(insert.run(values).lastInsertRowid))();
        reply.code(201);
        return items.one(id);
      },
      { body: itemBody },
    );

    // Stock and prices belong to purchases, adjustments and the pricing page, never to this body.
    const update = db.prepare(
      `UPDATE items SET name = @name, barcode = @barcode, category_id = @category_id, unit_id = @unit_id,
       alert_quantity = @alert_quantity WHERE id = @id`,
    );
    api.put(
      '/productsmodule/items/:id',
      ['items.update'],
      (req) => {
        const id = pathId(req);
        stored(id);
        const values = itemColumns(bodyOf(req));
        db.transaction(() => update.run({ ...values, id }))();
        return items.one(id);
      },
      { params, body: itemBody },
    );

    const remove = db.prepare('DELETE FROM items WHERE id = ?');
    api.delete(
      '/productsmodule/items/:id',
      ['items.delete'],
      (req, reply) => {
        const id = pathId(req);
        stored(id);
        db.transaction(() => remove.run(id))();
        return reply.code(204).send();
      },
      { params },
    );
  },
};
