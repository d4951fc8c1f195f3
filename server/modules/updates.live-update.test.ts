/*
 * Runs the client's live update against the server app in memory and checks which shell steps
 * follow. The update check and the download both go through inject, so no network is used. The
 * fake shell records its calls in order and hashes the bytes it received, so a case passes only if
 * the bundle is set after a matching checksum and left alone otherwise.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, mock, test } from 'node:test';
import { runLiveUpdate } from '../../src/app/shell/native/live-update';
import type { Env } from '../core/settings';
import { makeApp } from '../test/helpers';

const dir = mkdtempSync(join(tmpdir(), 'pos-live-update-'));
after(() => rmSync(dir, { recursive: true, force: true }));

// The client's update check, run against the stand-in with a shell that really downloads and hashes.
describe('live update against the stand-in', () => {
  const ORIGIN = 'http://shop.test';
  const bundle = join(dir, 'app-1.0.8.zip');
  writeFileSync(
    bundle,
    Buffer.from([0x50, 0x4b, 3, 4, ...Array.from({ length: 3000 }, (_, i) => i % 253)]),
  );
  // The version must differ from the builtInVersion of 1.0.7 passed below, or there would be
  // nothing to install.
  const withBundle: Env = { UPDATE_BUNDLE: bundle, UPDATE_VERSION: '1.0.8' };

  const cases: [
    name: string,
    env: Env,
    corrupt: boolean,
    calls: string[],
    logged: RegExp | null,
  ][] = [
    [
      'installs the announced bundle',
      withBundle,
      false,
      [`download ${ORIGIN}/bundles/app-1.0.8.zip 1.0.8`, 'set b1', 'reload'],
      null,
    ],
    [
      'refuses an archive changed on the way',
      withBundle,
      true,
      [`download ${ORIGIN}/bundles/app-1.0.8.zip 1.0.8`],
      /does not match/,
    ],
    ['does nothing without a bundle', {}, false, [], null],
  ];

  for (const [name, env, corrupt, expected, logged] of cases) {
    test(name, async () => {
      const { app } = makeApp(env);
      const get = (url: string) => app.inject({ method: 'GET', url: url.slice(ORIGIN.length) });
      const calls: string[] = [];
      const shell = {
        currentBundle: async () => null,
        downloadBundle: async (url: string, version: string) => {
          calls.push(`download ${url} ${version}`);
          const bytes = Buffer.from((await get(url)).rawPayload);
          // Flips one bit before hashing: byte 10 holds 10 - 4 = 6 and becomes 7. The length stays
          // the same, so only the checksum can show the change.
          if (corrupt) bytes[10] ^= 1;
          return { id: 'b1', version, checksum: createHash('sha256').update(bytes).digest('hex') };
        },
        setBundle: async (id: string) => void calls.push(`set ${id}`),
        reloadApp: async () => void calls.push('reload'),
      };
      // Keeps the expected error out of the test output and records it for the checks below.
      const error = mock.method(console, 'error', () => undefined);
      try {
        await runLiveUpdate({
          shell,
          fetch: async (url) => {
            const res = await get(url);
            return {
              ok: res.statusCode < 300,
              status: res.statusCode,
              json: async () => res.json(),
            };
          },
          confirm: () => true,
          apiUrl: `${ORIGIN}/api`,
          imgUrl: `${ORIGIN}/`,
          builtInVersion: '1.0.7',
        });
      } finally {
        error.mock.restore();
      }
      assert.deepEqual(calls, expected);
      const messages = error.mock.calls.map(
        (c) => `${c.arguments[0]} ${(c.arguments[1] as Error).message}`,
      );
      // The joined messages serve as the failure text, so an unexpected error shows what it said.
      assert.deepEqual(messages.length, logged ? 1 : 0, messages.join('\n'));
      if (logged) assert.match(messages[0], logged);
    });
  }
});
