import { Page, expect, test } from '@playwright/test';
import { MENU_PAGES, signInByApi, useEnglish } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

const standIn = useOwnStandIn();

test.use({ serviceWorkers: 'allow' });

/** How many files of the groups the worker fetches ahead it does not hold yet. */
function notYetHeld(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const table = (await (await fetch('/ngsw.json?ngsw-cache-bust=' + Date.now())).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = table.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    const held = await Promise.all(urls.map((url) => caches.match(url)));
    return held.filter((answer) => !answer).length;
  });
}

test('after one signed-in visit every screen of the menu opens offline and says so', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(240_000);
  await signInByApi(page, request);
  await useEnglish(page);
  await page.goto('/');
  await expect(page.locator('.layout-topbar')).toBeVisible();
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
    timeout: 45_000,
  });
  await expect.poll(() => notYetHeld(page), { timeout: 30_000 }).toBe(0);

  await standIn.stop();
  await context.setOffline(true);
  const lostScripts: string[] = [];
  page.on('requestfailed', (r) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) lostScripts.push(r.url());
  });
  page.on('response', (r) => {
    if (/\.js$/.test(new URL(r.url()).pathname) && !r.ok()) lostScripts.push(r.url());
  });
  const unopened: string[] = [];
  for (const path of MENU_PAGES) {
    await page.goto(path);
    // the screen's heading, or in its place the word that its code did not arrive
    await expect.soft(page.locator('h1, app-screen-load-failed').first(), path).toBeVisible();
    await page.waitForLoadState('networkidle');
    if (await page.locator('app-screen-load-failed').count()) unopened.push(path);
  }
  expect(unopened).toEqual([]);
  expect(lostScripts).toEqual([]);

  // the data a list asks for cannot come, and the page says why
  await page.goto('/main/items');
  await expect(page.locator('[data-test="load-failed"]')).toContainText('You are offline');
});
