// The offline worker's table of the built client: the scripts in the groups by what the files import.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { writeWorkerTable } from './worker-table.mjs';

/**
 * Main loads a list page and, rarely, the landing page and a theme. The file named for the registration
 * page holds code the list page imports; the landing page alone needs r.
 */
const built = {
  'index.html': '<script src="main-1.js" type="module"></script>',
  'main-1.js':
    'const l=()=>import("./list-page-1.js");const g=()=>import("./landing.component-1.js");' +
    'const t=()=>import("./lara-1.js");',
  'list-page-1.js': 'import{f}from"./register.component-1.js";export const l=f;',
  'register.component-1.js': 'export const f=1;',
  'landing.component-1.js': 'import"./chunk-r.js";export const landing=1;',
  'chunk-r.js': 'export const r=2;',
  'lara-1.js': 'export const lara={};',
  'ngsw-worker.js': '',
};

const config = {
  index: '/index.html',
  assetGroups: [
    {
      name: 'app',
      installMode: 'prefetch',
      resources: {
        files: [
          '/index.html',
          '/*.js',
          '!/landing.component-*.js',
          '!/register.component-*.js',
          '!/lara-*.js',
        ],
      },
    },
    {
      name: 'rarely-used',
      installMode: 'lazy',
      resources: { files: ['/landing.component-*.js', '/register.component-*.js', '/lara-*.js'] },
    },
  ],
};

test('a script a screen imports is fetched ahead whatever its name; what only a rare load needs, once asked', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'tovra-ngsw-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const [name, text] of Object.entries(built)) writeFileSync(join(dir, name), text);
  const configFile = join(dir, 'ngsw-config.json');
  writeFileSync(configFile, JSON.stringify(config));

  writeWorkerTable(dir, configFile);
  const table = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  assert.deepEqual(Object.fromEntries(table.assetGroups.map((g) => [g.name, g.urls])), {
    app: ['/index.html', '/list-page-1.js', '/main-1.js', '/register.component-1.js'],
    'rarely-used': ['/chunk-r.js', '/landing.component-1.js', '/lara-1.js'],
  });
  for (const [url, hash] of Object.entries(table.hashTable))
    assert.equal(
      hash,
      createHash('sha1')
        .update(readFileSync(join(dir, url)))
        .digest('hex'),
      url,
    );
});
