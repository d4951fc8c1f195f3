// Runs every server/**/*.test.ts with Node's test runner (Node 20's --test takes no glob).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = import.meta.dirname;
const skip = new Set(['node_modules', 'data']);

function find(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skip.has(entry.name) ? [] : find(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Sorted so the files are passed in the same order whatever order the directories list them in.
 */
const files = find(root)
  .map((file) => relative(process.cwd(), file))
  .sort();
/**
 * Extra command-line arguments go before the files, where Node reads them as its own options.
 */
const { status } = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', ...process.argv.slice(2), ...files],
  {
    stdio: 'inherit',
  },
);
// The status is null when a signal ended the child, which must count as failure.
process.exit(status ?? 1);
