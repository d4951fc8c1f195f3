// The built client as the stand-in serves it: every script of the first screen preloaded.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
// @ts-expect-error a plain script of the build, without types
import { completePreloads } from '../scripts/preload-initial.mjs';

const page = (links: string[]) =>
  '<html><head></head><body><app-root></app-root>' +
  links.map((file) => `<link rel="modulepreload" href="${file}">`).join('') +
  '<script src="main-1.js" type="module"></script></body></html>';

/** A built client: main imports a (listed) and b; b imports c and, later, lazy d; c imports a again. */
function build(withTable: boolean) {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-preloads-'));
  const files: Record<string, string> = {
    'index.html': page(['chunk-a.js']),
    'main-1.js': 'import{x}from"./chunk-a.js";import"./chunk-b.js";x();',
    'chunk-a.js': 'export const x=()=>1;',
    'chunk-b.js': 'import {y} from "./chunk-c.js";const l=()=>import("./chunk-d.js");',
    'chunk-c.js': 'import"./chunk-a.js";export const y=2;',
    'chunk-d.js': 'import"./chunk-e.js";',
    'chunk-e.js': '',
  };
  if (withTable)
    files['ngsw.json'] = JSON.stringify({ hashTable: { '/index.html': 'old', '/main-1.js': 'm' } });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

test('adds the statically imported scripts the page leaves out, once, and the worker hash follows', (t) => {
  for (const withTable of [true, false]) {
    const dir = build(withTable);
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    assert.deepEqual(completePreloads(dir), ['chunk-b.js', 'chunk-c.js']);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html, page(['chunk-a.js', 'chunk-b.js', 'chunk-c.js']));
    if (withTable) {
      const table = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
      assert.deepEqual(table.hashTable, {
        '/index.html': createHash('sha1').update(html).digest('hex'),
        '/main-1.js': 'm',
      });
    }
    // a second run finds nothing to add and changes nothing
    assert.deepEqual(completePreloads(dir), []);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  }
});
