// Builds the client for production and prepares it for serving; each step is a file of its own
// (scripts/README.md). `node scripts/build-client.mjs [outputPath]`; the client lands in `<outputPath>/browser`.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { compressClient } from './compress-client.mjs';
import { mergeChunks } from './merge-chunks.mjs';
import { subsetIconFont } from './subset-icons.mjs';
import { writeWorkerTable } from './worker-table.mjs';

const root = join(import.meta.dirname, '..');
const outDir = process.argv[2] ? resolve(process.argv[2]) : join(root, 'dist', 'client');
const browser = join(outDir, 'browser');

const build = spawnSync('npx', ['ng', 'build', '--output-path', outDir], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { before, after } = await mergeChunks(browser);
console.log(`${before} script files joined into ${after}`);
const icons = await subsetIconFont(browser);
if (icons) console.log(`icon font cut down to the ${icons} icons in use`);
const { count, raw, brotli } = compressClient(browser);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`compressed ${count} files: ${kb(raw)} raw, ${kb(brotli)} with brotli`);
// last: the table holds the hash of every file as served
writeWorkerTable(browser, join(root, 'ngsw-config.json'));
