import { pathId, type ApiModule } from '../http';
import { fail } from '../errors';
import { idParams } from '../schemas';
import { pricingBody } from '../../src/app/core/wire/products';
import { itemReader } from './products';
import { itemWrites } from '../repositories/items';

export const pricing: ApiModule = {
  name: 'pricing',
  register(api, ctx) {
    const { db } = ctx;
    const items = itemReader(ctx);
    const writes = itemWrites(db);

    // purchase_price is checked but not stored: purchases own it.
    api.put(
      '/pricingmodule/pricing/:id',
      ['pricing.update'],
      (req) => {
        const id = pathId(req);
        const changed = writes.setSalePrice(id, req.body.sale_price);
        if (changed === 0) fail(404, 'No item has this id.');
        return items.one(id);
      },
      {
        params: idParams('id'),
        body: pricingBody,
      },
    );
  },
};
