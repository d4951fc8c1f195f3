/*
 * Reads a saved .xlsx back without a spreadsheet library: the file is a zip, and regular
 * expressions pick the sheet name, shared strings and cells out of its XML parts.
 */
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';

/** The first sheet of a saved workbook: its name and its cells as texts, row by row. */
export function readWorkbook(path: string): { sheet: string; rows: string[][]; xml: string } {
  const zip = unzipSync(readFileSync(path));
  const sheet = /<sheet [^>]*name="([^"]*)"/.exec(strFromU8(zip['xl/workbook.xml']))?.[1] ?? '';
  const xml = strFromU8(zip['xl/worksheets/sheet1.xml']);
  const strings = [
    ...strFromU8(zip['xl/sharedStrings.xml'] ?? new Uint8Array()).matchAll(/<t[^>]*>([^<]*)<\/t>/g),
  ].map((m) => m[1]);
  const rows = [...xml.matchAll(/<row[^>]*>(.*?)<\/row>/g)].map((r) =>
    [...r[1].matchAll(/<c ([^>]*?)(?:\/>|>(.*?)<\/c>)/g)].map(([, attrs, inner]) => {
      const value =
        /<v>([^<]*)<\/v>/.exec(inner ?? '')?.[1] ??
        /<t[^>]*>([^<]*)<\/t>/.exec(inner ?? '')?.[1] ??
        '';
      // Text cells marked t="s" hold an index, not the text: `<c t="s"><v>3</v></c>` gives
      // strings[3]. Numbers and inline strings come back as written.
      return /t="s"/.test(attrs) ? strings[Number(value)] : value;
    }),
  );
  return { sheet, rows, xml };
}
