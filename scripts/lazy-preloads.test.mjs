// The built client as the stand-in serves it: a lazy load asks for the scripts it imports at once.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { preloadLazyImports } from './lazy-preloads.mjs';

const page = (links) =>
  '<html><head></head><body><app-root></app-root>' +
  links.map((file) => `<link rel="modulepreload" href="${file}">`).join('') +
  '<script src="main-1.js" type="module"></script></body></html>';

/** A built client: main imports a and b; b imports c and, later, lazy d; c imports a again. */
function build() {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-preloads-'));
  const files = {
    'index.html': page(['chunk-a.js', 'chunk-b.js', 'chunk-c.js']),
    'main-1.js': 'import{x}from"./chunk-a.js";import"./chunk-b.js";x();',
    'chunk-a.js': 'export const x=()=>1;',
    'chunk-b.js': 'import {y} from "./chunk-c.js";const l=()=>import("./chunk-d.js");',
    'chunk-c.js': 'import"./chunk-a.js";export const y=2;',
    'chunk-d.js': 'import"./chunk-e.js";',
    'chunk-e.js': '',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

test('a lazy load asks for the scripts its target imports, those main holds left out', async (t) => {
  const dir = build();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // d also imports a, which main already holds, and a lazy chunk f without imports of its own
  writeFileSync(
    join(dir, 'chunk-d.js'),
    'import"./chunk-e.js";import"./chunk-a.js";const f=()=>import(`./chunk-f.js`);',
  );
  writeFileSync(join(dir, 'chunk-f.js'), 'export const z=3;');
  assert.deepEqual(preloadLazyImports(dir), ['chunk-d.js']);
  const b = readFileSync(join(dir, 'chunk-b.js'), 'utf8');
  assert.equal(
    b,
    'import {y} from "./chunk-c.js";const l=()=>globalThis.__tovraLazy("./chunk-d.js",["./chunk-e.js"]);',
  );
  // a load whose target imports nothing new stays as it was
  assert.match(readFileSync(join(dir, 'chunk-d.js'), 'utf8'), /import\(`\.\/chunk-f\.js`\)/);
  const main = readFileSync(join(dir, 'main-1.js'), 'utf8');
  assert.ok(main.startsWith('globalThis.__tovraLazy='));
  assert.ok(main.endsWith('import{x}from"./chunk-a.js";import"./chunk-b.js";x();'));
  // a second run changes nothing
  assert.deepEqual(preloadLazyImports(dir), []);
  assert.equal(readFileSync(join(dir, 'main-1.js'), 'utf8'), main);

  // the loader asks for each import once, beside the page, then loads the script
  const links = [];
  const head = {
    appendChild: (link) => links.push(`${link.rel} ${link.href}`),
  };
  const document = { head, createElement: () => ({ rel: '', href: '' }) };
  const loader = main
    .slice(0, main.indexOf('import{x}'))
    .replace(/import\(url\)/, 'loaded(url)')
    .replace(/import\.meta\.url/g, '"https://shop.example/main-1.js"');
  const loaded = [];
  const scope = {
    document,
    loaded: (url) => loaded.push(url),
    globalThis: {},
  };
  new Function('document', 'loaded', 'globalThis', loader)(
    scope.document,
    scope.loaded,
    scope.globalThis,
  );
  const lazy = scope.globalThis['__tovraLazy'];
  lazy('./chunk-d.js', ['./chunk-e.js']);
  lazy('./chunk-d.js', ['./chunk-e.js']);
  assert.deepEqual(links, ['modulepreload https://shop.example/chunk-e.js']);
  assert.deepEqual(loaded, ['./chunk-d.js', './chunk-d.js']);
});
