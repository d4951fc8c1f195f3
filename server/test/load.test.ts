/*
 * Runs the load script in a process of its own and judges it by its exit code and the figures it
 * prints.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

const script = join(import.meta.dirname, '..', '..', 'e2e', 'bench', 'load.mjs');

test('a short load run: no error, and a SIGKILL loses no acknowledged sale', async () => {
  const child = spawn(process.execPath, [script], {
    env: { ...process.env, LOAD_CLIENTS: '10', LOAD_SECONDS: '4' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (out += chunk));
  // close comes after both output streams have ended, which exit does not promise, so out is
  // complete when the figures are matched.
  const code = await new Promise((resolve) => child.on('close', resolve));
  assert.equal(code, 0, out);
  for (const figure of [
    /^load errors .*: 0 requests/m,
    /^acknowledged sales lost after SIGKILL: 0 sales/m,
  ]) {
    assert.match(out, figure);
  }
  assert.match(out, /database check: ok/);
});
