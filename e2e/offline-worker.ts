import { APIRequestContext, BrowserContext, Page, expect } from '@playwright/test';
import { MENU_PAGES, signInByApi, useEnglish } from './fixtures';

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

/** Waits until the worker controls the page and holds every file it fetches ahead. */
export async function workerHoldsAhead(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
    timeout: 45_000,
  });
  await expect.poll(() => notYetHeld(page), { timeout: 30_000 }).toBe(0);
}

/** One signed-in visit of the dashboard, in English, until the worker holds what it fetches ahead. */
export async function visitOnce(page: Page, request: APIRequestContext): Promise<void> {
  await signInByApi(page, request);
  await useEnglish(page);
  await page.goto('/');
  await expect(page.locator('.layout-topbar')).toBeVisible();
  await workerHoldsAhead(page);
}

/**
 * Takes the line away and opens every screen of the menu. Gives the screens whose code did not arrive
 * and the scripts that failed; `check` runs on each screen that opened.
 */
export async function openMenuOffline(
  page: Page,
  context: BrowserContext,
  check: (path: string) => Promise<void> = async () => undefined,
): Promise<{ unopened: string[]; lostScripts: string[] }> {
  await context.setOffline(true);
  const lostScripts: string[] = [];
  const isScript = (url: string) => /\.js$/.test(new URL(url).pathname);
  page.on('requestfailed', (r) => {
    if (isScript(r.url())) lostScripts.push(r.url());
  });
  page.on('response', (r) => {
    if (isScript(r.url()) && !r.ok()) lostScripts.push(r.url());
  });
  const unopened: string[] = [];
  for (const path of MENU_PAGES) {
    await page.goto(path);
    // the screen's heading, or in its place the word that its code did not arrive
    await expect.soft(page.locator('h1, app-screen-load-failed').first(), path).toBeVisible();
    await page.waitForLoadState('networkidle');
    if (await page.locator('app-screen-load-failed').count()) unopened.push(path);
    else await check(path);
  }
  return { unopened, lostScripts };
}
