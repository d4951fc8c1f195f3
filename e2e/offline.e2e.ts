import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  cartButton,
  cartLines,
  freshItem,
  itemRow,
  openCartScreen,
  payDialog,
  toast,
} from './cart-screens';
import { signInByApi, useLayout } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

const standIn = useOwnStandIn();

// The offline worker is what this file is about.
test.use({ serviceWorkers: 'allow' });

/** One page of each kind: the shell, a list, a document list, the POS (which loads the sounds), a report. */
const PAGES = [
  '/',
  '/main/items',
  '/main/sale-lists',
  '/main/sales',
  '/report/sales',
  '/auth/login',
];

/** What the app shows at a path: its frame, or the sign-in form. The browser's own error page has neither. */
const shownAt = (page: Page, path: string) =>
  path.startsWith('/auth')
    ? page.locator('input[type="password"]')
    : page.locator('.layout-topbar');

/** The worker's own report of its state, as its debug page gives it. */
async function workerState(page: Page): Promise<string> {
  return page.evaluate(() => fetch('/ngsw/state').then((answer) => answer.text()));
}

test('after each page was opened once the app starts offline, and a sale then fails and keeps the cart', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const item = await freshItem(request, 5);
  await openCartScreen(page, request, '/main/sales', item.name);
  // The worker registers once the app is stable and then takes over this page.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
    timeout: 45_000,
  });
  for (const path of PAGES) {
    await page.goto(path);
    await expect(shownAt(page, path), path).toBeVisible();
  }
  // Let the worker finish what it fetches while idle, then ask whether it is whole.
  await expect
    .poll(() => workerState(page), { timeout: 30_000 })
    .toMatch(/Task queue:\s*Debug log:/);
  expect(await workerState(page)).toContain('Driver state: NORMAL');

  await page.goto('/main/sales');
  await itemRow(page, item.name).click();
  await expect(cartLines(page)).toHaveCount(1);
  await standIn.stop();

  await cartButton(page, 'cart-action').click();
  await payDialog(page).getByRole('button', { name: 'Cash' }).click();
  await expect(toast(page)).toContainText('Operation failed');
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page)).toContainText(item.name);

  for (const path of PAGES) {
    await page.goto(path);
    await expect(shownAt(page, path), path).toBeVisible();
  }
  expect(await workerState(page)).toContain('Driver state: NORMAL');
});

// A stand-in of its own, which the test takes away.
test.describe('in Burmese', () => {
  const standIn = useOwnStandIn();

  test('after one visit in Burmese the app starts offline with the menu in Burmese, not its keys', async ({
    page,
    request,
  }) => {
    const burmese = JSON.parse(
      readFileSync(join(__dirname, '..', 'public', 'assets', 'languages', 'mm.json'), 'utf8'),
    ) as Record<string, string>;
    await signInByApi(page, request);
    await useLayout(page, { language: 'mm' });
    await page.goto('/');
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
      timeout: 45_000,
    });
    // the visit the worker serves
    await page.reload();
    const menu = page.locator('.layout-menu .layout-menuitem-text');
    await expect(menu.first()).toHaveText(burmese['HOME']);
    await expect(menu.filter({ hasText: burmese['DASHBOARD'] })).toHaveCount(1);
    const online = await menu.allTextContents();

    await standIn.stop();

    await page.reload();
    await expect(page.locator('.layout-topbar')).toBeVisible();
    await expect(menu).toHaveText(online);
  });
});
