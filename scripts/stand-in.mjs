// Starts the stand-in process. `npm start` and the benches share this, so the figures measure the process the
// shop runs.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/**
 * glibc's allocator: at most two arenas (by default up to eight per core, each keeping the freed memory of the
 * threads that used it), and a fixed size from which blocks are mapped on their own and returned when freed (by
 * default that size grows with every large block freed, so zlib's and SQLite's buffers pile up in the heap).
 * Other C libraries ignore the variable; one already set in the environment wins.
 */
const ALLOCATOR = 'glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072';

/** Spawns `node server/main.ts` in the repository with `env` (the whole environment) and `stdio`. */
export function spawnStandIn(env, stdio) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio,
    env: { GLIBC_TUNABLES: ALLOCATOR, ...env },
  });
}
