// Builds the client and starts the stand-in back end serving it at the same origin.
import { spawnSync } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { spawnStandIn } from './stand-in.mjs';

const root = join(import.meta.dirname, '..');
const build = spawnSync('node', ['scripts/build-client.mjs'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawnStandIn(
  { CLIENT_DIR: join(root, 'dist', 'client', 'browser'), ...process.env },
  'inherit',
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A stand-in that stops by a signal or an error ends this start with a failure code.
server.on('error', (error) => {
  console.error(error);
  process.exit(1);
});
server.on('exit', (code, signal) =>
  process.exit(signal ? 128 + (constants.signals[signal] ?? 0) : (code ?? 1)),
);
