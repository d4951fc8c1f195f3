// eslint-disable-next-line no-control-regex
const ASCII = /^[\x00-\x7f]*$/;

/** Lower case without accents, as the search box compares texts. */
function folded(text: string): string {
  const lower = text.toLowerCase();
  return ASCII.test(lower) ? lower : lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * A search over a list's names and barcodes, "contains", ignoring case and accents, list order kept;
 * a blank query keeps every row. The texts are folded once per list, at its first search, so each
 * keystroke only compares.
 */
export function itemSearch<T extends { name?: unknown; barcode?: unknown }>(
  rows: T[],
): (query: string) => T[] {
  let texts: string[] | undefined;
  return (query) => {
    const q = folded(query);
    if (!q.trim()) return rows;
    texts ??= rows.map((row) => folded(`${row.name ?? ''}\n${row.barcode ?? ''}`));
    const found: T[] = [];
    for (let i = 0; i < rows.length; i++) if (texts[i].includes(q)) found.push(rows[i]);
    return found;
  };
}
