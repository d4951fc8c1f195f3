/*
 * Registers the sales routes: a list, two single-sale reads, and create, edit and delete. Reads go
 * through the document readers, and changes go through the posting object inside the kept-write
 * wrapper. There, the id a change returns is what the answer step uses to read the sale back. The
 * single read, the edit and the delete under the sales path first resolve their id through one
 * scope check, so ownership is settled before a change starts.
 */
import { callerOf, hasAny } from '../auth/callers';
import { fail } from '../http/errors';
import { groupCommit } from '../db/group-commit';
import { pathId, type ApiModule } from '../http/api';
import { keptWrites } from '../http/kept-writes';
import { createPosting } from './documents/posting';
import { SALE_ROW_SELECT } from '../repositories/sql-parts';
import { documentReaders } from './documents/readers';
import { idParams, noQuery, saleBody, saleRows } from './documents/schemas';
import { documentListRoute } from './documents/scope';
import { saleQueries } from '../repositories/sales';

/**
 * Holding this key lifts the owner restriction in scopedId; the list route gets the same key as
 * its adminKey.
 */
export const SALE_ADMIN_VIEW = 'sale-reports.admin-view';

export const sales: ApiModule = {
  name: 'sales',
  register(api, ctx) {
    const { db } = ctx;
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);
    const write = keptWrites(ctx);

    documentListRoute(api, db, {
      path: '/salemodule/sales',
      table: 'sales',
      joined: ['customers', 'users'],
      key: 'sales.view',
      adminKey: SALE_ADMIN_VIEW,
      select: SALE_ROW_SELECT,
      alias: 's',
      party: 'customer_id',
      out: read.saleRow,
      response: saleRows,
    });

    const saleTable = saleQueries(db);
    /** The path's sale when it is in the caller's scope; 404 otherwise. */
    const scopedId = (req: Parameters<typeof pathId>[0]) => {
      const id = pathId(req);
      const caller = callerOf(req);
      const owner = saleTable.ownerOf(id);
      // An unknown sale and another user's sale give the same 404, so the reply does not reveal
      // which ids exist. For a sale owned by user 9, caller 5 gets 404 without the admin key and
      // the id with it.
      if (owner === undefined || (!hasAny(caller, [SALE_ADMIN_VIEW]) && owner !== caller.id))
        fail(404, 'No sale has this id.');
      return id;
    };

    api.get(
      '/salemodule/sales/:id',
      ['sales.view', 'sales.update'],
      (req) => read.sale(scopedId(req)),
      { params: idParams, querystring: noQuery },
    );

    api.get(
      '/salemodule/sale-reports/:id',
      ['sales.view', 'sale-reports.view', 'customer-payments.view'],
      (req) => read.sale(pathId(req)) ?? fail(404, 'No sale has this id.'),
      { params: idParams, querystring: noQuery },
    );

    // Sales posted at the same moment share one commit.
    const commit = groupCommit(db);
    api.post(
      '/salemodule/sales',
      ['sales.create'],
      (req, reply) => {
        const userId = callerOf(req).id;
        // The whole write runs inside the commit callback, so the posting and its answer belong to
        // the grouped work.
        return commit(() =>
          write(req, reply, {
            status: 201,
            change: () => posting.postSale(req.body, userId),
            answer: (id) => read.sale(id),
          }),
        );
      },
      { body: saleBody },
    );

    api.put(
      '/salemodule/sales/:id',
      ['sales.update'],
      (req, reply) => {
        const id = scopedId(req);
        return write(req, reply, {
          change: () => {
            posting.editSale(id, req.body, callerOf(req).id);
            // The answer step needs an id, so the change hands back the one from the path.
            return id;
          },
          answer: (id) => read.sale(id),
        });
      },
      { params: idParams, body: saleBody },
    );

    api.delete(
      '/salemodule/sales/:id',
      ['sales.delete'],
      (req, reply) => {
        const id = scopedId(req);
        // A 204 has no body, so no answer step is given and the reply is sent empty below.
        write(req, reply, { status: 204, change: () => posting.deleteSale(id, callerOf(req).id) });
        return reply.send();
      },
      { params: idParams, querystring: noQuery },
    );
  },
};
