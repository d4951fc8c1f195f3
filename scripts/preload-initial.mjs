// The build lists at most ten of the first screen's scripts as module preloads; the others are found
// only once the scripts naming them have arrived, a round trip later on a phone's line.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

/** `import("./x.js")` as the build writes a lazy load, in any of its quotes. */
const LAZY_IMPORT = /\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;
const LAZY_LOADER = '__tovraLazy';
/** Starts main: loads a lazy script after asking for every script it imports, all in one round trip. */
const loaderSource = `globalThis.${LAZY_LOADER}=(()=>{const asked=new Set();return(url,deps)=>{for(const dep of deps){if(asked.has(dep))continue;asked.add(dep);const link=document.createElement("link");link.rel="modulepreload";link.href=new URL(dep,import.meta.url).href;document.head.appendChild(link)}return import(url)}})();`;

/**
 * A lazy script's own imports are found only once it has arrived, a round trip later on a phone's line,
 * and theirs one more. Rewrites every lazy load of the built client in `dir` so that it asks for the
 * script and all it imports (what main already holds left out) at once, and gives the offline worker's
 * table the new hashes. Returns the lazy scripts whose imports are now asked for up front.
 */
export function preloadLazyImports(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return [];
  const entry = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(
    readFileSync(indexFile, 'utf8'),
  )?.[1];
  if (!entry) return [];
  const loaded = new Set([entry, ...staticImports(dir, entry)]);
  const rewritten = new Map();
  const preloaded = new Set();
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (text.includes(LAZY_LOADER)) continue;
    let changed = false;
    const next = text.replace(LAZY_IMPORT, (call, quote, target) => {
      const deps = staticImports(dir, target).filter((dep) => !loaded.has(dep));
      if (deps.length === 0) return call;
      changed = true;
      preloaded.add(target);
      return `globalThis.${LAZY_LOADER}(${quote}./${target}${quote},${JSON.stringify(deps.map((dep) => `./${dep}`))})`;
    });
    if (changed) rewritten.set(file, next);
  }
  if (rewritten.size === 0) return [];
  const main = rewritten.get(entry) ?? readFileSync(join(dir, entry), 'utf8');
  rewritten.set(entry, loaderSource + main);
  const tableFile = join(dir, 'ngsw.json');
  const table = existsSync(tableFile) ? JSON.parse(readFileSync(tableFile, 'utf8')) : null;
  for (const [file, text] of rewritten) {
    writeFileSync(join(dir, file), text);
    if (table?.hashTable?.[`/${file}`])
      table.hashTable[`/${file}`] = createHash('sha1').update(text).digest('hex');
  }
  if (table) writeFileSync(tableFile, JSON.stringify(table, null, 2));
  return [...preloaded].sort();
}
