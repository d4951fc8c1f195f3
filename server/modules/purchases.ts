/*
 * Lists purchases, posts a new one and reads one by id. The list route narrows rows to the caller
 * unless the admin-view key is held; the by-id reads do not. Posting is done by `createPosting`,
 * and the readers turn stored rows into answers, so this module joins the two to paths and keys.
 */
import { callerOf } from '../auth/callers';
import { fail } from '../http/errors';
import { pathId, type ApiModule } from '../http/api';
import { keptWrites } from '../http/kept-writes';
import { createPosting } from './documents/posting';
import { PURCHASE_ROW_SELECT } from '../repositories/sql-parts';
import { documentReaders } from './documents/readers';
import { idParams, noQuery, purchaseBody, purchaseRows } from './documents/schemas';
import { documentListRoute } from './documents/scope';

export const PURCHASE_ADMIN_VIEW = 'purchase-reports.admin-view';

export const purchases: ApiModule = {
  name: 'purchases',
  register(api, ctx) {
    const { db } = ctx;
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);
    const write = keptWrites(ctx);

    documentListRoute(api, db, {
      path: '/purchasemodule/purchases',
      table: 'purchases',
      joined: ['suppliers', 'users'],
      key: 'purchases.view',
      adminKey: PURCHASE_ADMIN_VIEW,
      select: PURCHASE_ROW_SELECT,
      alias: 'p',
      party: 'supplier_id',
      out: read.purchaseRow,
      response: purchaseRows,
    });

    api.post(
      '/purchasemodule/purchases',
      ['purchases.create'],
      (req, reply) =>
        write(req, reply, {
          status: 201,
          // Records the caller as the purchase's user, which the list scope later goes by. The
          // returned id is what `answer` reads.
          change: () => posting.postPurchase(req.body, callerOf(req).id),
          answer: (id) => read.purchase(id),
        }),
      { body: purchaseBody },
    );

    // The purchase detail and payment-detail dialogs; not scoped.
    const one = (req: Parameters<typeof pathId>[0]) =>
      read.purchase(pathId(req)) ?? fail(404, 'No purchase has this id.');
    // Two paths share one handler, and either key opens both.
    for (const path of ['/purchasemodule/purchases/:id', '/purchasemodule/purchase-reports/:id']) {
      api.get(path, ['purchases.view', 'purchase-reports.view'], one, {
        params: idParams,
        querystring: noQuery,
      });
    }
  },
};
