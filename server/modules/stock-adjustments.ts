/*
 * Serves one address whose id has two meanings: GET takes an item id and lists that item's
 * batches, while PUT takes a batch id and adjusts that batch. The write is split into a change and
 * an answer, joined only by the batch id.
 */
import { callerOf } from '../auth/callers';
import { fail } from '../http/errors';
import { pathId, type ApiModule } from '../http/api';
import { keptWrites } from '../http/kept-writes';
import { createPosting } from './documents/posting';
import { documentReaders } from './documents/readers';
import { adjustmentBody, idParams, noQuery } from './documents/schemas';
import { itemWrites } from '../repositories/items';

/** The batches of an item (read by item id) and their adjustment (written by batch id). */
export const stockAdjustments: ApiModule = {
  name: 'stock adjustments',
  register(api, ctx) {
    const posting = createPosting(ctx);
    const read = documentReaders(ctx);
    const write = keptWrites(ctx);
    const items = itemWrites(ctx.db);

    api.get(
      '/productsmodule/adjustments/:id',
      ['adjustments.view', 'adjustments.update'],
      (req) => {
        const itemId = pathId(req);
        // Checked first, so an unknown item is told apart from an item without batches.
        if (!items.exists(itemId)) fail(404, 'No item has this id.');
        return read.batchesOf(itemId);
      },
      { params: idParams, querystring: noQuery },
    );

    api.put(
      '/productsmodule/adjustments/:id',
      ['adjustments.update'],
      (req, reply) => {
        const batchId = pathId(req);
        return write(req, reply, {
          change: () => {
            posting.adjust(batchId, req.body, callerOf(req).id);
            return batchId;
          },
          // Reads the batch again by the id from the change, so the reply does not echo the
          // request body.
          answer: (id) => read.batch(id),
        });
      },
      { params: idParams, body: adjustmentBody },
    );
  },
};
