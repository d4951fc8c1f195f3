import type { AppContext } from '../../context';
import { createAdjustmentPosting } from './posting/adjustment';
import { createPayments } from './posting/payments';
import { createPurchasePosting } from './posting/purchase';
import { createSalePosting } from './posting/sale';
import { createSettlementPosting } from './posting/settlement';
import { createStock } from './posting/stock';

/*
 * Posting of documents: every change of stock, batches, ledger, receipts and credit goes through here,
 * each call in one transaction. Bodies arrive shape-checked by the route schemas; the rules that need
 * the database or the arithmetic are checked here. One file per document under posting/, sharing the
 * stock, batch and ledger helpers (stock.ts) and the figures and receipts (payments.ts).
 */

export type { PurchaseIn } from './posting/purchase';
export type { SaleIn } from './posting/sale';
export type { SettlementIn } from './posting/settlement';

/** Prepares the statements once; the answered functions each run in one transaction. */
export function createPosting(ctx: AppContext) {
  const stock = createStock(ctx);
  const payments = createPayments(ctx);
  return {
    ...createSalePosting(ctx, stock, payments),
    ...createPurchasePosting(ctx, stock, payments),
    ...createAdjustmentPosting(ctx, stock),
    ...createSettlementPosting(ctx, payments),
  };
}
