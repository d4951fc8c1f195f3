/*
 * Visits the app once while its server runs, then ends that server, opens the whole menu offline
 * and expects no unopened screen and no failed script.
 */
import { expect, test } from '@playwright/test';
import { openMenuOffline, visitOnce } from './offline-worker';
import { useOwnStandIn } from './own-stand-in';

const standIn = useOwnStandIn();

test.use({ serviceWorkers: 'allow' });

test('after one signed-in visit every screen of the menu opens offline and says so', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  await visitOnce(page, request);

  // Must follow visitOnce, which needs the server to fill the worker's cache.
  await standIn.stop();
  expect(await openMenuOffline(page, context)).toEqual({ unopened: [], lostScripts: [] });

  // the data a list asks for cannot come, and the page says why
  await page.goto('/main/items');
  await expect(page.locator('[data-test="load-failed"]')).toContainText('You are offline');
});
