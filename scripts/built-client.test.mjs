// The built client as it is served, read after the build (`node --test scripts/built-client.test.mjs`,
// BUILT_CLIENT=<dir> for another folder than dist/client/browser):
// the offline worker's table matches the files, every file a file names exists, and the worker keeps every
// script a signed-in screen needs.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { scriptImports } from './built-files.mjs';

const dir =
  process.env.BUILT_CLIENT ?? join(import.meta.dirname, '..', 'dist', 'client', 'browser');

/**
 * The loads a signed-in screen never makes, which the worker may fetch only once asked: the public
 * pages, the theme presets the configurator offers, the updater's fallback for the phone shell.
 */
const RARELY_USED = ['landing.component', 'register.component', 'lara', 'nora', 'browser'];

const read = (file) => readFileSync(join(dir, file), 'utf8');
const baseName = (file) => file.replace(/-[a-z0-9]{8}\.js$/i, '');
const scripts = readdirSync(dir).filter((name) => name.endsWith('.js') && !/worker/.test(name));
const page = read('index.html');
const table = JSON.parse(read('ngsw.json'));

/** The scripts a script names: its imports and lazy loads, and any other "./x.js" it holds. */
function named(file) {
  const text = read(file);
  const all = [...text.matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);
  return { all, ...scriptImports(text) };
}

test('every hash in the offline worker’s table is that of its file', () => {
  const wrong = Object.entries(table.hashTable).filter(
    ([url, hash]) =>
      !existsSync(join(dir, url)) ||
      createHash('sha1')
        .update(readFileSync(join(dir, url)))
        .digest('hex') !== hash,
  );
  assert.deepEqual(wrong, []);
});

test('every file the page or a script names exists', () => {
  const fromPage = [...page.matchAll(/(?:src|href)="([\w./-]+\.(?:js|css))"/g)].map((m) => m[1]);
  assert.ok(
    fromPage.some((file) => /^main-/.test(file)),
    page,
  );
  const missing = [
    ...fromPage.map((file) => ['index.html', file]),
    ...scripts.flatMap((from) => named(from).all.map((file) => [from, file])),
  ].filter(([, file]) => !existsSync(join(dir, file)));
  assert.deepEqual(missing, []);
});

test('the worker keeps ahead every script a signed-in screen loads, at any depth', () => {
  const prefetched = new Set(
    table.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls),
  );
  const lazyGroups = table.assetGroups.filter((g) => g.installMode === 'lazy');
  const main = /<script src="(main-[\w-]+\.js)"/.exec(page)[1];
  const needed = new Set([main]);
  const queue = [main];
  while (queue.length) {
    const { fixed, lazy } = named(queue.pop());
    for (const file of [...fixed, ...lazy.filter((f) => !RARELY_USED.includes(baseName(f)))])
      if (!needed.has(file)) (needed.add(file), queue.push(file));
  }
  assert.deepEqual(
    [...needed].filter((file) => !prefetched.has(`/${file}`)),
    [],
    'scripts the worker does not keep ahead',
  );
  // what it fetches only once asked is no more than those loads and what only they need
  const fetchedLater = lazyGroups.flatMap((g) => g.urls).filter((url) => url.endsWith('.js'));
  assert.deepEqual(
    fetchedLater.filter((url) => needed.has(url.slice(1))),
    [],
  );
});
