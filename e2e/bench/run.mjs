// Production build figures, then every e2e/bench/*.bench.mjs against that build.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(import.meta.dirname, '..', '..');
const outDir = join(root, 'dist', 'bench');
const build = spawnSync('npx', ['ng', 'build', '--output-path', outDir], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const browserDir = join(outDir, 'browser');
// Served as `npm start` serves it: with the pre-compressed copies beside each file.
spawnSync('node', [join(root, 'scripts', 'compress-client.mjs'), browserDir], { cwd: root, stdio: 'inherit' });
const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
// The initial scripts are the entry module plus the chunks it preloads.
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gzipped = 0;
for (const file of new Set(initial)) {
  const bytes = readFileSync(join(browserDir, file));
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`\ninitial JavaScript: ${initial.length} files, ${kb(raw)} raw, ${kb(gzipped)} gzipped`);

for (const file of readdirSync(import.meta.dirname).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  console.log(`\n=== ${file}`);
  const run = spawnSync('node', [join(import.meta.dirname, file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_CLIENT_DIR: browserDir },
  });
  if (run.status !== 0) process.exitCode = 1;
}
