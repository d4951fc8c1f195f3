// Prepares the built client for serving: cuts the icon font down to the icons in use, preloads every script of the first screen, has every lazy load ask
// for the scripts it imports at once, then writes .br and .gz beside every compressible file, for the
// server to send as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { completePreloads, preloadLazyImports } from './preload-initial.mjs';
import { subsetIconFont } from './subset-icons.mjs';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'dist', 'client', 'browser');
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml|ico|map)$/;
const MIN_SIZE = 1024;

function* files(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (COMPRESSIBLE.test(entry.name) && statSync(path).size >= MIN_SIZE) yield path;
  }
}

const icons = await subsetIconFont(dir);
if (icons) console.log(`icon font cut down to the ${icons} icons in use`);
const preloaded = completePreloads(dir);
if (preloaded.length)
  console.log(`preloads added for ${preloaded.length} more first-screen scripts`);
const lazy = preloadLazyImports(dir);
if (lazy.length) console.log(`${lazy.length} lazy scripts now ask for their imports as they load`);

let count = 0;
let before = 0;
let after = 0;
for (const path of files(dir)) {
  const bytes = readFileSync(path);
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gz = gzipSync(bytes, { level: 9 });
  // A compressed form that saves nothing is left out; the server then sends the file itself.
  if (br.length < bytes.length) writeFileSync(`${path}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${path}.gz`, gz);
  count++;
  before += bytes.length;
  after += Math.min(br.length, bytes.length);
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`compressed ${count} files of ${dir}: ${kb(before)} raw, ${kb(after)} with brotli`);
