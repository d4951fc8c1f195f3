import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { ADMIN, CASHIER, signInByApi, useEnglish } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

// Arming faults replaces every armed rule, so these tests arm theirs on a stand-in of their own.
useOwnStandIn({ FAULTS_ENABLED: '1' });

/** Arms 500 answers for GETs of `path` that carry `token`; `[]` disarms. */
async function failGets(request: APIRequestContext, token: string, paths: string[]) {
  const answer = await request.put('/api/test/faults', {
    data: { rules: paths.map((path) => ({ method: 'GET', path, action: 'fail', token })) },
  });
  expect(answer.status()).toBe(204);
}

/** Counts the page's requests to `path` (query left aside) from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count++;
  });
  return () => count;
}

/**
 * Lets `ms` pass on the test clock (installed before the page opened), a step at a time, and after each step
 * waits until the page's requests have settled: a repeat the page would make by then has been asked.
 */
async function afterWaiting(page: Page, ms: number) {
  let last = Date.now();
  const seen = () => (last = Date.now());
  page.on('request', seen).on('requestfinished', seen).on('requestfailed', seen);
  for (let passed = 0; passed < ms; passed += 500) {
    await page.clock.runFor(500);
    await expect
      .poll(() => Date.now() - last, { intervals: [50], timeout: 5_000 })
      .toBeGreaterThanOrEqual(100);
  }
  page.off('request', seen).off('requestfinished', seen).off('requestfailed', seen);
}

const failure = (page: Page) => page.locator('[data-test="load-failed"]');

/** page, the failing load, what stands for data on it, the failure text, what brings the data into view */
const families: [
  name: string,
  path: string,
  api: string,
  data: (page: Page) => Locator,
  text: string,
  reveal?: (page: Page) => Promise<void>,
][] = [
  [
    'a list page',
    '/main/categories',
    '/api/productsmodule/categories',
    (page) => page.locator('tr.list-page-row'),
    'Operation failed',
  ],
  [
    'a report page',
    '/report/sales',
    '/api/salemodule/sale-reports',
    (page) => page.locator('[data-test="totals"]', { hasText: /\d/ }),
    'Operation failed',
  ],
  [
    'the inventory history',
    '/report/inventory-history',
    '/api/reportmodule/inventory-history',
    (page) => page.locator('app-inventory-history tr.report-row'),
    'Operation failed',
  ],
  [
    'the dashboard',
    '/',
    '/api/reportmodule/dashboards',
    (page) => page.locator('[data-test="payment-type"]'),
    'Operation failed',
  ],
  [
    'the POS',
    '/main/sales',
    '/api/productsmodule/items',
    (page) => page.locator('[data-test="item-row"]'),
    'The items could not be loaded.',
  ],
  [
    'stock adjustments',
    '/main/adjustments',
    '/api/productsmodule/items',
    (page) => page.locator('[data-test="item-row"]'),
    'The items could not be loaded.',
  ],
  [
    'the customer credit page',
    '/main/customer-payments',
    '/api/paymentmodule/customer-payments',
    (page) => page.locator('[data-test="party-row"]'),
    'Operation failed',
  ],
  [
    'the supplier credit page',
    '/main/supplier-payments',
    '/api/paymentmodule/supplier-payments',
    (page) => page.locator('[data-test="party-row"]'),
    'Operation failed',
  ],
  [
    'the POS customers',
    '/main/sales',
    '/api/businessmodule/customers',
    // the default customer in the customer box
    (page) => page.locator('[data-test="party"] input:not(:placeholder-shown)'),
    'The customers could not be loaded.',
  ],
  [
    'the purchase suppliers',
    '/main/purchases',
    '/api/businessmodule/suppliers',
    (page) => page.locator('.p-autocomplete-overlay .p-autocomplete-option'),
    'The suppliers could not be loaded.',
    // typing asks for suggestions afresh, where the dropdown button would toggle an open list
    async (page) => {
      await page.locator('[data-test="party"] input').fill('');
      await page.locator('[data-test="party"] input').pressSequentially('Supplier');
    },
  ],
];

/** Every figure of a page that stands for a load's answer: a report's totals, a credit page's total. */
const figures = (page: Page) =>
  page.locator('[data-test="stat-today"], [data-test="totals"], [data-test="total-credit"]', {
    hasText: /\d/,
  });

test.describe('a load that fails never shows as data, and is asked again at most once', () => {
  for (const [name, path, api, data, text, reveal] of families) {
    test(`${name}: a 500 shows the failure, no figures, and one try-again request`, async ({
      page,
      request,
    }) => {
      const token = (await signInByApi(page, request, ADMIN))['access_token'] as string;
      await useEnglish(page);
      await failGets(request, token, [api]);
      const asked = countRequests(page, api);
      await page.clock.install();
      await page.goto(path);
      await expect(failure(page)).toContainText(text);
      await afterWaiting(page, 3000);
      expect(asked()).toBeLessThanOrEqual(2);
      await reveal?.(page);
      await expect(data(page)).toHaveCount(0);
      // no figure reads 0 where none was loaded
      await expect(figures(page)).toHaveCount(0);

      const before = asked();
      await failGets(request, token, []);
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === api);
      await failure(page).locator('[data-test="retry"] button').click();
      await answered;
      await reveal?.(page);
      await expect(data(page).first()).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      expect(asked() - before).toBe(1);
    });
  }

  test('the inventory history answered 403 for a user without the key stops after one repeat', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request, CASHIER);
    await useEnglish(page);
    const api = '/api/reportmodule/inventory-history';
    const asked = countRequests(page, api);
    const forbidden = page.waitForResponse((r) => new URL(r.url()).pathname === api);
    await page.clock.install();
    await page.goto('/report/inventory-history');
    expect((await forbidden).status()).toBe(403);
    await expect(failure(page)).toContainText('Operation failed');
    await afterWaiting(page, 3000);
    expect(asked()).toBe(2);
    await failure(page).locator('[data-test="retry"] button').click();
    await expect(failure(page)).toBeVisible();
    await afterWaiting(page, 1000);
    expect(asked()).toBe(3);
  });
});

/** page, the slowed load, where its figure stands */
const slowed: [name: string, path: string, api: string, figure: string][] = [
  ['the sales report', '/report/sales', '/api/salemodule/sale-reports', 'totals'],
  [
    'the customer credit page',
    '/main/customer-payments',
    '/api/paymentmodule/customer-payments',
    'total-credit',
  ],
  [
    'the supplier credit page',
    '/main/supplier-payments',
    '/api/paymentmodule/supplier-payments',
    'total-credit',
  ],
];

test.describe('a figure shows only once its answer has arrived', () => {
  for (const [name, path, api, figure] of slowed) {
    test(`${name}: no total while its load runs, at the start and on refresh`, async ({
      page,
      request,
    }) => {
      const token = (await signInByApi(page, request, ADMIN))['access_token'] as string;
      await useEnglish(page);
      const delay = (ms: number) =>
        request.put('/api/test/faults', {
          data: { rules: [{ method: 'GET', path: api, action: 'delay', ms, token }] },
        });
      expect((await delay(2500)).status()).toBe(204);
      const total = page.locator(`[data-test="${figure}"]`);
      let answers = 0;
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === api) answers++;
      });
      await page.goto(path);
      await expect(total).toContainText('Total Amount');
      await expect(total).not.toContainText(/\d/);
      expect(answers).toBe(0);
      await expect(total).toContainText(/\d.* MMK/, { timeout: 10_000 });

      // the rows stay for a refresh, but their total waits for the new answer
      await page.locator('[data-test="refresh"] button').click();
      await expect(total).not.toContainText(/\d/);
      expect(answers).toBe(1);
      await expect(total).toContainText(/\d.* MMK/, { timeout: 10_000 });
      await failGets(request, token, []);
    });
  }
});

/** page, the component drawn once the screen's frame is up, what stands for data on it */
const screens: [name: string, path: string, component: string, data: (page: Page) => Locator][] = [
  [
    'a list page',
    '/main/categories',
    'app-list-page-content',
    (page) => page.locator('tr.list-page-row'),
  ],
  [
    'a report page',
    '/report/sales',
    'app-report-frame-content',
    (page) => page.locator('[data-test="totals"]'),
  ],
  ['the POS', '/main/sales', 'app-cart-screen', (page) => page.locator('[data-test="item-row"]')],
];

test.describe('a screen whose code is lost on the line says so, and Try again loads it', () => {
  for (const [name, path, component, data] of screens) {
    test(`${name}`, async ({ page, request }) => {
      await signInByApi(page, request, ADMIN);
      await useEnglish(page);
      // the build may join the component's code with other code: the file that defines it is the one lost
      const defines = new RegExp(`selectors:\\[\\[["'\`]${component}["'\`]\\]\\]`);
      let dropped = 0;
      await page.route('**/*.js', async (route) => {
        const answer = await route.fetch();
        const text = await answer.text().catch(() => null);
        // null: the page went on (Try again reloads it) while the file was on its way
        if (text === null) return;
        if (!defines.test(text)) return route.fulfill({ response: answer });
        return dropped++ === 0 ? route.abort() : route.fulfill({ response: answer });
      });
      await page.goto(path);
      await expect(failure(page)).toContainText('Operation failed');
      await expect(page.locator('.layout-topbar')).toBeVisible();
      await expect(data(page)).toHaveCount(0);
      await failure(page).locator('[data-test="retry"] button').click();
      await expect(data(page).first()).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      expect(dropped).toBe(2);
    });
  }
});
