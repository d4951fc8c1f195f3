import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { Fault, armFaults } from './api-client';
import { apiToken, signInByApi, useEnglish } from './fixtures';
import {
  cartButton,
  cartLines,
  freshItem,
  itemRow,
  payDialog,
  search,
  toast,
} from './cart-screens';

/** Signs in as the admin in English and answers the token the page sends. */
async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const record = await signInByApi(page, request);
  await useEnglish(page);
  return record['access_token'] as string;
}

async function stockOf(request: APIRequestContext, itemId: number): Promise<number> {
  const token = await apiToken(request);
  const items = (await (
    await request.get('/api/productsmodule/items?category_id=', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as { id: number; quantity: number }[];
  return items.find((i) => i.id === itemId)!.quantity;
}

const SALES = '/api/salemodule/sales';
const cash = (page: Page) => payDialog(page).getByRole('button', { name: 'Cash' });

test.describe('a sale under faults is never lost or doubled', () => {
  test('a double tap on a quick payment stores one sale', async ({ page, request }) => {
    const item = await freshItem(request, 2);
    const token = await signIn(page, request);
    // a slow answer leaves time for the second tap
    await armFaults(request, token, [{ method: 'POST', path: SALES, action: 'delay', ms: 700 }]);
    await page.goto('/main/sales');
    await search(page, item.name);
    await itemRow(page, item.name).click();
    await cartButton(page, 'cart-action').click();
    await cash(page).dblclick({ force: true });
    await expect(toast(page)).toContainText('Sale Succeeded');
    await expect(page.locator('.cart-empty')).toHaveText('Cart is empty');
    await expect.poll(() => stockOf(request, item.id)).toBe(1);
  });

  const failures: [name: string, fault: Fault, storedByFailure: boolean][] = [
    ['a 500 before the sale is stored', { method: 'POST', path: SALES, action: 'fail' }, false],
    [
      'a 500 after the sale was stored',
      { method: 'POST', path: SALES, action: 'fail', when: 'after' },
      true,
    ],
    [
      'a dropped connection after the sale was stored',
      { method: 'POST', path: SALES, action: 'drop', when: 'after' },
      true,
    ],
  ];
  for (const [name, fault, storedByFailure] of failures) {
    test(`${name}: the cart stays and the retry leaves one sale`, async ({ page, request }) => {
      const item = await freshItem(request, 2);
      const token = await signIn(page, request);
      await page.goto('/main/sales');
      await search(page, item.name);
      await itemRow(page, item.name).click();
      await cartButton(page, 'cart-action').click();

      await armFaults(request, token, [fault]);
      await cash(page).click();
      await expect(toast(page)).toContainText('Operation failed');
      await expect(payDialog(page)).toBeVisible();
      await expect(cartLines(page)).toHaveCount(1);
      expect(await stockOf(request, item.id)).toBe(storedByFailure ? 1 : 2);

      await armFaults(request, token, []);
      const retried = page.waitForResponse(
        (r) => r.url().endsWith(SALES) && r.request().method() === 'POST',
      );
      await cash(page).click();
      expect((await retried).status()).toBe(201);
      await expect(toast(page)).toContainText('Sale Succeeded');
      await expect(cartLines(page)).toHaveCount(0);
      expect(await stockOf(request, item.id)).toBe(1);
    });
  }
});

test('a sale stored but its answer lost, then a changed cart paid again: two sales with the right lines', async ({
  page,
  request,
}) => {
  const first = await freshItem(request, 3);
  const added = await freshItem(request, 2);
  const token = await signIn(page, request);
  await page.goto('/main/sales');
  await search(page, first.name);
  await itemRow(page, first.name).click();
  await cartButton(page, 'cart-action').click();
  await armFaults(request, token, [{ method: 'POST', path: SALES, action: 'drop', when: 'after' }]);
  const lost = page.waitForRequest((r) => r.url().endsWith(SALES) && r.method() === 'POST');
  await cash(page).click();
  await expect(toast(page)).toContainText('Operation failed');
  const lostKey = (await lost).headers()['idempotency-key'];
  expect(await stockOf(request, first.id)).toBe(2);

  // The cashier adds two more of another item and pays again.
  await armFaults(request, token, []);
  await payDialog(page).locator('.p-dialog-close-button').click();
  await expect(payDialog(page)).toHaveCount(0);
  await search(page, added.name);
  await itemRow(page, added.name).click();
  await itemRow(page, added.name).click();
  await cartButton(page, 'cart-action').click();
  const retried = page.waitForResponse(
    (r) => r.url().endsWith(SALES) && r.request().method() === 'POST',
  );
  await cash(page).click();
  const answer = await retried;
  expect(answer.status()).toBe(201);
  expect(answer.request().headers()['idempotency-key']).not.toBe(lostKey);
  await expect(toast(page)).toContainText('Sale Succeeded');

  const headers = { Authorization: `Bearer ${await apiToken(request)}` };
  const rows = (await (await request.get(`${SALES}?customer_id=&users=`, { headers })).json()) as {
    id: number;
  }[];
  const sales = [];
  for (const row of rows.slice(0, 10)) {
    const sale = await (await request.get(`${SALES}/${row.id}`, { headers })).json();
    const lines = (sale.sale_items as { item_id: number; quantity: number }[])
      .filter((l) => l.item_id === first.id || l.item_id === added.id)
      .map((l) => [l.item_id, l.quantity]);
    if (lines.length > 0) {
      const paid = (
        sale.sale_payment_details as { amount: number; payment_type: { name: string } }[]
      ).map((d) => [d.payment_type.name, d.amount]);
      sales.push({ lines, grand: sale.grand_total, paid });
    }
  }
  expect(sales).toEqual([
    {
      lines: [
        [first.id, 1],
        [added.id, 2],
      ],
      grand: 3000,
      paid: [['Cash', 3000]],
    },
    { lines: [[first.id, 1]], grand: 1000, paid: [['Cash', 1000]] },
  ]);
  expect([await stockOf(request, first.id), await stockOf(request, added.id)]).toEqual([1, 0]);
});

test.describe('a list load answering 500 leaves the page empty without a toast', () => {
  const pages: [
    page: string,
    list: string,
    rows: string,
    retry: (page: Page) => Promise<unknown>,
  ][] = [
    [
      '/main/categories',
      '/api/productsmodule/categories',
      'tr.list-page-row',
      (page) => page.locator('[data-test="refresh"]').click(),
    ],
    ['/main/sales', '/api/productsmodule/items', '[data-test="item-row"]', (page) => page.reload()],
  ];
  for (const [path, list, rows, retry] of pages) {
    test(`${path}, until a later load succeeds`, async ({ page, request }) => {
      const token = await signIn(page, request);
      await armFaults(request, token, [{ method: 'GET', path: list, action: 'fail' }]);
      const failed = page.waitForResponse((r) => r.url().includes(list));
      await page.goto(path);
      expect((await failed).status()).toBe(500);
      await expect(page.locator(rows)).toHaveCount(0);
      await expect(page.locator('.p-toast-message')).toHaveCount(0);

      await armFaults(request, token, []);
      await retry(page);
      await expect(page.locator(rows).first()).toBeVisible();
    });
  }
});

test.describe('corrupt stored values never break start-up', () => {
  const KEYS = ['tovra_pos', 'tovra-pos-config', 'paper_size', 'last_connected_printer'];
  const corrupt = [
    '{"access_token":',
    'null',
    '[]',
    '42',
    '"text"',
    '{"access_token":7,"permissions":"all"}',
  ];
  for (const value of corrupt) {
    test(`every stored value ${value}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(
        ([keys, text]) => {
          for (const key of keys) localStorage.setItem(key, text);
        },
        [KEYS, value] as const,
      );
      for (const path of ['/', '/auth/login']) {
        await page.goto(path);
        await expect(page).toHaveURL(/\/auth\/login$/);
        await expect(page.locator('#email_or_phone')).toBeVisible();
      }
      expect(errors).toEqual([]);
    });
  }
});
