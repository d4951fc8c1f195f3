import { callerOf, hasAny } from '../auth';
import { fail } from '../errors';
import { groupCommit } from '../group-commit';
import { pathId, type ApiModule } from '../http';
import { idempotencyKeyOf, keptSince, requestDigest } from '../idempotency';
import { createPosting, type SaleIn } from './documents/posting';
import { documentReaders, SALE_ROW_SELECT } from './documents/readers';
import { idParams, noQuery, saleBody, saleRows } from './documents/schemas';
import { documentListRoute } from './documents/scope';
import { idempotencyKeys } from '../repositories/idempotency-keys';
import { saleQueries } from '../repositories/sales';

export const SALE_ADMIN_VIEW = 'sale-reports.admin-view';
const KEY_REUSED = 'This sale was already recorded with other contents. Check the sale list.';

export const sales: ApiModule = {
  name: 'sales',
  register(api, ctx) {
    const { db } = ctx;
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);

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

    // A repeated Idempotency-Key with the same body answers the sale stored under it instead of storing
    // another; with another body it is refused, so a changed cart never gets an old sale's answer.
    const keys = idempotencyKeys(db);
    // Run through `commit`, which undoes a failed sale's writes.
    const create = (body: SaleIn, userId: number, key: { key: string; digest: string } | null) => {
      const stored = key === null ? undefined : keys.find(userId, key.key, keptSince(ctx.now()));
      if (stored) {
        if (stored.digest !== key!.digest) fail(422, KEY_REUSED);
        return { status: stored.status, answer: JSON.parse(stored.body) as unknown };
      }
      const id = posting.postSale(body, userId);
      const answer = read.sale(id);
      if (key !== null) {
        const kept = { status: 201, body: JSON.stringify(answer) };
        keys.keep(userId, key, id, kept, ctx.now().toISOString());
      }
      return { status: 201, answer };
    };
    // Sales posted at the same moment share one commit.
    const commit = groupCommit(db);
    api.post(
      '/salemodule/sales',
      ['sales.create'],
      async (req, reply) => {
        const header = idempotencyKeyOf(req.headers);
        const body = req.body;
        const key =
          header === null
            ? null
            : { key: header, digest: requestDigest('POST', '/salemodule/sales', body) };
        const { status, answer } = await commit(() => create(body, callerOf(req).id, key));
        reply.code(status);
        return answer;
      },
      { body: saleBody },
    );

    api.put(
      '/salemodule/sales/:id',
      ['sales.update'],
      (req) => {
        const id = scopedId(req);
        posting.editSale(id, req.body, callerOf(req).id);
        return read.sale(id);
      },
      { params: idParams, body: saleBody },
    );

    api.delete(
      '/salemodule/sales/:id',
      ['sales.delete'],
      (req, reply) => {
        posting.deleteSale(scopedId(req), callerOf(req).id);
        return reply.code(204).send();
      },
      { params: idParams, querystring: noQuery },
    );
  },
};
