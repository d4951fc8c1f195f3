import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { Access, Api, Fields } from './api';
import { pathId } from './api';
import { fail } from './errors';
import type { AppContext } from '../core/context';
import { keptWrites } from './kept-writes';
import { idParams, query } from './schemas';
import { tableStatements } from '../repositories/table-rows';

/**
 * The list, create, update and delete routes of one table whose rows the client edits whole
 * (customers, suppliers, payment types, income and expense categories, incomes, expenses).
 */
export interface TableRoutes<Row, Body extends TSchema> {
  /** Path after /api; the record routes append "/:id". */
  path: string;
  /** Table name, from code only. */
  table: string;
  /** ORDER BY of the list; id ascending by default. */
  order?: string;
  access: { list: Access; create: Access; update: Access; delete: Access };
  /** Schema of the create and update bodies. */
  body: Body;
  /** The column values of a body the schema has passed, keyed by column. */
  columns: (body: Static<Body>) => Fields;
  /** Columns set only when a row is created (creator, creation time). */
  onCreate?: (req: FastifyRequest, body: Static<Body>) => Fields;
  /** The answer for a stored row. */
  out: (row: Row) => unknown;
  /** Fails when this row must stay (for example with 409). */
  keep?: (row: Row) => void;
}

export function tableRoutes<Row extends { id: number }, Body extends TSchema>(
  api: Api,
  ctx: AppContext,
  r: TableRoutes<Row, Body>,
): void {
  const { db } = ctx;
  const write = keptWrites(ctx);
  const rows = tableStatements<Row>(db, r.table, r.order);
  const stored = (id: number): Row => rows.one.get(id) ?? fail(404, 'No record has this id.');

  const params = idParams('id');
  api.get(r.path, r.access.list, () => rows.all.all().map(r.out), { querystring: query() });

  api.post(
    r.path,
    r.access.create,
    (req, reply) => {
      const body: Static<Body> = req.body;
      const values = { ...r.columns(body), ...r.onCreate?.(req, body) };
      return write(req, reply, {
        status: 201,
        change: () => Number(rows.insert(values).lastInsertRowid),
        answer: (id) => r.out(stored(id)),
      });
    },
    { body: r.body },
  );

  api.put(
    `${r.path}/:id`,
    r.access.update,
    (req, reply) => {
      const id = pathId(req);
      const values = r.columns(req.body);
      stored(id);
      return write(req, reply, {
        change: () => {
          rows.update(values, id);
          return id;
        },
        answer: (id) => r.out(stored(id)),
      });
    },
    { params, body: r.body },
  );

  api.delete(
    `${r.path}/:id`,
    r.access.delete,
    (req, reply) => {
      const id = pathId(req);
      const row = stored(id);
      r.keep?.(row);
      // A row that others still reference fails its foreign key, which the app answers with 409.
      write(req, reply, {
        status: 204,
        change: () => rows.remove.run(id),
      });
      return reply.send();
    },
    { params },
  );
}

/** The keys of one resource's routes: list (with the pickers' extra keys), create, update, delete. */
export function resourceKeys(prefix: string, listAlso: readonly string[] = []) {
  return {
    list: [`${prefix}.view`, ...listAlso],
    create: [`${prefix}.create`],
    update: [`${prefix}.update`],
    delete: [`${prefix}.delete`],
  };
}
