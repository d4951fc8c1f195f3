/*
 * Checks the sale edit screen from the stored sale to the stock it leaves behind. A credit sale is
 * first stored through the API, since the screen has nothing to edit without one; the browser then
 * opens it from the list, changes the quantity and pays. The outcome is read from the PUT body and
 * from the item's quantity. A second test opens the screen with no sale chosen and expects the
 * list instead.
 */
import { expect, test } from '@playwright/test';
import { apiToken, signInByApi, useEnglish } from './fixtures';
import { cartButton, freshItem, payDialog, typeNumber } from './cart-screens';
import { useOwnStandIn } from './own-stand-in';

useOwnStandIn();

test.describe('sale edit screen', () => {
  test('edits a stored sale from the list and the stock follows', async ({ page, request }) => {
    const item = await freshItem(request, 5);
    const headers = { Authorization: `Bearer ${await apiToken(request)}` };
    // The random part keeps this customer apart from others, because the row in the sale list is
    // found by this text alone.
    const name = `Edit ${Math.random().toString(36).slice(2, 8)}`;
    const customer = await (
      await request.post('/api/businessmodule/customers', {
        headers,
        data: { name, phone: '', address: '', credit_pay: true },
      })
    ).json();
    // 2 × 1000 = 2000, less the discount of 100, gives 1900, all of it owed because nothing is
    // paid.
    const sold = await request.post('/api/salemodule/sales', {
      headers,
      data: {
        customer,
        items: [
          {
            item_id: item.id,
            name: item.name,
            unit_name: 'x',
            sale_price: 1000,
            quantity: 2,
            current_quantity: 5,
          },
        ],
        payments: [],
        total_amount: 2000,
        grand_total: 1900,
        discount_amount: 100,
        pay_amount: 0,
        credit_amount: 1900,
        type: 'credit',
        remark: 'gift wrap',
      },
    });
    expect(sold.status(), await sold.text()).toBe(201);

    await signInByApi(page, request);
    await useEnglish(page);
    await page.goto('/main/sale-lists');
    const row = page.locator('tr[data-test="row"]', { hasText: name });
    await row.locator('[data-test="edit"] button').click();
    await expect(page).toHaveURL(/\/main\/sale-edits$/);

    const line = page.locator('[data-test="cart-panel"]:visible [data-test="cart-line"]');
    const quantity = line.locator('[data-test="line-qty"] input');
    await expect(quantity).toHaveValue('2');
    await expect(page.locator('[data-test="party"] input')).toHaveValue(name);
    // The limit is 5 although this sale already took 2 of the 5 units: its own units count as
    // available to it.
    await typeNumber(quantity, '6');
    await expect(line.locator('[data-test="line-error"]')).toHaveText(
      'Max available quantity is 5',
    );
    await expect(cartButton(page, 'cart-action')).toBeDisabled();
    await typeNumber(quantity, '4');
    await expect(line.locator('[data-test="line-error"]')).toHaveCount(0);

    await cartButton(page, 'cart-action').click();
    await expect(payDialog(page).locator('[data-test="discount"] input')).toHaveValue('100');
    await expect(payDialog(page).locator('textarea')).toHaveValue('gift wrap');
    // Waiting starts before the click, or a quickly sent PUT would be missed.
    const put = page.waitForRequest((r) => r.method() === 'PUT');
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    // 4 × 1000 = 4000, less the kept discount of 100, is 3900, and cash now covers all of it.
    expect((await put).postDataJSON()).toMatchObject({
      total_amount: 4000,
      grand_total: 3900,
      discount_amount: 100,
      remark: 'gift wrap',
      pay_amount: 3900,
    });
    await expect(page).toHaveURL(/\/main\/sale-lists$/);

    const items = await (
      await request.get('/api/productsmodule/items?category_id=', { headers })
    ).json();
    // 5 - 4 = 1: the edit replaces the 2 units sold. Taking 4 more from the remaining 3 would not
    // give this figure.
    expect(items.find((i: { id: number }) => i.id === item.id).quantity).toBe(1);
  });

  test('opened without a sale it goes to the sale list at once', async ({ page, request }) => {
    await signInByApi(page, request);
    await useEnglish(page);
    await page.goto('/main/sale-edits');
    await expect(page).toHaveURL(/\/main\/sale-lists$/);
  });
});
