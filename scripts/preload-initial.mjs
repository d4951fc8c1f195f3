// The build lists at most ten of the first screen's scripts as module preloads; the others are found
// only once the scripts naming them have arrived, a round trip later on a phone's line.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Static imports of a built chunk (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` loads later. */
export const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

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

/** The built page in `dir` and the tag of its entry script; null where there is none. */
export function builtPage(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return null;
  const html = readFileSync(indexFile, 'utf8');
  const tag = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(html);
  return tag ? { html, tag: tag[0], entry: tag[1] } : null;
}

/** Writes the changed files (name → text) into `dir` and gives the offline worker's table their new hashes. */
export function writeServed(dir, files) {
  const tableFile = join(dir, 'ngsw.json');
  const table = existsSync(tableFile) ? JSON.parse(readFileSync(tableFile, 'utf8')) : null;
  let hashed = false;
  for (const [file, text] of files) {
    writeFileSync(join(dir, file), text);
    if (table?.hashTable?.[`/${file}`]) {
      table.hashTable[`/${file}`] = createHash('sha1').update(text).digest('hex');
      hashed = true;
    }
  }
  if (hashed) writeFileSync(tableFile, JSON.stringify(table, null, 2));
}

/**
 * Adds a module preload to `index.html` in `dir` for each script its entry imports statically and the
 * build left out, and gives the offline worker's table the page's new hash. Returns the scripts added.
 */
export function completePreloads(dir) {
  const page = builtPage(dir);
  if (!page) return [];
  const listed = new Set(
    [...page.html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map(
      ([, file]) => file,
    ),
  );
  const missing = staticImports(dir, page.entry).filter((file) => !listed.has(file));
  if (missing.length === 0) return [];
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  writeServed(dir, new Map([['index.html', page.html.replace(page.tag, links + page.tag)]]));
  return missing;
}

/** `import("./x.js")` as the build writes a lazy load, in any of its quotes. */
export const LAZY_IMPORT = /\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;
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
  const entry = builtPage(dir)?.entry;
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
  writeServed(dir, rewritten);
  return [...preloaded].sort();
}
