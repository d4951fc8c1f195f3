import { bodyOf, pathId, type ApiModule } from '../http';
import { fail } from '../errors';
import { amount, body, idParams, MAX_AMOUNT } from '../schemas';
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
        const salePrice = bodyOf(req)['sale_price'] as number;
        const changed = writes.setSalePrice(id, salePrice);
        if (changed === 0) fail(404, 'No item has this id.');
        return items.one(id);
      },
      {
        params: idParams('id'),
        body: body({ purchase_price: amount({ min: -MAX_AMOUNT }), sale_price: amount() }),
      },
    );
  },
};
