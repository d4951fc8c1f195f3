/*
 * Works the POS mainly by key presses and checks after the steps where the focus lands and what
 * the cart holds. The tests create items or use those of the demo shop, open the POS through the
 * shared cart helpers and then follow the focus from control to control. Each step relies on the
 * focus the one before left behind, so the order of key presses matters.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  cartButton,
  cartLines,
  freshItem,
  itemRow,
  openCartScreen,
  payDialog,
  toast,
} from './cart-screens';
import { useOwnStandIn } from './own-stand-in';

useOwnStandIn();

/**
 * True for the element itself; focus on something inside it does not count.
 */
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // Tab is pressed before the check, so a target that already has the focus is left first. At most
  // `limit` stops are tried, which ends the loop if the focus is trapped elsewhere.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await focused(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** A barcode of digits no other test uses. */
const barcode = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;

test.describe('POS from the keyboard alone', () => {
  test('scans two items, sets a quantity, opens the sale dialog and pays cash', async ({
    page,
    request,
  }) => {
    // Two codes made in the same millisecond share their first part and differ by the random tail.
    const codes = [barcode(), barcode()];
    const first = await freshItem(request, 5, undefined, codes[0]);
    const second = await freshItem(request, 5, undefined, codes[1]);
    await openCartScreen(page, request, '/main/sales');
    const search = page.locator('[data-test="search"]');
    await search.focus();
    // The search box must be empty again before the next code, or the second code would be
    // appended to the first.
    for (const code of codes) {
      // a scanner types the code and Enter
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await expect(search).toHaveValue('');
    }
    await expect(cartLines(page)).toHaveCount(2);
    await expect(cartLines(page).locator('.cart-line-name')).toHaveText([first.name, second.name]);

    // The second scanned item, since the lines stand in the order of the scans.
    const quantity = cartLines(page).nth(1).locator('[data-test="line-qty"] input');
    await tabTo(page, quantity);
    // The field holds 1. End and Backspace remove it, so typing 3 gives 3 and not 13.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('3');
    // Tabbing on takes the focus out of the field, so the check after it sees the value that stays
    // once editing is over.
    await tabTo(page, cartButton(page, 'cart-action'));
    await expect(quantity).toHaveValue('3');

    await page.keyboard.press('Enter');
    const dialog = payDialog(page);
    await expect(dialog).toBeVisible();
    const cash = dialog.getByRole('button', { name: 'Cash' });
    // the dialog puts the focus on its first payment button
    await expect(cash).toBeFocused();
    // Listening starts before the key press; a request sent at once would otherwise be missed.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/salemodule/sales'),
    );
    await page.keyboard.press('Enter');
    const body = (await sent).postDataJSON() as { items: { item_id: number; quantity: number }[] };
    // The first item was scanned once and left at 1, the second was set to 3. The request must
    // carry both in cart order.
    expect(body.items.map((line) => [line.item_id, line.quantity])).toEqual([
      [first.id, 1],
      [second.id, 3],
    ]);
    await expect(toast(page)).toContainText('Sale Succeeded');
    await expect(cartLines(page)).toHaveCount(0);
    // the next scan can follow at once
    await expect(search).toBeFocused();
  });

  test('Tab reaches one item row, the arrows move, Space adds; Escape closes each dialog and gives the focus back', async ({
    page,
    request,
  }) => {
    const item = await freshItem(request, 5);
    await openCartScreen(page, request, '/main/sales');
    const search = page.locator('[data-test="search"]');
    await search.focus();
    // the rows' scrolling box is no stop of its own: the rows are
    await page.keyboard.press('Tab');
    // One Tab leads from the search box to the first row; from there the arrows take over.
    const rows = page.locator('[data-test="item-row"]');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(rows.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(rows.first()).toBeFocused();
    // Up from the first row leaves the list and returns to the search box, so typing can go on
    // there.
    await page.keyboard.press('ArrowUp');
    await expect(search).toBeFocused();
    // The item's own name narrows the list to one row, so the next Tab and Space can add no other
    // item.
    await page.keyboard.type(item.name);
    await expect(rows).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press('Space');
    await expect(cartLines(page)).toHaveCount(1);

    const sale = cartButton(page, 'cart-action');
    await tabTo(page, sale);
    await page.keyboard.press('Enter');
    await expect(payDialog(page)).toBeVisible();
    await expect(payDialog(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(payDialog(page)).toHaveCount(0);
    // The focus must return to the button that opened the dialog, or a keyboard user would have to
    // start over from the top of the page.
    await expect(sale).toBeFocused();

    const add = cartButton(page, 'add-customer');
    await add.focus();
    await page.keyboard.press('Enter');
    // Picks the dialog by the form inside it, so another dialog on the page cannot be mistaken for
    // it.
    const customer = page.locator('.p-dialog', {
      has: page.locator('[data-test="customer-dialog"]'),
    });
    await expect(customer).toBeVisible();
    // A list of texts checks number and order as well, so an extra or moved label fails.
    await expect(customer.locator('label')).toHaveText([
      'Name*',
      'Phone*',
      'Address',
      'Credit Pay*',
    ]);
    await expect(customer.getByRole('button', { name: 'Close' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(customer).toHaveCount(0);
    await expect(add).toBeFocused();
    // Opening and closing both dialogs must leave the one line in the cart.
    await expect(cartLines(page)).toHaveCount(1);
  });

  test('removing a cart line by keyboard keeps the focus in the cart', async ({
    page,
    request,
  }) => {
    await openCartScreen(page, request, '/main/sales');
    for (const name of ['Rice', 'Sugar', 'Cooking Oil 1L']) await itemRow(page, name).click();
    const names = cartLines(page).locator('.cart-line-name');
    // The locator is looked up anew at each use: `remove(1)` is Sugar's button at first and that
    // of Cooking Oil once Sugar is gone.
    const remove = (at: number) => cartLines(page).nth(at).locator('[data-test="remove-line"]');
    await remove(1).focus();
    await page.keyboard.press('Enter');
    await expect(names).toHaveText(['Rice', 'Cooking Oil 1L']);
    // the next line's remove button
    await expect(remove(1)).toBeFocused();
    // Enter acts on the button that just received the focus, so Cooking Oil goes without another
    // Tab.
    await page.keyboard.press('Enter');
    await expect(names).toHaveText(['Rice']);
    // no next line: the previous one's
    await expect(remove(0)).toBeFocused();
    // Space has to work on the button as Enter does.
    await page.keyboard.press('Space');
    await expect(cartLines(page)).toHaveCount(0);
    // no line left: the search box, for the next scan
    await expect(page.locator('[data-test="search"]')).toBeFocused();
  });
});
