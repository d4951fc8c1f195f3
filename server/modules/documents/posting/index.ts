import type { AppContext } from '../../../core/context';
import { createAdjustmentPosting } from './adjustment';
import { createPayments } from './payments';
import { createPurchasePosting } from './purchase';
import { createSalePosting } from './sale';
import { createSettlementPosting } from './settlement';
import { createStock } from './stock';

/*
 * Posting of documents: every change of stock, batches, ledger, receipts and credit goes through here,
 * each call in one transaction. Bodies arrive shape-checked by the route schemas; the rules that need
 * the database or the arithmetic are checked here. One file per document in this folder, sharing the
 * stock, batch and ledger helpers (stock.ts) and the figures and receipts (payments.ts).
 */

export type { PurchaseIn } from './purchase';
export type { SaleIn } from './sale';
export type { SettlementIn } from './settlement';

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
