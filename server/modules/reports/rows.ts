import { round2 } from '../../../src/app/core/money';
import type { Settings } from '../../core/settings';
import { amountOut } from '../../http/api';
import type { ItemRefColumns, LedgerRow } from '../../repositories/sql-parts';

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

/** An amount or quantity as answered, rounded to 2 decimals. */
export const moneyOut = (settings: Settings) => (value: number | null) =>
  amountOut(settings, round2(value ?? 0));

/** Sums the values with round2 after every step. */
export const sum2 = (values: readonly number[]) => values.reduce((sum, v) => round2(sum + v), 0);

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
