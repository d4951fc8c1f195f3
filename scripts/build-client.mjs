// Builds the client for production and prepares it for serving (see compress-client.mjs).
// `node scripts/build-client.mjs [outputPath]`; the client lands in `<outputPath>/browser`.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { mergeChunks } from './merge-chunks.mjs';

const root = join(import.meta.dirname, '..');
const outDir = process.argv[2] ? resolve(process.argv[2]) : join(root, 'dist', 'client');

function step(cmd, args, env = process.env) {
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// The scripts are bundled once more here, in place of the framework's own chunk step, so that a screen
// arrives in fewer files: on a phone's line every file costs a round trip (merge-chunks.mjs).
step('npx', ['ng', 'build', '--output-path', outDir], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: '0',
});
const browser = join(outDir, 'browser');
const { before, after } = await mergeChunks(browser, {
  ngswConfig: join(root, 'ngsw-config.json'),
});
console.log(`${before} script files joined into ${after}`);
step('node', ['scripts/compress-client.mjs', browser]);
