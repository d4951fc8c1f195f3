/*
 * One test takes a shop without demo data through its first trade, from the bare records to a
 * printed receipt. It creates the category, unit, supplier, payment type and item through the API,
 * then signs in on the page and works the purchase and sale screens as a user would. The order is
 * fixed: the purchase brings in the stock that the sale then draws on. The sale has to be accepted
 * by the API and lead to a print call.
 */
import { expect, test } from '@playwright/test';
import { apiClient, type Named } from './api-client';
import {
  cartButton,
  itemRow,
  payDialog,
  pickParty,
  search,
  toast,
  typeNumber,
} from './cart-screens';
import { ADMIN, apiToken, useEnglish } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

// A shop started without the demo data.
useOwnStandIn({ SEED: 'none' });

test('a new shop buys its first item in, sells it to the walk-in customer and prints the receipt', async ({
  page,
  request,
}) => {
  // What the shop enters before its first purchase: nothing of it comes with a new shop.
  const api = apiClient(request, await apiToken(request));
  // The answers for category and unit are kept because the item below is posted with both objects
  // inside it.
  const category = await api.post<Named>('/productsmodule/categories', {
    name: 'Drinks',
    code: 'DRK',
    description: '',
  });
  const unit = await api.post<Named>('/productsmodule/units', { name: 'bottle', description: '' });
  await api.post('/businessmodule/suppliers', {
    name: 'First Supplier',
    phone: null,
    address: null,
  });
  await api.post('/paymentmodule/payment-type', { name: 'Cash', description: '' });
  await api.post('/productsmodule/items', {
    name: 'Green Tea',
    barcode: '',
    category,
    unit,
    alert_quantity: 0,
  });

  // An init script runs before the page's own scripts on each load. The counter therefore starts
  // at 0 again after every `goto`, and `print` only counts instead of opening the browser's
  // dialog.
  await page.addInitScript(() => {
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  await useEnglish(page);
  await page.goto('/');
  await page.locator('#email_or_phone').fill(ADMIN.email);
  await page.locator('#password').fill(ADMIN.password);
  await page.locator('button[type="submit"]').click();
  await expect(page.locator('app-dashboard')).toBeVisible();

  await page.goto('/main/purchases');
  await search(page, 'Green Tea');
  // Two clicks on the same item put two pieces in the cart, which is the stock of 2 that the sales
  // page shows later.
  for (let i = 0; i < 2; i++) await itemRow(page, 'Green Tea').click();
  await pickParty(page, 'first', 'First Supplier');
  await typeNumber(page.locator('[data-test="line-price"] input').first(), '700');
  await cartButton(page, 'cart-action').click();
  await payDialog(page).getByRole('button', { name: 'Cash' }).click();
  await expect(toast(page)).toContainText('Purchase Succed');

  await page.goto('/main/sales');
  await search(page, 'Green Tea');
  await expect(itemRow(page, 'Green Tea').locator('[data-test="item-stock"]')).toHaveText('2');
  // The walk-in customer is already chosen, though this test never created one.
  await expect(page.locator('[data-test="party"] input')).toHaveValue('Walk-in Customer');
  await itemRow(page, 'Green Tea').click();
  await expect(cartButton(page, 'cart-action')).toBeEnabled();
  await cartButton(page, 'cart-action').click();
  // Printing is switched before the payment, since the payment is what completes the sale.
  await page.locator('[data-test="auto-print"]').click();
  const posted = page.waitForResponse(
    (r) => r.url().endsWith('/api/salemodule/sales') && r.request().method() === 'POST',
  );
  await payDialog(page).getByRole('button', { name: 'Cash' }).click();
  expect((await posted).status()).toBe(201);
  await expect(toast(page)).toContainText('Sale Succeeded');
  // The print call may come a little after the toast, so the counter is asked again until it reads
  // 1.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
    .toBe(1);
  // The receipt is then looked at under print styles, as it would appear on paper.
  await page.emulateMedia({ media: 'print' });
  await expect(page.locator('app-print app-small-sale-print')).toBeVisible();
  await expect(page.locator('app-print')).toContainText('Green Tea');
  await expect(page.locator('app-print')).toContainText('Walk-in Customer');
});
