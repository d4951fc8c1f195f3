import { toNumberOrNull } from '../../core/numbers';
import { Item } from '../../shared/rest/records';

export interface StockStatus {
  label: string;
  value: string;
}

export const stockStatuses: readonly StockStatus[] = [
  { label: 'All', value: 'all' },
  { label: 'In Stock', value: 'in_stock' },
  { label: 'Low Stock', value: 'low_stock' },
  { label: 'Out Of Stock', value: 'out_of_stock' },
];

type StockRow = Pick<Item, 'quantity' | 'alert_quantity'>;

/** Stock on hand as a number; a missing quantity is none in stock. */
function quantityOf(row: StockRow): number {
  if (row.quantity === null || row.quantity === undefined) return 0;
  return toNumberOrNull(row.quantity) ?? Number.NaN;
}

/** The alert level; null counts 0, while a missing or unreadable one is no number, so every comparison with it fails. */
function alertOf(row: StockRow): number {
  if (row.alert_quantity === null) return 0;
  return toNumberOrNull(row.alert_quantity) ?? Number.NaN;
}

/** Whether the row passes the chosen status; no status, "all" or an unknown one keeps every row. */
export function passesStatus(row: StockRow, status: string | null | undefined): boolean {
  const q = quantityOf(row);
  const a = alertOf(row);
  switch (status) {
    case 'in_stock':
      return q >= a;
    case 'low_stock':
      return q > 0 && q < a;
    case 'out_of_stock':
      return q === 0;
    default:
      return true;
  }
}

/** Red when out of stock (a missing quantity too), orange while low, else the theme's colour. */
export function getRowColor(row: StockRow): string | null {
  const missing = row.quantity === null || row.quantity === undefined;
  const q = toNumberOrNull(row.quantity);
  if (missing || q === 0) return 'red';
  if (q !== null && q > 0 && q < alertOf(row)) return '#FF8C00';
  return null;
}
