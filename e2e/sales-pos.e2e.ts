/*
 * Sells through the POS screen in each way it offers: quick cash, split payment, credit, with
 * printing on, and from the cart drawer of a narrow window. Each test makes an item with a known
 * stock, opens the screen on it, taps it into the cart and pays in the dialog. It then compares
 * the stock, on the screen or through the API, with the units sold, so a lost or doubled sale
 * shows up as a wrong number. One test also loses the server's answer on purpose to see that a
 * retry does not sell twice.
 */
import { expect, test } from '@playwright/test';
import { apiToken } from './fixtures';
import {
  cartButton,
  cartLines,
  freshItem,
  itemRow,
  openCartScreen,
  payDialog,
  pickParty,
  toast,
  typeNumber,
} from './cart-screens';
import { useOwnStandIn } from './own-stand-in';

useOwnStandIn();

test.describe('POS sale screen', () => {
  test('a quick payment sells, refuses a tap over the stock, and lowers the stock shown', async ({
    page,
    request,
  }) => {
    const item = await freshItem(request, 3);
    await openCartScreen(page, request, '/main/sales', item.name);
    await expect(page.locator('[data-test="party"] input')).toHaveValue('Walk-in Customer');
    // With 3 in stock the first three taps raise one cart line to 3, and the fourth brings the
    // message and leaves the line as it is.
    for (let i = 0; i < 4; i++) await itemRow(page, item.name).click();
    await expect(toast(page)).toContainText(`Only 3 ${item.name} available`);
    await expect(cartLines(page)).toHaveCount(1);
    await expect(cartLines(page).locator('[data-test="line-qty"] input')).toHaveValue('3');

    await cartButton(page, 'cart-action').click();
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    await expect(toast(page)).toContainText('Sale Succeeded');
    await expect(payDialog(page)).toHaveCount(0);
    await expect(page.locator('.cart-empty')).toHaveText('Cart is empty');
    // The page is not reloaded, so the 0 shows that the screen updates its own list after a sale.
    // The next tap must then be refused for lack of stock.
    await expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('0');
    await itemRow(page, item.name).click();
    await expect(toast(page)).toContainText(`${item.name} is out of stock`);
  });

  test('a split payment covers the grand total exactly', async ({ page, request }) => {
    const item = await freshItem(request, 5);
    await openCartScreen(page, request, '/main/sales', item.name);
    await itemRow(page, item.name).click();
    await itemRow(page, item.name).click();
    await cartButton(page, 'cart-action').click();
    const dialog = payDialog(page);
    await cartButton(page, 'split').click();
    await expect(dialog.locator('[data-test="payment-row"]')).toHaveCount(1);
    await dialog.locator('[data-test="payment-row"] p-select').click();
    await page.locator('.p-select-overlay [role="option"]', { hasText: 'Mobile Wallet' }).click();
    const amount = dialog.locator('[data-test="payment-amount"] input');
    // Two units at 1000 each make 2000, so 1500 falls short and the error names the full total as
    // the minimum.
    await typeNumber(amount, '1500');
    await expect(dialog.locator('[data-test="pay-error"]')).toHaveText('Minimum amount is 2,000');
    // Pressing save with too small an amount must leave the dialog open; the sale goes through
    // only once the line reads 2000.
    await cartButton(page, 'save-split').click();
    await expect(dialog).toBeVisible();
    await typeNumber(amount, '2000');
    await expect(dialog.locator('[data-test="pay-error"]')).toHaveCount(0);
    await cartButton(page, 'save-split').click();
    await expect(toast(page)).toContainText('Sale Succeeded');
    await expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('3');
  });

  test('a credit sale needs a customer allowed credit and leaves the whole total owed', async ({
    page,
    request,
  }) => {
    const item = await freshItem(request, 2);
    await openCartScreen(page, request, '/main/sales', item.name);
    await itemRow(page, item.name).click();
    await cartButton(page, 'cart-action').click();
    // The screen starts with the walk-in customer, who may not buy on credit, so the button stays
    // disabled until another party is picked.
    await expect(cartButton(page, 'credit')).toBeDisabled();
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the party is picked, because it lies over the cart screen.
    await expect(payDialog(page)).toHaveCount(0);
    await pickParty(page, 'credit', 'Credit Customer');
    await cartButton(page, 'cart-action').click();
    // The method is checked beside the address, so that a read of the same path is not taken for
    // the stored sale.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/salemodule/sales') && r.request().method() === 'POST',
    );
    await cartButton(page, 'credit').click();
    const answer = await posted;
    expect(answer.status()).toBe(201);
    const body = answer.request().postDataJSON();
    // One unit at 1000 with nothing paid: the whole 1000 is owed and the list of payments stays
    // empty.
    expect(body).toMatchObject({
      type: 'credit',
      pay_amount: 0,
      credit_amount: 1000,
      payments: [],
    });
    await expect(toast(page)).toContainText('Sale Succeeded');
    await expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('1');
  });

  test('a failed save keeps the cart and the dialog; the retry stores one sale', async ({
    page,
    request,
  }) => {
    const item = await freshItem(request, 2);
    await openCartScreen(page, request, '/main/sales', item.name);
    await itemRow(page, item.name).click();
    await cartButton(page, 'cart-action').click();
    // the first answer is lost after the back end stored the sale
    let lost = true;
    // Collects the key sent with each attempt, in order, for the comparison at the end.
    const keys: string[] = [];
    await page.route('**/api/salemodule/sales', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      // The request really reaches the server here, so the sale is stored before its answer is
      // thrown away. Aborting without this call would only test a sale that never arrived.
      const response = await route.fetch();
      if (lost) {
        lost = false;
        await route.abort('connectionreset');
      } else {
        await route.fulfill({ response });
      }
    });
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    await expect(toast(page)).toContainText('Operation failed');
    // The dialog and the cart line must outlive the failure, since the second press sends the same
    // cart again.
    await expect(payDialog(page)).toBeVisible();
    await expect(cartLines(page)).toHaveCount(1);
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    await expect(toast(page)).toContainText('Sale Succeeded');
    expect(keys).toHaveLength(2);
    // The same key on both attempts lets the server recognise the second as a repeat. The stock
    // below confirms it: 2 - 1 = 1, where two stored sales would have taken both units.
    expect(keys[0]).toBe(keys[1]);
    await expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('1');
  });

  test('with "Print" on, a new sale opens the print view', async ({ page, request }) => {
    // Runs before the page's own scripts on every load, so the app finds the counting function in
    // place of the browser's print. A full page load would set the count back to 0.
    await page.addInitScript(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => (window as unknown as { printed: number }).printed++;
    });
    const item = await freshItem(request, 1);
    await openCartScreen(page, request, '/main/sales', item.name);
    await itemRow(page, item.name).click();
    await cartButton(page, 'cart-action').click();
    await page.locator('[data-test="auto-print"]').click();
    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/salemodule/sales') && r.request().method() === 'POST',
    );
    // Both waits are set up before the payment, as the print request may follow the sale's answer
    // at once. The digits in the pattern stand for the sale's id, compared below.
    const printed = page.waitForRequest((r) =>
      /\/api\/printmodule\/prints\/\d+\?type=sale$/.test(r.url()),
    );
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    const sale = await (await posted).json();
    expect((await printed).url()).toContain(`/printmodule/prints/${sale.id}?type=sale`);
    // Printing may come some time after its data was requested, so the count is polled instead of
    // read once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed))
      .toBe(1);
    // Under print media the sale's print view must be visible and the cart screen hidden; this is
    // what would land on paper.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('app-print')).toBeVisible();
    await expect(page.locator('app-print')).toContainText(item.name);
    await expect(page.locator('app-cart-screen')).toBeHidden();
    // The switch is also expected to be remembered in the browser's local storage, not just
    // applied to this sale.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('tovra-pos-config'))) ?? '{}',
    );
    expect(stored.auto_print).toBe(true);
  });

  test('on a phone-wide window the cart sits in its drawer behind a badge that counts units', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const item = await freshItem(request, 5);
    await openCartScreen(page, request, '/main/sales', item.name);
    // At this width the side panel is not in the page at all, so the cart has to be reached
    // through the floating button.
    await expect(page.locator('[data-test="cart-panel"]')).toHaveCount(0);
    await itemRow(page, item.name).click();
    await itemRow(page, item.name).click();
    // Two taps on one item make one line of 2 units, so a badge counting lines would show 1. The
    // parent element is read because the badge text is looked for around the button as well as in
    // it.
    await expect(page.locator('[data-test="cart-fab"]').locator('..')).toContainText('2');
    await cartButton(page, 'cart-fab').click();
    await expect(page.locator('.p-drawer [data-test="cart-line"]')).toHaveCount(1);
    await page.locator('.p-drawer [data-test="cart-action"] button').click();
    await payDialog(page).getByRole('button', { name: 'Cash' }).click();
    await expect(toast(page)).toContainText('Sale Succeeded');
    await expect(page.locator('.p-drawer')).toHaveCount(0);
    const token = await apiToken(request);
    const items = await (
      await request.get('/api/productsmodule/items?category_id=', {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json();
    // 5 - 2 = 3, read from the server this time and not from the item list on the screen.
    expect(items.find((i: { id: number }) => i.id === item.id).quantity).toBe(3);
  });
});
