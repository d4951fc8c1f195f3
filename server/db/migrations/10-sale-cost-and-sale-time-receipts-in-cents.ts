/*
 * Adds cost and receipt totals to sales, then fills them for the sales already stored from their
 * portions and sale-time receipt details.
 */
import type { Migration } from '../migrate';

/**
 * A portion of 0.25 at 0.5 costs 0.125, which rounds to 13 cents; 0.13 differs from 0.125, so it
 * also adds 1 to cost_inexact. The coalesce calls give 0 to sales without portions or receipts,
 * since SUM over no rows is null and the columns refuse null.
 */
export default {
  name: 'sale cost and sale-time receipts in cents',
  sql: `
    -- Each sale's FIFO cost in whole cents (Σ of its portions' quantity × batch price, each rounded to a
    -- cent) and how many of those portions were not a whole number of cents; likewise the money its own
    -- receipt took at the sale. The posting keeps them.
    ALTER TABLE sales ADD COLUMN cost_cents INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE sales ADD COLUMN cost_inexact INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE sales ADD COLUMN received_cents INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE sales ADD COLUMN received_inexact INTEGER NOT NULL DEFAULT 0;
    UPDATE sales SET (cost_cents, cost_inexact) = (
      SELECT coalesce(SUM(k), 0), coalesce(SUM(k / 100.0 <> v), 0) FROM (
        SELECT b.quantity * b.unit_cost AS v, CAST(round(b.quantity * b.unit_cost * 100) AS INTEGER) AS k
        FROM sale_items si JOIN sale_item_batches b ON b.sale_item_id = si.id WHERE si.sale_id = sales.id));
    UPDATE sales SET (received_cents, received_inexact) = (
      SELECT coalesce(SUM(k), 0), coalesce(SUM(k / 100.0 <> v), 0) FROM (
        SELECT l.amount AS v, CAST(round(l.amount * 100) AS INTEGER) AS k
        FROM sale_payments r JOIN sale_payment_details l ON l.sale_payment_id = r.id
        WHERE r.sale_id = sales.id AND r.kind = 'sale'));
  `,
} satisfies Migration;
