// Builds the client for production and prepares it for serving (see compress-client.mjs).
// `node scripts/build-client.mjs [outputPath]`; the client lands in `<outputPath>/browser`.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const outDir = process.argv[2] ? resolve(process.argv[2]) : join(root, 'dist', 'client');

function step(cmd, args, env = process.env) {
  const run = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

// The build merges its chunks once more (rolldown), so a screen arrives in fewer files: on a phone's
// line every file costs a round trip, and a file found only inside another costs one more.
step('npx', ['ng', 'build', '--output-path', outDir], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
});
step('node', ['scripts/compress-client.mjs', join(outDir, 'browser')]);
