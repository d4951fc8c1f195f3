/*
 * Buys a fresh item with no stock through the cart screen, then checks the posted sums and the
 * stock shown on both the purchase and the sales screen. The numbers build on each other: three
 * units at 700 make 2,100, and a discount of 100 leaves 2,000 to pay.
 */
import { expect, test } from '@playwright/test';
import {
  cartButton,
  freshItem,
  itemRow,
  openCartScreen,
  payDialog,
  pickParty,
  search,
  toast,
  typeNumber,
} from './cart-screens';
import { useOwnStandIn } from './own-stand-in';

useOwnStandIn();

test.describe('purchase screen', () => {
  test('a purchase raises the stock that the POS screen shows', async ({ page, request }) => {
    const item = await freshItem(request, 0);
    await openCartScreen(page, request, '/main/purchases', item.name);
    for (let i = 0; i < 3; i++) await itemRow(page, item.name).click();
    // Three units are in the cart, but without a supplier the action stays locked.
    await expect(cartButton(page, 'cart-action')).toBeDisabled();
    await pickParty(page, 'main', 'Main Supplier');
    const line = page.locator('[data-test="cart-line"]');
    await typeNumber(line.locator('[data-test="line-price"] input').first(), '700');
    await expect(page.locator('[data-test="cart-total"]')).toHaveText('Grand Total: 2,100 MMK');
    await cartButton(page, 'cart-action').click();
    await typeNumber(payDialog(page).locator('[data-test="discount"] input'), '100');
    // The wait starts before the click, or a quick answer could be missed.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/purchasemodule/purchases') && r.request().method() === 'POST',
    );
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    const answer = await posted;
    expect(answer.ok()).toBeTruthy();
    // 2100 - 100 = 2000, paid in full, so no credit remains.
    expect(answer.request().postDataJSON()).toMatchObject({
      total_amount: 2100,
      reduced_amount: 100,
      grand_total: 2000,
      pay_amount: 2000,
      credit_amount: 0,
    });
    await expect(toast(page)).toContainText('Purchase Succed');
    await expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('3');

    // A full page load, so the 3 cannot come from state the purchase screen kept.
    await page.goto('/main/sales');
    await search(page, item.name);
    await expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('3');
  });
});
