import { APIRequestContext, Page, expect } from '@playwright/test';
import {
  CONFIG_STORAGE_KEY,
  defaultLayoutConfig,
  type LayoutConfig,
} from '../src/app/shell/layout/layout-config';
import { MenuItem, buildMenuModel } from '../src/app/shell/layout/menu/menu-model';

export const ADMIN = { email: 'admin@example.com', password: 'e2e-admin-password' };
export const CASHIER = { email: 'cashier@example.com', password: 'e2e-cashier-password' };

/** Signs in through the API and stores the answer as the sign-in page would. */
export async function signInByApi(
  page: Page,
  request: APIRequestContext,
  who = ADMIN,
): Promise<Record<string, unknown>> {
  const answer = await request.post('/api/usermodule/login', {
    data: { email_or_phone: who.email, password: who.password },
  });
  expect(answer.ok()).toBeTruthy();
  const record = (await answer.json()) as Record<string, unknown>;
  await page.addInitScript((text) => {
    if (!localStorage.getItem('tovra_pos')) localStorage.setItem('tovra_pos', text);
  }, JSON.stringify(record));
  return record;
}

/** Bearer header for direct API calls in tests. */
export async function apiToken(request: APIRequestContext, who = ADMIN): Promise<string> {
  const answer = await request.post('/api/usermodule/login', {
    data: { email_or_phone: who.email, password: who.password },
  });
  expect(answer.ok()).toBeTruthy();
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Starts with a stored UI configuration: the defaults in English with `changes` laid over them. One the page
 * stored itself (a switch of language, say) stays over a reload.
 */
export async function useLayout(
  page: Page,
  changes: Partial<Record<keyof LayoutConfig, unknown>> = {},
): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, text);
    },
    [CONFIG_STORAGE_KEY, JSON.stringify({ ...defaultLayoutConfig(), language: 'en', ...changes })],
  );
}

/** Starts in English, so texts in tests read as the English table has them. */
export const useEnglish = (page: Page): Promise<void> => useLayout(page);
function menuLinks(items: MenuItem[]): string[] {
  return items.flatMap((item) => [...(item.routerLink ?? []), ...menuLinks(item.items ?? [])]);
}
/** Every address the side menu links to, shell-only entries included. */
export const MENU_PAGES = menuLinks(
  buildMenuModel(
    (key) => key,
    () => undefined,
  ),
);

/** The report addresses under "/report" that the report frame shows (the inventory history lays out its own). */
export const FRAMED_REPORTS = [
  'purchases',
  'purchase-payments',
  'sales',
  'sale-profits',
  'sale-payments',
  'items',
  'categories',
  'incomes',
  'expenses',
  'stock-reports',
  'payment-types',
  'customers',
  'adjustment-reports',
  'item-history',
  'payment-history',
];
