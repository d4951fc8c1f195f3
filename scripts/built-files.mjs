// Reading the built client: its page's entry and what each script imports.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Static imports of a built chunk (`import"./x.js"`, `from"./x.js"`); `import("./x.js")` loads later. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g;

/** `import("./x.js")` as the build writes a lazy load, in any of its quotes. */
const LAZY_IMPORT = /\bimport\(\s*(["'`])\.\/([\w.-]+\.js)\1\s*\)/g;

/** The scripts a script's text imports statically, and those it loads lazily. */
export function scriptImports(text) {
  return {
    fixed: [...text.matchAll(STATIC_IMPORT)].map((m) => m[1]),
    lazy: [...text.matchAll(LAZY_IMPORT)].map((m) => m[2]),
  };
}

/** The built page in `dir` and the tag of its entry script; null where there is none. */
export function builtPage(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return null;
  const html = readFileSync(indexFile, 'utf8');
  const tag = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(html);
  return tag ? { html, tag: tag[0], entry: tag[1] } : null;
}
