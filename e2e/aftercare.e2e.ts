/*
 * Follows sales, purchases, stock and credit through the screens that deal with them after they
 * are entered. Each test signs in through setUp, arranges its own item and parties by direct API
 * calls, then works the page as a user would. Results are checked on the page and, where stock or
 * debts change, in the API or in the request the page sends. Names are unique to each test and
 * rows are found by them, so records left by other tests do not disturb the counts. Most helpers
 * return or take locators, which look the element up afresh at each use.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { Api, Named, apiClient, creditSale, unique } from './api-client';
import { freshItem } from './cart-screens';
import { apiToken, signInByApi, useEnglish, useLayout } from './fixtures';
import { useOwnStandIn } from './own-stand-in';
import { readWorkbook } from './xlsx';

/**
 * Sale list, detail dialogs, stock adjustments and credit settlement. These tests add items, sales and
 * payments, so they run against a stand-in of their own with a throw-away database, leaving the shared
 * one as the other browser tests expect it.
 */

useOwnStandIn();

/** A fresh item with one purchase batch of `stock` units bought at 800, sold at 1000. */
const stockedItem = (request: APIRequestContext, stock: number): Promise<Named> =>
  freshItem(request, stock, { purchase: 800, sale: 1000 });

/**
 * The new customer's id is found by reading the list back and matching the name, which works
 * because unique() makes the name differ on each call. With credit_pay set, the customer can be
 * used for the credit sales these tests make.
 */
async function creditCustomer(api: Api): Promise<Named> {
  const name = `Daw ${unique()}`;
  await api.post('/businessmodule/customers', { name, phone: '', address: '', credit_pay: true });
  return (await api.get<Named[]>('/businessmodule/customers')).find((c) => c.name === name)!;
}

async function stockOf(api: Api, item: Named): Promise<number> {
  const items = await api.get<{ id: number; quantity: unknown }[]>(
    '/productsmodule/items?category_id=',
  );
  // The quantity is typed as unknown and may come as a number or as text; Number makes both
  // comparable. The item must exist, or the read throws.
  return Number(items.find((i) => i.id === item.id)!.quantity);
}

/**
 * Call this before the first page.goto, since it signs the page in and sets its language. The
 * client it returns carries a token fetched separately, so data can be arranged without going
 * through the page.
 */
async function setUp(page: Page, request: APIRequestContext): Promise<Api> {
  await signInByApi(page, request);
  await useEnglish(page);
  return apiClient(request, await apiToken(request));
}

/**
 * Expects the mark on an element around the button, not on the button itself. The scope narrows
 * the search to one row or dialog, as the same mark recurs in each row.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.locator(`[data-test="${name}"] button`);
/**
 * Matches whichever dialog is open at the moment of use. With two open at once it would match
 * both, and a strict action on it would fail.
 */
const visibleDialog = (page: Page) => page.locator('.p-dialog:visible');

/**
 * The options are looked up from the page, not inside the select. Waiting until the overlay is
 * gone keeps the next call from finding this list's options while it is still closing.
 */
async function chooseOption(page: Page, select: Locator, option: string) {
  await select.click();
  await page.locator('.p-select-overlay [role="option"]', { hasText: option }).click();
  await expect(page.locator('.p-select-overlay')).toHaveCount(0);
}

test('a sale shows in the list with both dialogs, and deleting it gives the stock back', async ({
  page,
  request,
}) => {
  const api = await setUp(page, request);
  const item = await stockedItem(request, 10);
  const customer = await creditCustomer(api);
  const saleId = await creditSale(api, customer, item, 3);
  // 10 bought less 3 sold leaves 7, which gives the deletion at the end a known point to return
  // from.
  expect(await stockOf(api, item)).toBe(7);

  await page.goto('/main/sale-lists');
  const row = page.locator('tr[data-test="row"]', { hasText: customer.name });
  await expect(row).toHaveCount(1);
  await expect(row).toHaveClass(/credit-row/);
  await expect(row).toContainText('3,000 MMK');
  // The computed form of #ef4444. The class checked above does not prove that its colour reaches
  // the cells.
  await expect(row.locator('td').first()).toHaveCSS('color', 'rgb(239, 68, 68)');

  await button(row, 'detail').click();
  let detail = visibleDialog(page);
  await expect(detail.locator('.p-dialog-title')).toHaveText('Sale Detail');
  await expect(detail.locator('[data-test="detail-id"]')).toContainText(String(saleId));
  await expect(detail.locator('[data-test="detail-line"]')).toContainText(item.name);
  // A list of texts fixes the number of lines and their order as well as the words: 3 units at
  // 1,000 with no discount and nothing paid give the same 3,000 three times.
  await expect(detail.locator('[data-test="detail-total"]')).toHaveText([
    'Sub Total: 3,000 MMK',
    'Net Total: 3,000 MMK',
    'Credit Amount: 3,000 MMK',
  ]);
  await button(detail, 'detail-cancel').click();
  await expect(visibleDialog(page)).toHaveCount(0);

  await button(row, 'payments').click();
  detail = visibleDialog(page);
  await expect(detail.locator('[data-test="detail-party"]')).toContainText(customer.name);
  await expect(detail.locator('[data-test="detail-phone"]')).toContainText('09xxxxxxxxx');
  await button(detail, 'detail-cancel').click();

  await button(row, 'edit').click();
  await expect(page).toHaveURL(/\/main\/sale-edits$/);
  await expect(
    page.locator('[data-test="cart-panel"]:visible [data-test="cart-line"]'),
  ).toContainText(item.name);
  // Leaves the edit screen without saving, so the sale is unchanged. The row locator still serves
  // after the reload, because it searches again by the customer's name.
  await page.goto('/main/sale-lists');

  await button(row, 'delete').click();
  const confirm = visibleDialog(page);
  // Checked before Yes is pressed, so the test cannot go on to delete some other sale than its
  // own.
  await expect(confirm.locator('[data-test="delete-id"]')).toHaveText(`ID:${saleId}`);
  await button(confirm, 'delete-yes').click();
  await expect(page.locator('.p-toast')).toContainText('Sale Deleted');
  await expect(visibleDialog(page)).toHaveCount(0);
  await expect(row).toHaveCount(0);
  // The 3 units sold return to the 7 that were left, which makes the 10 first bought.
  expect(await stockOf(api, item)).toBe(10);
});

test('a subtraction may take what remains of a batch and no more; the item list follows', async ({
  page,
  request,
}) => {
  const api = await setUp(page, request);
  const item = await stockedItem(request, 6);
  await page.goto('/main/adjustments');
  await page.locator('[data-test="search"]').fill(item.name);
  const row = page.locator('tr[data-test="item-row"]', { hasText: item.name });
  await expect(row).toHaveCount(1);
  await expect(row.locator('td').nth(2)).toHaveText('6');
  await button(row, 'open-batches').click();
  const batches = page.locator('[data-test="batches-dialog"] .p-dialog');
  await expect(batches.locator('[data-test="batch-row"]')).toHaveCount(1);
  await button(batches, 'adjust').click();

  const adjust = page.locator('[data-test="adjustment-dialog"] .p-dialog');
  await chooseOption(page, adjust.locator('p-select'), 'Subtraction');
  const quantity = adjust.locator('[data-test="quantity"]');
  // One more than the batch holds, to bring up the message. The 6 filled in below is the largest
  // amount allowed, and the message has to go again.
  await quantity.fill('7');
  await expect(adjust.locator('[data-test="max-message"]')).toHaveText(
    'Max available quantity is 6',
  );
  // Listening starts before Save is pressed; if it started afterwards, the request could already
  // have gone out and the wait would time out.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await quantity.fill('6');
  await expect(adjust.locator('[data-test="max-message"]')).toHaveCount(0);
  await adjust.locator('[data-test="remark"]').fill('broken');
  await button(adjust, 'save').click();
  expect((await put).postDataJSON()).toEqual({
    type: 'subtraction',
    quantity: 6,
    remark: 'broken',
  });
  await expect(page.locator('.p-toast')).toContainText('Stock adjusted successfully.');
  await expect(visibleDialog(page)).toHaveCount(0);
  // 6 less 6 leaves 0. The page is not reloaded in between, so this shows that the list behind the
  // dialogs follows the change by itself.
  await expect(row.locator('td').nth(2)).toHaveText('0');
  expect(await stockOf(api, item)).toBe(0);
});

/** Fills the n-th payment line of the open credit dialog. */
async function payLine(page: Page, dialog: Locator, index: number, type: string, amount: string) {
  // The index counts from 0, and a line beyond the first must have been added with add-line before
  // it can be filled.
  const line = dialog.locator('[data-test="line"]').nth(index);
  await chooseOption(page, line.locator('p-select'), type);
  const input = line.locator('[data-test="line-amount"] input');
  await input.fill(amount);
  // Tab moves the focus out of the field, so whatever the input does on leaving it has happened
  // before the caller reads the totals.
  await input.press('Tab');
}

test('settlement: pay-all clears a customer, a partial payment leaves the rest, a per-sale payment goes to that sale', async ({
  page,
  request,
}) => {
  const api = await setUp(page, request);
  const item = await stockedItem(request, 20);
  const full = await creditCustomer(api);
  const partial = await creditCustomer(api);
  // Sales of 2 and 3 units at 1,000 make a debt of 5,000, and keeping both ids lets the test look
  // at each sale after the payment. With the 5 units sold to the other customer, 10 of the 20 in
  // stock are used.
  const fullSales = [await creditSale(api, full, item, 2), await creditSale(api, full, item, 3)];
  await creditSale(api, partial, item, 5);

  await page.goto('/main/customer-payments');
  const fullRow = page.locator('tr[data-test="party-row"]', { hasText: full.name });
  await expect(fullRow).toContainText('5,000 MMK');
  await button(fullRow, 'pay-all').click();
  let dialog = visibleDialog(page);
  await expect(dialog.locator('[data-test="dialog-total"]')).toHaveText('Total: 5,000 MMK');
  await expect(dialog.locator('[data-test="dialog-remain"]')).toContainText('5,000 MMK');
  // Nothing has been paid in yet, and the dialog must not let an empty payment through.
  await expect(button(dialog, 'dialog-save')).toBeDisabled();
  await payLine(page, dialog, 0, 'Cash', '2000');
  await button(dialog, 'add-line').click();
  await payLine(page, dialog, 1, 'Mobile Wallet', '3000');
  await expect(dialog.locator('[data-test="dialog-pay"]')).toContainText('5,000 MMK');
  // The colon is needed: "0 MMK" alone is also found in "5,000 MMK", so the check would pass
  // before anything was paid.
  await expect(dialog.locator('[data-test="dialog-remain"]')).toContainText(': 0 MMK');
  const post = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/customer-payments'),
  );
  await button(dialog, 'dialog-save').click();
  const body = (await post).postDataJSON();
  // Cash 2,000 and wallet 3,000 must go out as one payment of 5,000 with nothing remaining and two
  // lines. The total goes through Number since it may be sent as text.
  expect([
    body.customer_id,
    Number(body.total_amount),
    body.pay_amount,
    body.remain_amount,
    body.paid_all_payments.length,
  ]).toEqual([full.id, 5000, 5000, 0, 2]);
  await expect(page.locator('.p-toast')).toContainText('Customer credit pay successful');
  // A customer who owes nothing more drops out of the list.
  await expect(fullRow).toHaveCount(0);
  const sales = await api.get<{ id: number; credit_amount: unknown }[]>(
    `/salemodule/sales?customer_id=${full.id}&users=`,
  );
  // Two zeros prove both that each sale was found and that the one payment was spread over the two
  // of them, 2,000 and 3,000.
  expect(sales.filter((s) => fullSales.includes(s.id)).map((s) => Number(s.credit_amount))).toEqual(
    [0, 0],
  );

  const partialRow = page.locator('tr[data-test="party-row"]', { hasText: partial.name });
  await button(partialRow, 'pay-all').click();
  dialog = visibleDialog(page);
  await payLine(page, dialog, 0, 'Cash', '1500');
  // 5,000 owed less 1,500 paid leaves 3,500, first in the dialog and, once saved, in the
  // customer's row.
  await expect(dialog.locator('[data-test="dialog-remain"]')).toContainText('3,500 MMK');
  await button(dialog, 'dialog-save').click();
  await expect(partialRow).toContainText('3,500 MMK');

  await button(partialRow, 'toggle').click();
  // Only this customer has been expanded, and there is just one sale behind the debt, so the first
  // document row is the right one.
  const saleRow = page.locator('tr[data-test="document-row"]').first();
  await expect(saleRow).toContainText('3,500 MMK');
  await button(saleRow, 'pay-one').click();
  dialog = visibleDialog(page);
  await expect(dialog.locator('[data-test="dialog-credit"]')).toContainText('3,500 MMK');
  await payLine(page, dialog, 0, 'Cash', '500');
  // Paying a single sale is sent as PUT, whereas the settlement of a whole customer above was a
  // POST. Of the 3,500 left, 500 is paid and 3,000 remains.
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await button(dialog, 'dialog-save').click();
  expect((await put).postDataJSON()).toMatchObject({
    customer_id: partial.id,
    pay_amount: 500,
    remain_amount: 3000,
  });
  await expect(partialRow).toContainText('3,000 MMK');
});

test('the customer credit export names its file by the date and starts with the "No" column', async ({
  page,
  request,
}) => {
  const api = await setUp(page, request);
  const item = await stockedItem(request, 2);
  const customer = await creditCustomer(api);
  await creditSale(api, customer, item, 2);
  await page.goto('/main/customer-payments');
  await expect(page.locator('tr[data-test="party-row"]', { hasText: customer.name })).toHaveCount(
    1,
  );
  // The wait is set up before the click, as the download may begin at once and the event would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await button(page, 'export').click();
  const file = await download;
  // The first ten characters of the ISO form are year, month and day in UTC, not in local time,
  // and the file name has to follow the same clock.
  expect(file.suggestedFilename()).toBe(`customers${new Date().toISOString().slice(0, 10)}.xlsx`);
  const { sheet, rows } = readWorkbook(await file.path());
  expect(sheet).toBe('Customers');
  const names = rows[0];
  expect(names).toEqual(['No', 'Name', 'Phone', 'Address', 'Credit']);
  // The sheet may also list customers of other tests, so the name is sought in all cells instead
  // of in a fixed row.
  expect(rows.flat()).toContain(customer.name);
});

test('a purchase shows in the purchase list with its reduced amount and both dialogs; its edit button never acts', async ({
  page,
  request,
}) => {
  const api = await setUp(page, request);
  const item = await stockedItem(request, 1);
  const [unit] = await api.get<Named[]>('/productsmodule/units');
  const supplierName = `Mills ${unique()}`;
  await api.post('/businessmodule/suppliers', {
    name: supplierName,
    phone: '',
    address: 'Mandalay',
  });
  const supplier = (await api.get<Named[]>('/businessmodule/suppliers')).find(
    (s) => s.name === supplierName,
  )!;
  // The amounts have to agree with each other: 4 at 800 make 3,200, less 200 reduced leaves 3,000,
  // and with nothing paid all of that is credit.
  await api.post('/purchasemodule/purchases', {
    supplier,
    items: [
      {
        item_id: item.id,
        name: item.name,
        unit_name: unit.name,
        purchase_price: 800,
        sale_price: 1000,
        quantity: 4,
      },
    ],
    payments: [],
    total_amount: 3200,
    grand_total: 3000,
    reduced_amount: 200,
    pay_amount: 0,
    credit_amount: 3000,
    type: 'credit',
    payment_type: null,
    remark: '',
  });

  await page.goto('/main/purchase-lists');
  const row = page.locator('tr[data-test="row"]', { hasText: supplierName });
  await expect(row).toHaveClass(/credit-row/);
  await expect(row.locator('td').nth(3)).toHaveText('200 MMK');
  await expect(button(row, 'edit')).toBeDisabled();

  await button(row, 'detail').click();
  let detail = visibleDialog(page);
  await expect(detail.locator('.p-dialog-title')).toHaveText('Purchase Detail');
  await expect(detail.locator('[data-test="detail-line"] td')).toHaveText([
    item.name,
    '4',
    unit.name,
    '800 MMK',
    '3,200 MMK',
  ]);
  // Four lines here against three for the sale above, as this purchase has a reduction to show.
  await expect(detail.locator('[data-test="detail-total"]')).toHaveText([
    'Sub Total: 3,200 MMK',
    'Reduced: 200 MMK',
    'Net Total: 3,000 MMK',
    'Credit Amount: 3,000 MMK',
  ]);
  await button(detail, 'detail-cancel').click();
  await button(row, 'payments').click();
  detail = visibleDialog(page);
  await expect(detail.locator('.p-dialog-title')).toHaveText('Payment Detail');
  await expect(detail.locator('[data-test="detail-party"]')).toContainText(supplierName);
});

test('on a phone the filters open in a drawer, and searching from it sends every user', async ({
  page,
  request,
}) => {
  await setUp(page, request);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/main/sale-lists');
  await expect(page.locator('.wide-only').first()).toBeHidden();
  await button(page, 'filter-button').click();
  const drawer = page.locator('.p-drawer');
  await expect(drawer).toContainText('Filter');
  // The users field reads differently with the number of users chosen, by name or as a count, and
  // both forms are accepted.
  await expect(drawer.locator('[data-test="users"]')).toContainText(/Admin|\d+ items selected/);
  const list = page.waitForRequest((r) => r.url().includes('/api/salemodule/sales?'));
  await button(drawer, 'drawer-search').click();
  const url = new URL((await list).url());
  expect(url.searchParams.get('customer_id')).toBe('');
  // Requires at least one id, with single commas between them: "1" and "1,2,3" pass, while an
  // empty value or a trailing comma does not.
  expect(url.searchParams.get('users')).toMatch(/^\d+(,\d+)*$/);
  await expect(drawer).toBeVisible();
});

/**
 * The dialog text completes the test's title. Each open receives both the customer and the item
 * and uses the one its page can be searched by.
 */
const phoneDialogTables: {
  dialog: string;
  open: (page: Page, customer: Named, item: Named) => Promise<void>;
}[] = [
  {
    dialog: 'the sale detail',
    open: async (page, customer) => {
      await page.goto('/main/sale-lists');
      await button(
        page.locator('tr[data-test="row"]', { hasText: customer.name }),
        'detail',
      ).click();
    },
  },
  {
    dialog: 'the batch',
    open: async (page, _customer, item) => {
      await page.goto('/main/adjustments');
      await page.locator('[data-test="search"]').fill(item.name);
      await button(
        page.locator('tr[data-test="item-row"]', { hasText: item.name }),
        'open-batches',
      ).click();
    },
  },
];

for (const { dialog, open } of phoneDialogTables) {
  test(`on a phone in Burmese ${dialog} table fits its dialog without a side scroll`, async ({
    page,
    request,
  }) => {
    await useLayout(page, { language: 'mm' });
    const api = await setUp(page, request);
    const item = await stockedItem(request, 20);
    const customer = await creditCustomer(api);
    await creditSale(api, customer, item, 12);
    await page.setViewportSize({ width: 390, height: 844 });
    await open(page, customer, item);
    // The side scroll is the box's scrollWidth less its clientWidth: 400 px of columns in a 360 px
    // box would give 40 and fail, while 0 means the table fits.
    const table = visibleDialog(page).locator('.p-datatable-table-container');
    // A digit in the first row shows that real lines have arrived; an empty table would fit
    // without proving anything.
    await expect(table.locator('tbody tr').first()).toContainText(/\d/);
    // measured once the lines and the Burmese font have settled
    await expect
      .poll(() => table.evaluate((e) => e.scrollWidth - e.clientWidth))
      .toBeLessThanOrEqual(0);
  });
}
