import { round2 } from '../../../src/app/core/money';
import type { Settings } from '../../settings';
import { amountOut } from '../../http';

/** SQL: the item `i` of a row as ItemRef columns, with its category `ic` and unit `iu`. */
export const ITEM_REF_COLUMNS =
  'i.id AS i_id, i.name AS i_name, i.barcode AS i_barcode, ic.id AS ic_id, ic.name AS ic_name, iu.id AS iu_id, iu.name AS iu_name';
export const ITEM_REF_JOIN =
  'JOIN categories ic ON ic.id = i.category_id JOIN units iu ON iu.id = i.unit_id';

export interface ItemRefColumns {
  i_id: number;
  i_name: string;
  i_barcode: string;
  ic_id: number;
  ic_name: string;
  iu_id: number;
  iu_name: string;
}

export const itemRefOut = (r: ItemRefColumns) => ({
  id: r.i_id,
  name: r.i_name,
  barcode: r.i_barcode,
  category: { id: r.ic_id, name: r.ic_name },
  unit: { id: r.iu_id, name: r.iu_name },
});

/** `out` of each of `rows`, made as the next is asked for. */
export function* mapped<T, U>(rows: Iterable<T>, out: (row: T) => U): Generator<U> {
  for (const row of rows) yield out(row);
}

/** `{id, name}` of a joined user, or null when there is none. */
export const userRefOut = (id: number | null, name: string | null) =>
  id === null || name === null ? null : { id, name };

/** SQL: `created_at` of `alias` in the report's period [@lo, @hi). */
export const inPeriod = (alias: string) =>
  `${alias}.created_at >= @lo AND ${alias}.created_at < @hi`;

/** An amount or quantity as answered, rounded to 2 decimals. */
export const moneyOut = (settings: Settings) => (value: number | null) =>
  amountOut(settings, round2(value ?? 0));

/** Σ round2(quantity × price) over the rows, rounded. */
export const costOf = (rows: readonly { quantity: number; unit_cost: number }[]) =>
  round2(rows.reduce((sum, r) => round2(sum + round2(r.quantity * r.unit_cost)), 0));

/** Sums the values with round2 after every step. */
export const sum2 = (values: readonly number[]) => values.reduce((sum, v) => round2(sum + v), 0);

export interface LedgerRow extends ItemRefColumns {
  id: number;
  created_at: string;
  transaction_type: string;
  quantity: number;
  closing_quantity: number;
  remark: string;
  user_id: number;
  u_name: string | null;
}

/** SQL: ledger rows `t` with their item and user, narrowed by `where`. */
export const ledgerSelect = (where: string) => `
  SELECT t.*, ${ITEM_REF_COLUMNS}, u.name AS u_name
  FROM item_transactions t JOIN items i ON i.id = t.item_id ${ITEM_REF_JOIN} LEFT JOIN users u ON u.id = t.user_id
  WHERE ${where}
  ORDER BY t.created_at DESC, t.id DESC`;

export const ledgerOut = (settings: Settings) => {
  const money = moneyOut(settings);
  return (r: LedgerRow) => ({
    id: r.id,
    created_at: r.created_at,
    item: itemRefOut(r),
    transaction_type: r.transaction_type,
    quantity: money(r.quantity),
    closing_quantity: money(r.closing_quantity),
    remark: r.remark,
    user: userRefOut(r.user_id, r.u_name),
  });
};
