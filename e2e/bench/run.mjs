// Builds the client and the bench's baseline pages for production, then runs every
// e2e/bench/*.bench.mjs against that build. Each bench prints its figures through figures.mjs; this
// runner counts them and closes with how many are within budget.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedSales, seedShop } from './figures.mjs';

const root = join(import.meta.dirname, '..', '..');
const outDir = join(root, 'dist', 'bench');
// Built as `npm start` builds it, served pre-compressed as the stand-in sends it in use.
const build = spawnSync('node', ['scripts/build-client.mjs', outDir], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const browserDir = join(outDir, 'browser');
// The bench's own baseline pages, served beside the client.
const baselineOut = join(root, 'dist', 'bench-baseline');
const baseline = spawnSync('npx', ['ng', 'build', 'bench-baseline', '--output-path', baselineOut], {
  cwd: root,
  stdio: 'inherit',
});
if (baseline.status !== 0) process.exit(baseline.status ?? 1);
const baselineDir = join(browserDir, 'bench-baseline');
cpSync(join(baselineOut, 'browser'), join(baselineDir, 'ng'), { recursive: true });
for (const file of ['plain.html', 'plain.js', 'plain.css'])
  cpSync(join(import.meta.dirname, 'baseline', file), join(baselineDir, file));
const compressed = spawnSync('node', ['scripts/compress-client.mjs', baselineDir], {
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

// The 50,000 sales of today the endpoint and report figures read, and the large shop of 90 days the scale
// and Lighthouse figures read, each seeded once for every bench of this run.
const seededDir = mkdtempSync(join(tmpdir(), 'tovra-bench-seeded-'));
process.once('exit', () => rmSync(seededDir, { recursive: true, force: true }));
const salesDb = join(seededDir, 'sales.sqlite');
seedSales(salesDb);
const shopDb = join(seededDir, 'shop.sqlite');
seedShop(shopDb);

function runBench(file) {
  return new Promise((resolve) => {
    const child = spawn('node', [join(import.meta.dirname, file)], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        BENCH_CLIENT_DIR: browserDir,
        BENCH_SALES_DB: salesDb,
        BENCH_SHOP_DB: shopDb,
      },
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
