// The build lists at most ten of the first screen's scripts as module preloads; the others are found
// only once the scripts naming them have arrived, a round trip later on a phone's line.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Static imports of a built chunk (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` loads later. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/** Every script the entry imports statically, at any depth, in the order first met. */
export function staticImports(dir, entry) {
  const found = [];
  const queue = [entry];
  while (queue.length) {
    const text = readFileSync(join(dir, queue.shift()), 'utf8');
    for (const [, file] of text.matchAll(STATIC_IMPORT)) {
      if (file === entry || found.includes(file)) continue;
      found.push(file);
      queue.push(file);
    }
  }
  return found;
}

/**
 * Adds a module preload to `index.html` in `dir` for each script its entry imports statically and the
 * build left out, and gives the offline worker's table the page's new hash. Returns the scripts added.
 */
export function completePreloads(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const html = readFileSync(indexFile, 'utf8');
  const entryTag = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(html);
  if (!entryTag) return [];
  const listed = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map(([, file]) => file),
  );
  const missing = staticImports(dir, entryTag[1]).filter((file) => !listed.has(file));
  if (missing.length === 0) return [];
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const page = html.replace(entryTag[0], links + entryTag[0]);
  writeFileSync(indexFile, page);
  const tableFile = join(dir, 'ngsw.json');
  if (existsSync(tableFile)) {
    const table = JSON.parse(readFileSync(tableFile, 'utf8'));
    if (table.hashTable?.['/index.html']) {
      table.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
      writeFileSync(tableFile, JSON.stringify(table, null, 2));
    }
  }
  return missing;
}
