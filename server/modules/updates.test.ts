/*
 * Checks the update announcement, the bundle download and the serving of a built client through an
 * app in memory. One temporary folder holds the bundle and the client files and is removed at the
 * end. Expected bodies and the checksum come from the same values that were written to disk.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { call, makeApp } from '../test/helpers';
import { BUILT_IN_VERSION } from './updates';

const dir = mkdtempSync(join(tmpdir(), 'pos-updates-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('check-update', () => {
  test('announces the built-in version without a bundle', async () => {
    const res = await call(makeApp().app, { method: 'GET', url: '/api/check-update' });
    assert.deepEqual([res.status, res.json], [200, BUILT_IN_VERSION]);
  });

  test('announces the bundle with its checksum and serves it', async () => {
    const bundle = join(dir, 'app-1.0.8.zip');
    const bytes = Buffer.from([
      0x50,
      0x4b,
      3,
      4,
      ...Array.from({ length: 5000 }, (_, i) => i % 251),
    ]);
    // Must be on disk before makeApp runs, because the bundle is read once while the routes are
    // registered.
    writeFileSync(bundle, bytes);
    const { app } = makeApp({
      UPDATE_BUNDLE: bundle,
      UPDATE_VERSION: '1.0.8',
      UPDATE_CRITICAL: 'true',
    });

    const res = await call(app, { method: 'GET', url: '/api/check-update' });
    assert.deepEqual(res.json, {
      version: '1.0.8',
      url: 'bundles/app-1.0.8.zip',
      is_critical: true,
      checksum: createHash('sha256').update(bytes).digest('hex'),
    });
    // The announced url is relative, so the slash is added here to make a path.
    const download = await app.inject({ method: 'GET', url: '/' + res.json.url });
    assert.equal(download.statusCode, 200);
    assert.deepEqual(download.rawPayload, bytes);
    // Only the configured file name is served; another name under the same path gets 404.
    assert.equal((await call(app, { method: 'GET', url: '/bundles/other.zip' })).status, 404);
  });
});

describe('built client', () => {
  const client = join(dir, 'client');
  // Creates the client folder and its assets folder in one step; writeFileSync would fail on a
  // missing folder.
  mkdirSync(join(client, 'assets'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>POS</title>',
    'main-ABC12345.js': 'console.log(1)',
    'ngsw.json': '{}',
    'ngsw-worker.js': '// worker',
    'manifest.webmanifest': '{"name":"Tovra POS"}',
    'assets/en.json': '{"SAVE":"Save"}',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(client, name), content);

  test('serves files by name and index.html for page addresses', async () => {
    const { app } = makeApp({ CLIENT_DIR: client });
    const html = 'text/html,application/xhtml+xml,*/*;q=0.8';
    // A null body stands for a JSON error with a message. Among the files served, only
    // main-ABC12345.js must come without "no-cache"; index.html, the worker files and the manifest
    // must carry it. Page addresses get index.html, but paths under /api and /bundles get 404 even
    // when the request accepts HTML.
    const cases: [
      url: string,
      accept: string,
      status: number,
      body: string | null,
      noCache: boolean,
    ][] = [
      ['/', html, 200, files['index.html'], true],
      ['/main/sales', html, 200, files['index.html'], true],
      ['/auth/login?next=1', html, 200, files['index.html'], true],
      ['/main-ABC12345.js', '*/*', 200, files['main-ABC12345.js'], false],
      ['/assets/en.json', 'application/json', 200, files['assets/en.json'], true],
      ['/ngsw.json', '*/*', 200, files['ngsw.json'], true],
      ['/ngsw-worker.js', '*/*', 200, files['ngsw-worker.js'], true],
      ['/manifest.webmanifest', '*/*', 200, files['manifest.webmanifest'], true],
      ['/missing-XYZ.js', '*/*', 404, null, false],
      ['/api/nothing', html, 404, null, false],
      ['/bundles/none.zip', html, 404, null, false],
    ];
    for (const [url, accept, status, body, noCache] of cases) {
      const res = await call(app, { method: 'GET', url, headers: { accept } });
      assert.equal(res.status, status, url);
      if (body === null) assert.equal(typeof res.json.message, 'string', url);
      else assert.equal(res.body, body, url);
      assert.equal(
        res.headers['cache-control'] === 'no-cache',
        noCache,
        `${url}: ${res.headers['cache-control']}`,
      );
    }
    // The login path exists for POST only. A GET must get 405 and not index.html, although it
    // accepts HTML.
    assert.equal(
      (await call(app, { method: 'GET', url: '/api/usermodule/login', headers: { accept: html } }))
        .status,
      405,
    );
  });
});
