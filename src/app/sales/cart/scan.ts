/** What the item search looks at in an item row. */
export interface Scannable {
  name?: string | null;
  barcode?: string | number | null;
}

/** The first item whose barcode is the code, character for character (a leading zero counts). */
export function barcodeItem<T extends Scannable>(items: readonly T[], code: string): T | null {
  return items.find((item) => item.barcode != null && String(item.barcode) === code) ?? null;
}

/**
 * The item that Enter in the search field adds: the first whose barcode equals the typed text
 * exactly (a scanner types the whole code), else the one row the search leaves ("contains", any
 * letter case, over name and barcode), else none.
 */
export function scannedItem<T extends Scannable>(items: readonly T[], typed: string): T | null {
  const text = typed.trim();
  if (text === '') return null;
  const exact = barcodeItem(items, text);
  if (exact) return exact;
  const lower = text.toLowerCase();
  const left = items.filter((item) =>
    [item.name, item.barcode].some(
      (field) => field != null && String(field).toLowerCase().includes(lower),
    ),
  );
  return left.length === 1 ? left[0] : null;
}
