import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { FRAMED_REPORTS, signInByApi } from './fixtures';

/** The WCAG A and AA rules and best practices axe checks; colour contrast waits for the theme's own tokens. */
async function violations(page: Page, skip: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(['color-contrast', ...skip])
    .analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

function useLanguage(page: Page, language: 'en' | 'mm'): Promise<void> {
  return page.addInitScript((lang) => {
    localStorage.setItem(
      'tovra-pos-config',
      JSON.stringify({
        preset: 'Aura',
        primary: 'indigo',
        surface: 'slate',
        darkTheme: false,
        menuMode: 'static',
        language: lang,
      }),
    );
  }, language);
}

const publicPages: [string, string][] = [
  ['/landing', 'app-landing h1'],
  ['/auth/login', 'app-login h1'],
  ['/auth/register', 'app-register h1'],
  ['/notfound', 'app-notfound h1'],
  ['/auth/access', 'app-access h1'],
  ['/auth/error', 'app-error h1'],
];
const framePages = [
  'categories',
  'units',
  'items',
  'pricing',
  'customers',
  'suppliers',
  'roles',
  'users',
  'payment-types',
  'income-categories',
  'expense-categories',
  'incomes',
  'expenses',
];

const signedInPages = [
  '/',
  '/main/sales',
  '/main/sale-lists',
  '/main/purchases',
  '/main/purchase-lists',
  '/main/adjustments',
  '/main/customer-payments',
  '/main/supplier-payments',
  ...[...FRAMED_REPORTS, 'inventory-history'].map((name) => `/report/${name}`),
  '/setting/sale-prints',
  '/setting/purchase-prints',
  '/setting/printer',
];

for (const language of ['en', 'mm'] as const) {
  test.describe(`axe scan in ${language}`, () => {
    test('public pages', async ({ page }) => {
      await useLanguage(page, language);
      for (const [path, ready] of publicPages) {
        await page.goto(path);
        await expect(page.locator(ready).first()).toBeVisible();
        expect(await violations(page), path).toEqual([]);
      }
    });

    test('list pages of the signed-in frame, with their add dialog', async ({ page, request }) => {
      await signInByApi(page, request);
      await useLanguage(page, language);
      await page.goto('/');
      await expect(page.locator('app-dashboard')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(
        language === 'mm' ? 'my' : 'en',
      );
      for (const name of framePages) {
        await page.goto(`/main/${name}`);
        await expect(page.locator('h1.list-page-title')).toBeVisible();
        await expect(page.locator('h1')).toHaveCount(1);
        expect(await violations(page), name).toEqual([]);
      }
      await page.goto('/main/categories');
      await page.locator('button[data-test="new"], [data-test="new"] button').first().click();
      await expect(page.locator('[data-test="add-dialog"] .p-dialog')).toBeVisible();
      expect(await violations(page), 'add dialog').toEqual([]);
    });

    test('dashboard, sales, purchases, settlements, reports and print settings', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      await signInByApi(page, request);
      await useLanguage(page, language);
      const found: string[] = [];
      for (const path of signedInPages) {
        await page.goto(path);
        await page.waitForLoadState('networkidle');
        const headings = await page.locator('h1').count();
        if (headings !== 1) found.push(`${path} has ${headings} h1`);
        found.push(...(await violations(page)).map((v) => `${path} ${v}`));
      }
      expect(found).toEqual([]);
    });
  });
}
