// The built client's scripts as the stand-in serves them: lazy files that load together are joined.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';
import { planChunks } from './chunk-plan.mjs';
import { mergeChunks } from './merge-chunks.mjs';

/**
 * The first screen loads auth (which needs s and main's i); two pages share x and y, page a needs s and
 * i as well: x and y always load together.
 */
const built = () => ({
  'main-MAIN0001.js':
    'import{i}from"./chunk-i.js";globalThis.loads={auth:()=>import("./auth.routes-AUTH0001.js"),' +
    'a:()=>import("./page-a-PAGE0001.js"),b:()=>import("./page-b-PAGE0002.js")};i();',
  'chunk-i.js': 'export const i=()=>0;',
  'auth.routes-AUTH0001.js':
    'import{s}from"./chunk-s.js";import{i}from"./chunk-i.js";export const auth=s+1+i();',
  'page-a-PAGE0001.js':
    'import{x}from"./chunk-x.js";import{y}from"./chunk-y.js";import{s}from"./chunk-s.js";' +
    'import{i}from"./chunk-i.js";export const a=x+y+s+i();',
  'page-b-PAGE0002.js':
    'import{x}from"./chunk-x.js";import{y}from"./chunk-y.js";export const b=x*y;',
  'chunk-x.js': 'export const x=2;',
  'chunk-y.js': 'export const y=3;',
  'chunk-s.js': `export const s=${'1'.repeat(5)};`,
});

test('joins the files that load together, never adding to what the first screen loads', () => {
  const { groupOf, missing } = planChunks(built(), 'main-MAIN0001.js', ['auth.routes']);
  assert.deepEqual(missing, []);
  assert.equal(groupOf['chunk-x.js'], groupOf['chunk-y.js']);
  // s joined with x would bring x to the first screen
  assert.notEqual(groupOf['chunk-s.js'], groupOf['chunk-x.js']);
  assert.ok(!('chunk-i.js' in groupOf), 'the first screen’s own files are left to the bundler');

  // without the first screen named, its load is joined like any other
  const free = planChunks(built(), 'main-MAIN0001.js', []).groupOf;
  assert.equal(free['chunk-s.js'], free['chunk-x.js']);
  assert.deepEqual(planChunks(built(), 'main-MAIN0001.js', ['login']).missing, ['login']);

  // a page that loads another changes with it: it keeps apart from the code page a imports too
  const loading = {
    ...built(),
    'page-b-PAGE0002.js':
      'import{x}from"./chunk-x.js";import{y}from"./chunk-y.js";export const b=x*y;' +
      'export const c=()=>import("./page-c-PAGE0003.js");',
    'page-c-PAGE0003.js': 'export const c=1;',
  };
  const apart = planChunks(loading, 'main-MAIN0001.js', ['auth.routes']).groupOf;
  assert.equal(apart['chunk-x.js'], apart['chunk-y.js']);
  assert.notEqual(apart['page-b-PAGE0002.js'], apart['chunk-x.js']);
});

/** Rebundles `files` in a folder of its own; gives the folder and the names of its scripts. */
async function rebundle(t, files) {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-chunks-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  writeFileSync(
    join(dir, 'index.html'),
    '<head><link rel="modulepreload" href="chunk-i.js"></head>' +
      `<body><script src="${Object.keys(files).find((name) => name.startsWith('main-'))}" type="module"></script></body>`,
  );
  const counts = await mergeChunks(dir, { firstScreen: ['auth.routes'] });
  return { dir, counts, scripts: readdirSync(dir).filter((name) => name.endsWith('.js')) };
}

test('a change to one page renames the file holding it and main, not the code it shares with the others', async (t) => {
  const before = await rebundle(t, built());
  // the framework renames page b, and with it main, which names it
  const changed = built();
  delete changed['page-b-PAGE0002.js'];
  changed['page-b-PAGE0009.js'] =
    'import{x}from"./chunk-x.js";import{y}from"./chunk-y.js";export const b=x*y+1;';
  changed['main-MAIN0009.js'] = changed['main-MAIN0001.js'].replace('PAGE0002', 'PAGE0009');
  delete changed['main-MAIN0001.js'];
  const after = await rebundle(t, changed);
  const renamed = after.scripts.filter((name) => !before.scripts.includes(name));
  // page b is joined with page a, x and y
  assert.deepEqual(
    renamed.map((name) => name.replace(/-[a-z0-9]{8}\.js$/, '')).sort(),
    ['chunk', 'main'],
    `${before.scripts} → ${after.scripts}`,
  );
});

test('the rebundled client runs, under new names its page follows', async (t) => {
  const files = built();
  const refused = mkdtempSync(join(tmpdir(), 'tovra-chunks-'));
  t.after(() => rmSync(refused, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(refused, name), text);
  writeFileSync(
    join(refused, 'index.html'),
    '<script src="main-MAIN0001.js" type="module"></script>',
  );
  await assert.rejects(mergeChunks(refused, { firstScreen: ['login'] }), /login/);

  const {
    dir,
    counts: { before, after },
  } = await rebundle(t, files);
  assert.equal(before, Object.keys(files).length);
  assert.ok(after < before, `${after} files from ${before}`);
  for (const name of Object.keys(files)) assert.ok(!existsSync(join(dir, name)), name);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = /<script src="(main-[a-z0-9]{8}\.js)" type="module">/.exec(page)?.[1];
  assert.ok(main, page);
  assert.ok(readdirSync(dir).includes(main));
  // the page asks for what main imports beside it, under the new names
  const preloads = [...page.matchAll(/modulepreload" href="([\w.-]+)"/g)].map((m) => m[1]);
  const imports = [...readFileSync(join(dir, main), 'utf8').matchAll(/from"\.\/([\w.-]+)"/g)];
  assert.deepEqual(preloads.sort(), imports.map((m) => m[1]).sort());
  assert.ok(preloads.length > 0 && preloads.every((file) => !(file in files)), page);

  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  await import(pathToFileURL(join(dir, main)).href);
  const app = globalThis.loads;
  assert.deepEqual(
    [(await app.auth()).auth, (await app.a()).a, (await app.b()).b],
    [11112, 11116, 6],
  );
});
