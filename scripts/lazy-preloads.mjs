// A lazy script's own imports are found only once it has arrived, a round trip later on a phone's line,
// and theirs one more. This step has every lazy load ask for the script and all it imports at once.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LAZY_IMPORT, LAZY_LOADER, builtPage, staticImports } from './built-files.mjs';

/** Starts main: loads a lazy script after asking for every script it imports, all in one round trip. */
const loaderSource = `globalThis.${LAZY_LOADER}=(()=>{const asked=new Set();return(url,deps)=>{for(const dep of deps){if(asked.has(dep))continue;asked.add(dep);const link=document.createElement("link");link.rel="modulepreload";link.href=new URL(dep,import.meta.url).href;document.head.appendChild(link)}return import(url)}})();`;

/**
 * Rewrites every lazy load of the built client in `dir` so that it asks for the script and all it
 * imports (what main already holds left out) at once. Returns the lazy scripts whose imports are now
 * asked for up front.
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
  for (const [file, text] of rewritten) writeFileSync(join(dir, file), text);
  return [...preloaded].sort();
}
