import { callerOf } from '../auth';
import { fail } from '../errors';
import { bodyOf, pathId, type ApiModule } from '../http';
import { createPosting, type PurchaseIn } from './documents/posting';
import { documentReaders, PURCHASE_ROW_SELECT } from './documents/readers';
import { idParams, purchaseBody, queryId, queryIdList } from './documents/schemas';
import { listScope, scopeWhere } from './documents/scope';

export const PURCHASE_ADMIN_VIEW = 'purchase-reports.admin-view';

export const purchases: ApiModule = {
  name: 'purchases',
  register(api, ctx) {
    const { db } = ctx;
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);

    const list = db.prepare<
      { party: number | null; users: string | null; own: number | null },
      Record<string, unknown>
    >(
      `${PURCHASE_ROW_SELECT} WHERE ${scopeWhere('p', 'supplier_id')} ORDER BY p.created_at DESC, p.id DESC`,
    );
    api.get(
      '/purchasemodule/purchases',
      ['purchases.view'],
      (req) => list.all(listScope(req, PURCHASE_ADMIN_VIEW, 'supplier_id')).map(read.purchaseRow),
      { querystring: { type: 'object', properties: { supplier_id: queryId, users: queryIdList } } },
    );

    api.post(
      '/purchasemodule/purchases',
      ['purchases.create'],
      (req, reply) => {
        const id = posting.postPurchase(bodyOf(req) as unknown as PurchaseIn, callerOf(req).id);
        reply.code(201);
        return read.purchase(id);
      },
      { body: purchaseBody },
    );

    // The purchase detail and payment-detail dialogs; not scoped.
    const one = (req: Parameters<typeof pathId>[0]) =>
      read.purchase(pathId(req)) ?? fail(404, 'No purchase has this id.');
    for (const path of ['/purchasemodule/purchases/:id', '/purchasemodule/purchase-reports/:id']) {
      api.get(path, ['purchases.view', 'purchase-reports.view'], one, { params: idParams });
    }
  },
};
