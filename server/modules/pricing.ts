/*
 * Sets an item's sale price and answers with the item as read afterwards. The write helper
 * receives two steps, the change and the answer, joined by the item's id.
 */
import { pathId, type ApiModule } from '../http/api';
import { fail } from '../http/errors';
import { keptWrites } from '../http/kept-writes';
import { idParams } from '../http/schemas';
import { pricingBody } from '../../src/app/core/wire/products';
import { itemReader } from './products';
import { itemWrites } from '../repositories/items';

export const pricing: ApiModule = {
  name: 'pricing',
  register(api, ctx) {
    const { db } = ctx;
    const items = itemReader(ctx);
    const writes = itemWrites(db);
    const write = keptWrites(ctx);

    // purchase_price is checked but not stored: purchases own it.
    api.put(
      '/pricingmodule/pricing/:id',
      ['pricing.update'],
      (req, reply) => {
        const id = pathId(req);
        const salePrice = req.body.sale_price;
        return write(req, reply, {
          change: () => {
            // A count of 0 means no row had this id; `fail` throws, so `change` returns no id in
            // that case.
            if (writes.setSalePrice(id, salePrice) === 0) fail(404, 'No item has this id.');
            return id;
          },
          // Takes the id that `change` returned and reads the whole item, not just its price.
          answer: (id) => items.one(id),
        });
      },
      {
        params: idParams('id'),
        body: pricingBody,
      },
    );
  },
};
