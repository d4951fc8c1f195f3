// Production build figures, then every e2e/bench/*.bench.mjs against that build. Each bench prints its
// figures through figures.mjs; this runner counts them and closes with how many are within budget.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figureLine, kB, seedSales } from './figures.mjs';

const root = join(import.meta.dirname, '..', '..');
const outDir = join(root, 'dist', 'bench');
const build = spawnSync('npx', ['ng', 'build', '--output-path', outDir], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const browserDir = join(outDir, 'browser');
// The stand-in sends the client as it is served in use: pre-compressed.
const compressed = spawnSync('node', ['scripts/compress-client.mjs', browserDir], {
  cwd: root,
  stdio: 'inherit',
});
if (compressed.status !== 0) process.exit(compressed.status ?? 1);

const FIGURE = /^(.+): (\S+) (\S+) \(budget (\S+) \S+, (\S+)\)/;
const figures = [];
const note = (line) => {
  const match = FIGURE.exec(line);
  if (match) figures.push({ name: match[1], ratio: Number(match[5]) });
};

const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
// The initial scripts: the entry module and everything it imports statically, transitively (the host
// page names only some of them as preloads).
const entry = /<script src="([^"]+\.js)" type="module">/.exec(html)[1];
const initial = [];
const queue = [entry];
while (queue.length) {
  const file = queue.shift();
  if (initial.includes(file)) continue;
  initial.push(file);
  const code = readFileSync(join(browserDir, file), 'utf8');
  for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
}
let raw = 0;
let gzipped = 0;
for (const file of initial) {
  const bytes = readFileSync(join(browserDir, file));
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
console.log(`\nsizes in kB of 1000 bytes, as in the build table`);
console.log(`initial JavaScript: ${initial.length} files, ${kB(raw)} kB raw`);
const initialLine = figureLine('initial JavaScript gzipped', kB(gzipped), 'kB', 130);
console.log(initialLine);
note(initialLine);

// The 50,000 sales the endpoint and report figures read, seeded once for every bench of this run.
const salesDir = mkdtempSync(join(tmpdir(), 'tovra-bench-sales-'));
const salesDb = join(salesDir, 'sales.sqlite');
seedSales(salesDb);
process.once('exit', () => rmSync(salesDir, { recursive: true, force: true }));

function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn('node', [join(import.meta.dirname, file)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_CLIENT_DIR: browserDir, BENCH_SALES_DB: salesDb },
    });
    let pending = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop();
      lines.forEach(note);
    });
    child.on('close', (code) => {
      if (pending) note(pending);
      resolve(code ?? 1);
    });
  });
}

for (const file of readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()) {
  console.log(`\n=== ${file}`);
  if ((await runBench(file)) !== 0) process.exitCode = 1;
}
const within = figures.filter((f) => f.ratio <= 1).length;
console.log(`\n${within} of ${figures.length} figures within budget`);
