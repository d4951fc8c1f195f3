/*
 * Plays a deployment while a client is open and checks that the client moves to the new version
 * and still runs it offline. The current build is copied to a temporary folder and served from
 * there; the page visits it once, then a build of slightly changed sources is written into the
 * same folder. The marker attribute data-version="next" tells the two versions apart on the
 * screen. Once the update is accepted and held by the worker, the server is stopped and the
 * screens are opened again.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openMenuOffline, visitOnce, workerHoldsAhead } from './offline-worker';
import { useOwnStandIn } from './own-stand-in';

const root = join(__dirname, '..');
/** A copy of the client's sources, and the folder its build is served from (the current build, at first). */
const work = join(tmpdir(), `tovra-update-${process.pid}`);
const served = join(work, 'dist');

// Declared ahead of useOwnStandIn because hooks of this kind run in the order they are declared,
// and the folder has to hold a build before it is served.
test.beforeAll(() => {
  mkdirSync(served, { recursive: true });
  cpSync(
    process.env['E2E_CLIENT_DIR'] ?? join(root, 'dist', 'client', 'browser'),
    join(served, 'browser'),
    { recursive: true },
  );
});
const standIn = useOwnStandIn({ CLIENT_DIR: join(served, 'browser') });

test.use({ serviceWorkers: 'allow' });
test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds the sources in `work` with `edits` (file → [text, replacement]) into the served folder. */
function buildChanged(edits: Record<string, [string, string]>) {
  const sources = join(work, 'sources');
  for (const name of [
    'src',
    'public',
    'scripts',
    'angular.json',
    'ngsw-config.json',
    'package.json',
    'tsconfig.json',
    'tsconfig.app.json',
  ])
    cpSync(join(root, name), join(sources, name), { recursive: true });
  // A link spares copying the installed packages, which the build only needs to find beside the
  // sources.
  symlinkSync(join(root, 'node_modules'), join(sources, 'node_modules'));
  for (const [file, [text, replacement]] of Object.entries(edits)) {
    const path = join(sources, file);
    const before = readFileSync(path, 'utf8');
    // replace changes nothing when the text is absent. Without this check the build would carry no
    // marker and the test would fail much later, waiting for it.
    expect(before, file).toContain(text);
    writeFileSync(path, before.replace(text, replacement));
  }
  const build = spawnSync(process.execPath, ['scripts/build-client.mjs', served], {
    cwd: sources,
    encoding: 'utf8',
  });
  expect(build.status, build.stderr).toBe(0);
}

test('an update deployed under an open client is offered, and then every screen runs it, offline too', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(300_000);
  await visitOnce(page, request);
  await expect(page.locator('[data-version="next"]')).toHaveCount(0);

  // the frame and the shared list page change
  buildChanged({
    'src/app/shell/layout/layout.component.ts': [
      '<div class="layout-wrapper"',
      '<div data-version="next" class="layout-wrapper"',
    ],
    'src/app/shared/list-page/list-page-content.component.html': [
      '<div class="card list-page">',
      '<div class="card list-page" data-version="next">',
    ],
  });

  const offered: string[] = [];
  // Has to listen before the navigation: with a listener present the dialog waits for an answer,
  // and without one Playwright dismisses it, which would refuse the update.
  page.on('dialog', (dialog) => {
    offered.push(dialog.message());
    void dialog.accept();
  });
  await page.goto('/main/items');
  // the worker finds the new version and the page reloads into it once it is accepted
  await expect(page.locator('.layout-wrapper[data-version="next"]')).toBeVisible({
    timeout: 90_000,
  });
  expect(offered).toEqual(['New version available. Load New Version?']);
  await expect(page.locator('.list-page[data-version="next"]')).toBeVisible();
  // Must finish before the server stops, since nothing can be fetched after that.
  await workerHoldsAhead(page);

  await standIn.stop();
  const walk = await openMenuOffline(page, context, async (path) => {
    // A soft check records a failure and lets the walk go on, so one run names every screen still
    // on the old version.
    await expect.soft(page.locator('.layout-wrapper[data-version="next"]'), path).toBeVisible();
  });
  expect(walk).toEqual({ unopened: [], lostScripts: [] });
  await page.goto('/main/units');
  await expect(page.locator('.list-page[data-version="next"]')).toBeVisible();
});
