import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { signInByApi, useEnglish } from './fixtures';

/** Helpers for the list-and-dialog pages under /main. */

export const button = (scope: Page | Locator, name: string) =>
  scope.locator(`[data-test="${name}"] button, button[data-test="${name}"]`);
export const dialog = (page: Page, kind: 'add' | 'edit' | 'delete') =>
  page.locator(`[data-test="${kind}-dialog"] .p-dialog`);
export const row = (page: Page, text: string) =>
  page.locator('tr.list-page-row', { hasText: text });
export const toast = (page: Page) => page.locator('.p-toast');

/** Signs in (the admin by default), in English, and opens /main/<path> once its first row shows. */
export async function openListPage(
  page: Page,
  request: APIRequestContext,
  path: string,
  who?: { email: string; password: string },
) {
  await signInByApi(page, request, who);
  await useEnglish(page);
  await page.goto(`/main/${path}`);
  await expect(page.locator('tr.list-page-row').first()).toBeVisible();
}

/** Chooses an option of the n-th picker of a dialog, then waits for its list to go. */
export async function pick(page: Page, scope: Locator, index: number, option: string) {
  await scope.locator('p-select').nth(index).click();
  await page.locator('.p-select-overlay [role="option"]', { hasText: option }).click();
  await expect(page.locator('.p-select-overlay')).toHaveCount(0);
}
