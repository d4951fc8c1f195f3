import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { apiToken, signInByApi, useEnglish } from './fixtures';

/** Helpers for the POS, sale edit and purchase screens. */

export const cartButton = (page: Page, name: string) =>
  page.locator(`[data-test="${name}"] button`);
export const itemRow = (page: Page, name: string) =>
  page.locator('[data-test="item-row"]', { hasText: name });
export const cartLines = (page: Page) => page.locator('[data-test="cart-line"]');
export const payDialog = (page: Page) =>
  page.locator('.p-dialog', { has: page.locator('[data-test="pay-dialog"]') });
export const toast = (page: Page) => page.locator('.p-toast');

/**
 * A fresh item of its own, so parallel tests never share stock; with `stock` above 0 it is bought
 * first.
 */
export async function freshItem(
  request: APIRequestContext,
  stock: number,
  price = { purchase: 600, sale: 1000 },
  barcode = '',
): Promise<{ id: number; name: string }> {
  const token = await apiToken(request);
  const headers = { Authorization: `Bearer ${token}` };
  const [category] = await (
    await request.get('/api/productsmodule/categories', { headers })
  ).json();
  const [unit] = await (await request.get('/api/productsmodule/units', { headers })).json();
  const name = `E2E ${Math.random().toString(36).slice(2, 8)}`;
  const created = await request.post('/api/productsmodule/items', {
    headers,
    data: {
      name,
      barcode,
      category: { id: category.id },
      unit: { id: unit.id },
      alert_quantity: 0,
    },
  });
  expect(created.ok()).toBeTruthy();
  const item = (await created.json()) as { id: number; name: string };
  if (stock > 0) await buyStock(request, item, stock, price.purchase, price.sale);
  return item;
}

/** Buys `stock` units of an item through the purchase route, the only way stock comes in. */
export async function buyStock(
  request: APIRequestContext,
  item: { id: number; name: string },
  stock: number,
  purchasePrice = 600,
  salePrice = 1000,
): Promise<void> {
  const token = await apiToken(request);
  const headers = { Authorization: `Bearer ${token}` };
  const [unit] = await (await request.get('/api/productsmodule/units', { headers })).json();
  const [supplier] = await (await request.get('/api/businessmodule/suppliers', { headers })).json();
  const [paymentType] = await (
    await request.get('/api/paymentmodule/payment-type', { headers })
  ).json();
  const total = stock * purchasePrice;
  const bought = await request.post('/api/purchasemodule/purchases', {
    headers,
    data: {
      supplier,
      items: [
        {
          item_id: item.id,
          name: item.name,
          unit_name: unit.name,
          purchase_price: purchasePrice,
          sale_price: salePrice,
          quantity: stock,
        },
      ],
      payments: [],
      total_amount: total,
      grand_total: total,
      reduced_amount: 0,
      pay_amount: total,
      credit_amount: 0,
      type: 'paid',
      payment_type: paymentType,
      remark: '',
    },
  });
  expect(bought.ok(), await bought.text()).toBeTruthy();
}

/** Signs in as the admin, in English, opens a cart screen and narrows its table to one item. */
export async function openCartScreen(
  page: Page,
  request: APIRequestContext,
  path: string,
  itemName?: string,
): Promise<void> {
  await signInByApi(page, request);
  await useEnglish(page);
  await page.goto(path);
  await expect(page.locator('[data-test="item-row"]').first()).toBeVisible();
  if (itemName) await search(page, itemName);
}

export async function search(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="search"]').fill(text);
  await expect(page.locator('[data-test="item-row"]')).toHaveCount(1);
}

/** Picks a suggestion of the party box by typing part of its name. */
export async function pickParty(page: Page, text: string, name: string): Promise<void> {
  const input = page.locator('[data-test="party"] input');
  await input.fill(text);
  await page.locator('.p-autocomplete-overlay [role="option"]', { hasText: name }).click();
  await expect(input).toHaveValue(name);
}

/** Types into a number input key by key, as its formatter reads keystrokes rather than pasted text. */
export async function typeNumber(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}
