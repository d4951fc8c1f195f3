/** Lower case without accents, as the search box compares texts. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * A search over a list's names and barcodes, "contains", ignoring case and accents, list order kept; a blank query keeps every row.
 * The texts are folded once per list, so each keystroke only compares.
 */
export function itemSearch<T extends { name?: unknown; barcode?: unknown }>(
  rows: T[],
): (query: string) => T[] {
  const texts = rows.map((row) => folded(`${row.name ?? ''}\n${row.barcode ?? ''}`));
  return (query) => {
    const q = folded(query);
    if (!q.trim()) return rows;
    const found: T[] = [];
    for (let i = 0; i < rows.length; i++) if (texts[i].includes(q)) found.push(rows[i]);
    return found;
  };
}
