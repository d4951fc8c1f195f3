import { bodyOf, pathId, type ApiModule } from '../http';
import { fail } from '../errors';
import { amount, MAX_AMOUNT } from '../validate';
import { itemReader } from './products';

export const pricing: ApiModule = {
  name: 'pricing',
  register(api, ctx) {
    const { db } = ctx;
    const items = itemReader(ctx);
    const setPrice = db.prepare('UPDATE items SET sale_price = ? WHERE id = ?');

    // purchase_price is checked but not stored: purchases own it.
    api.put('/pricingmodule/pricing/:id', ['pricing.update'], (req) => {
      const id = pathId(req);
      const body = bodyOf(req);
      amount(body['purchase_price'], 'purchase_price', { min: -MAX_AMOUNT });
      const salePrice = amount(body['sale_price'], 'sale_price');
      const changed = db.transaction(() => setPrice.run(salePrice, id).changes)();
      if (changed === 0) fail(404, 'No item has this id.');
      return items.one(id);
    });
  },
};
