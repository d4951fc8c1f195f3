/*
 * Serves items, categories and units over HTTP. Categories and units are plain tables handed to a
 * shared route builder, while items have their own routes because an item is answered with its
 * category and unit nested and its list goes through a cache. A create or edit first resolves the
 * ids in the body, then makes its change through `keptWrites`, and the id that the change returns
 * is read back through the item reader for the answer. A saved item therefore has the same shape
 * as one that was fetched.
 */
import { round2 } from '../../src/app/core/money';
import type { AppContext } from '../core/context';
import { resourceKeys, tableRoutes } from '../http/table-routes';
import { amountOut, pathId, type ApiModule } from '../http/api';
import { fail } from '../http/errors';
import { keptWrites } from '../http/kept-writes';
import { cachedList } from '../cache/list';
import { listAnswer } from '../http/list-answer';
import { existing, queryId } from '../http/validate';
import { itemQueries, itemWrites, type ItemRow } from '../repositories/items';
import { idParams, query } from '../http/schemas';
import {
  categoryBody,
  itemBody,
  item,
  itemsQuery,
  unitBody,
  type Category,
  type Item,
  type ItemIn,
  type Unit,
} from '../../src/app/core/wire/products';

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

/**
 * Picks the fields by name, so a column added to the table does not reach the answer until it is
 * listed here.
 */
const categoryOut = ({ id, name, code, description }: CategoryRow): Category => ({
  id,
  name,
  code,
  description,
});
const unitOut = ({ id, name, description, created_at }: UnitRow): Unit => ({
  id,
  name,
  description,
  created_at,
});

/** Reads items with their category and unit nested as their own lists answer them. */
export function itemReader({ db, settings }: AppContext) {
  const rows = itemQueries(db);
  // The row is a join in which `c_` columns come from the category and `u_` columns from the unit.
  // Passing them through `categoryOut` and `unitOut` keeps the nested objects equal to what those
  // lists answer.
  const out = (row: ItemRow) =>
    ({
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
    }) satisfies Item;
  return {
    list: (categoryId: number | null) => rows.list(categoryId).map(out),
    ids: rows.ids,
    byIds: (ids: readonly number[]) => rows.byIds(ids).map(out),
    // A missing row ends in a 404 here, so the routes can return the result without checking it.
    one: (id: number) => {
      const row = rows.one(id);
      return row ? out(row) : fail(404, 'No item has this id.');
    },
  };
}

export const products: ApiModule = {
  name: 'products',
  register(api, ctx) {
    const { db } = ctx;

    tableRoutes(api, ctx, {
      path: '/productsmodule/categories',
      table: 'categories',
      access: resourceKeys('categories', [
        'items.view',
        'items.create',
        'items.update',
        'item-transaction-history.view',
        'item-history.view',
      ]),
      body: categoryBody,
      // A field left out of the body is stored as null, so an edit that omits the code clears it.
      columns: (body) => ({
        name: body.name,
        code: body.code ?? null,
        description: body.description ?? null,
      }),
      out: categoryOut,
    });

    tableRoutes(api, ctx, {
      path: '/productsmodule/units',
      table: 'units',
      access: resourceKeys('units', ['items.view', 'items.create', 'items.update']),
      body: unitBody,
      columns: (body) => ({ name: body.name, description: body.description ?? null }),
      // Set at creation and absent from `columns`, which is why editing a unit keeps its first
      // time, whatever `created_at` the body sends.
      onCreate: () => ({ created_at: ctx.now().toISOString() }),
      out: unitOut,
    });

    const items = itemReader(ctx);
    // Categories and units are named as well because the stored JSON of an item contains data of
    // both: renaming a unit changes items whose own rows stay the same.
    const itemList = cachedList(db, 'items', ['categories', 'units']);
    // Shared by create and edit. A category or unit id that does not exist stops the request here,
    // before a write starts, and a missing barcode becomes an empty string.
    const itemColumns = (body: ItemIn) => ({
      name: body.name,
      barcode: body.barcode ?? '',
      category_id: existing(db, 'categories', body.category.id, 'category'),
      unit_id: existing(db, 'units', body.unit.id, 'unit'),
      alert_quantity: body.alert_quantity,
    });
    const params = idParams('id');
    const writes = itemWrites(db);
    const write = keptWrites(ctx);
    // Gives true or ends the request with 404.
    const stored = (id: number) => writes.exists(id) || fail(404, 'No item has this id.');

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
        // Null stands for no filter, so the list names are `items-all` or, for category 2,
        // `items-2`. The reader first gives the ids, and `byIds` then builds just the items
        // reported as missing.
        const categoryId = queryId(req.query.category_id);
        // `out` builds each item in the order of the response schema, as its serialiser would.
        return itemList(
          req,
          reply,
          `items-${categoryId ?? 'all'}`,
          () => items.ids(categoryId),
          (missing, keep) =>
            items.byIds(missing).forEach((item) => keep(item.id, JSON.stringify(item))),
        );
      },
      {
        querystring: itemsQuery,
        response: listAnswer(item),
      },
    );

    api.get(
      '/productsmodule/items/:id',
      ['items.view', 'items.update'],
      (req) => items.one(pathId(req)),
      { params, querystring: query() },
    );

    api.post(
      '/productsmodule/items',
      ['items.create'],
      (req, reply) => {
        const values = { ...itemColumns(req.body), created_at: ctx.now().toISOString() };
        return write(req, reply, {
          status: 201,
          change: () => writes.insert(values),
          answer: (id) => items.one(id),
        });
      },
      { body: itemBody },
    );

    // Stock and prices belong to purchases, adjustments and the pricing page, never to this body.
    api.put(
      '/productsmodule/items/:id',
      ['items.update'],
      (req, reply) => {
        const id = pathId(req);
        // Comes before the body's ids are resolved, so an unknown item answers 404 even when its
        // category is unknown too.
        stored(id);
        const values = itemColumns(req.body);
        return write(req, reply, {
          // Returns the id because `answer` reads the item by what `change` returns.
          change: () => {
            writes.update(id, values);
            return id;
          },
          answer: (id) => items.one(id),
        });
      },
      { params, body: itemBody },
    );

    api.delete(
      '/productsmodule/items/:id',
      ['items.delete'],
      (req, reply) => {
        const id = pathId(req);
        stored(id);
        // Has no `answer`, since a 204 carries no body; the empty reply is sent on the next line.
        write(req, reply, { status: 204, change: () => writes.remove(id) });
        return reply.send();
      },
      { params },
    );
  },
};
