/*
 * Walks login, categories, configurator and, at phone width, the menu, writing a PNG of each to
 * /tmp/x. It compares nothing: a run fails only when a step throws or times out.
 */
import { test } from '@playwright/test';
import { signInByApi } from './fixtures';
for (const width of [390, 1280]) for (const lang of ['en', 'mm']) {
  test(`shots ${width} ${lang}`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 800 });
    // Init scripts run before the page's own on every navigation, so the language is already
    // stored when the app starts, both at login and after the later goto.
    await page.addInitScript((l) => localStorage.setItem('tovra-pos-config', JSON.stringify({ preset: 'Aura', primary: 'indigo', surface: 'slate', darkTheme: false, menuMode: 'static', language: l })), lang);
    await page.goto('/auth/login');
    await page.locator('h1').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/x/login-${width}-${lang}.png` });
    await signInByApi(page, request);
    await page.goto('/main/categories');
    await page.locator('tr.list-page-row').first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/x/categories-${width}-${lang}.png` });
    await page.locator('.layout-topbar-action-highlight').click();
    await page.locator('app-configurator').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/x/config-${width}-${lang}.png` });
    // The configurator is still open here, so Escape is sent before the menu button is clicked.
    if (width === 390) {
      await page.keyboard.press('Escape');
      await page.locator('.layout-menu-button').click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/x/menu-${width}-${lang}.png` });
    }
  });
}
