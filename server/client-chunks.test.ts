// The built client's scripts as the stand-in serves them: lazy files that load together are joined.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { test } from 'node:test';
// @ts-expect-error a plain script of the build, without types
import { planChunks } from '../scripts/chunk-plan.mjs';
// @ts-expect-error a plain script of the build, without types
import { mergeChunks } from '../scripts/merge-chunks.mjs';

/**
 * The first screen loads auth (which needs s); two pages share x and y, page a needs s as well: x and y
 * always load together.
 */
const built = (): Record<string, string> => ({
  'main-MAIN0001.js':
    'import{i}from"./chunk-i.js";export const auth=()=>import("./auth.routes-AUTH0001.js");' +
    'export const a=()=>import("./page-a-PAGE0001.js");export const b=()=>import("./page-b-PAGE0002.js");i();',
  'chunk-i.js': 'export const i=()=>0;',
  'auth.routes-AUTH0001.js': 'import{s}from"./chunk-s.js";export const auth=s+1;',
  'page-a-PAGE0001.js':
    'import{x}from"./chunk-x.js";import{y}from"./chunk-y.js";import{s}from"./chunk-s.js";export const a=x+y+s;',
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
});

test('the rebundled client runs, under new names its page follows', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-chunks-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const files = built();
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  writeFileSync(
    join(dir, 'index.html'),
    '<head><link rel="modulepreload" href="chunk-i.js"></head>' +
      '<body><script src="main-MAIN0001.js" type="module"></script></body>',
  );

  await assert.rejects(mergeChunks(dir, { firstScreen: ['login'] }), /login/);
  const { before, after } = await mergeChunks(dir, { firstScreen: ['auth.routes'] });
  assert.equal(before, Object.keys(files).length);
  assert.ok(after < before, `${after} files from ${before}`);
  for (const name of Object.keys(files)) assert.ok(!existsSync(join(dir, name)), name);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = /<script src="(main-[a-z0-9]{8}\.js)" type="module">/.exec(page)?.[1];
  assert.ok(main, page);
  assert.ok(!page.includes('modulepreload'), 'the preload of a file now inside main is gone');
  assert.ok(readdirSync(dir).includes(main));

  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  const app = await import(pathToFileURL(join(dir, main)).href);
  assert.deepEqual(
    [(await app.auth()).auth, (await app.a()).a, (await app.b()).b],
    [11112, 11116, 6],
  );
});
