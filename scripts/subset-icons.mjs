// Cuts the built icon font down to the icons the client names: the whole font is 32 kB on every screen's
// line, the few dozen icons in use about 4.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const ICON_NAME = /(?<![\w-])pi-[a-z0-9]+(?:-[a-z0-9]+)*/g;
const ICON_RULE = /\.(pi-[a-z0-9-]+):+before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g;
const FONT = /media\/(primeicons-[A-Z0-9]{8})\.woff2/;
const SHEET = /<link rel="stylesheet" href="(styles-[A-Z0-9]{8})\.css">/;

const contentName = (stem, bytes) =>
  `${stem.slice(0, -8)}${createHash('sha256').update(bytes).digest('hex').slice(0, 8).toUpperCase()}`;

/** Icon names the page, its scripts and its data files use. */
function namesUsed(dir) {
  const names = new Set();
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html|json)$/.test(entry.name))
        for (const [name] of readFileSync(path, 'utf8').matchAll(ICON_NAME)) names.add(name);
    }
  };
  walk(dir);
  return names;
}

/**
 * Replaces the built icon font (woff2, the form every current browser takes) by one holding only the icons
 * the built client names, under a name of its own content, with the style sheet that points at it renamed
 * the same way (both are cached for good under their names), and the host page following. Returns how
 * many icons were kept, or 0 when there was nothing to do.
 */
export async function subsetIconFont(dir) {
  const pageFile = join(dir, 'index.html');
  if (!existsSync(pageFile)) return 0;
  const page = readFileSync(pageFile, 'utf8');
  const sheetStem = SHEET.exec(page)?.[1];
  if (!sheetStem) return 0;
  const sheet = readFileSync(join(dir, `${sheetStem}.css`), 'utf8');
  const fontStem = FONT.exec(sheet)?.[1];
  if (!fontStem) return 0;

  const used = namesUsed(dir);
  const glyphs = [...sheet.matchAll(ICON_RULE)]
    .filter(([, name]) => used.has(name))
    .map(([, , code]) => String.fromCodePoint(parseInt(code, 16)));
  if (glyphs.length === 0) return 0;
  const font = await subsetFont(
    readFileSync(join(dir, 'media', `${fontStem}.woff2`)),
    glyphs.join(''),
    {
      targetFormat: 'woff2',
    },
  );

  const newFont = contentName(fontStem, font);
  const newSheetText = sheet.replaceAll(`${fontStem}.woff2`, `${newFont}.woff2`);
  const newSheet = contentName(sheetStem, newSheetText);
  rmSync(join(dir, 'media', `${fontStem}.woff2`));
  rmSync(join(dir, `${sheetStem}.css`));
  writeFileSync(join(dir, 'media', `${newFont}.woff2`), font);
  writeFileSync(join(dir, `${newSheet}.css`), newSheetText);
  writeFileSync(pageFile, page.replace(`${sheetStem}.css`, `${newSheet}.css`));
  return glyphs.length;
}
