/*
 * The tests run against a back end that sends amounts as text and can delay its answers. The first
 * reads the dashboard figures from the API, formats them itself and expects the same texts on the
 * cards and payment types. The others start a reload of the category list with a delayed answer
 * and check that the rows stay visible until it arrives.
 */
import { Page, expect, test } from '@playwright/test';
import { armFaults } from './api-client';
import { signInByApi, useEnglish } from './fixtures';
import { button, dialog, row } from './list-pages';
import { useOwnStandIn } from './own-stand-in';

// A back end that writes every amount as numeric text ("55680.00"), with faults for slowed answers.
useOwnStandIn({ NUMBERS_AS_TEXT: '1', FAULTS_ENABLED: '1' });

/** The admin's cards in order, each with the figure it shows on both lines (today's, yesterday's). */
const ADMIN_CARDS: [title: string, field: string | null][] = [
  ['Payable Amount', 'payableAmount'],
  ['Receivable Amount', 'receivableAmount'],
  ['Sale Profit', 'saleProfit'],
  ['Sale Amount', 'saleAmount'],
  ['Sale Received', 'saleReceived'],
  ['Sale Credit', 'saleCredit'],
  ['Purchase Amount', 'purchaseAmount'],
  ['Stock Balance', null],
];

/**
 * Text becomes a number before formatting: "55680.00" gives "55,680 MMK". A missing value counts
 * as 0, and at most three decimals are kept.
 */
const shown = (value: unknown) =>
  `${Number(value ?? 0).toLocaleString('en-US', { maximumFractionDigits: 3 })} MMK`;

test("the dashboard's cards and payment types equal the API's figures sent as text", async ({
  page,
  request,
}) => {
  const token = (await signInByApi(page, request))['access_token'] as string;
  await useEnglish(page);
  const answer = await request.get('/api/reportmodule/dashboards', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const data = (await answer.json()) as Record<string, Record<string, unknown> | unknown>;
  const today = data['today'] as Record<string, unknown>;
  const yesterday = data['yesterday'] as Record<string, unknown>;
  // the fault this mends: the figures come as text, and some are not 0
  expect(typeof today['payableAmount']).toBe('string');
  // At least one figure must differ from 0; with zeros alone, a page that failed to read the text
  // could look right.
  expect(
    ADMIN_CARDS.some(([, field]) => field && Number(today[field]) !== 0) ||
      Number(data['stockBalance']) !== 0,
  ).toBe(true);

  await page.goto('/');
  const cards = page.locator('[data-test="stat-card"]');
  // The cards are compared only once loading has ended, so the figures are not read too early.
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await expect(cards.locator('.stats-title')).toHaveText(ADMIN_CARDS.map(([title]) => title));
  await expect(cards.locator('[data-test="stat-today"]')).toHaveText(
    ADMIN_CARDS.map(([, field]) => shown(field ? today[field] : data['stockBalance'])),
  );
  // A card without a field, the stock balance, shows the same overall figure on both lines.
  await expect(cards.locator('[data-test="stat-yesterday"]')).toHaveText(
    ADMIN_CARDS.map(([, field]) => shown(field ? yesterday[field] : data['stockBalance'])),
  );
  const types = data['paymentTypes'] as { name: string; total_amount: unknown }[];
  await expect(page.locator('[data-test="payment-type"] .best-name')).toHaveText(
    types.map((type) => type.name),
  );
  await expect(page.locator('[data-test="payment-type"] span:last-child')).toHaveText(
    types.map((type) => shown(type.total_amount)),
  );
});

test.describe('a list page keeps its rows on screen while a slowed reload runs', () => {
  const api = '/api/productsmodule/categories';
  const rows = (page: Page) => page.locator('tr.list-page-row');
  // Both entries end in a new GET of the list, one directly and one after a save. The time in the
  // name keeps the added category distinct.
  const reloads: [name: string, reload: (page: Page) => Promise<unknown>][] = [
    ['the refresh button', (page) => button(page, 'refresh').click()],
    [
      'an add',
      async (page) => {
        await button(page, 'new').click();
        await dialog(page, 'add').locator('#add-name').fill(`Slow ${Date.now()}`);
        await button(dialog(page, 'add'), 'save').click();
      },
    ],
  ];

  for (const [name, reload] of reloads) {
    test(`after ${name}`, async ({ page, request }) => {
      const token = (await signInByApi(page, request))['access_token'] as string;
      await useEnglish(page);
      await page.goto('/main/categories');
      await expect(rows(page).first()).toBeVisible();
      const before = await rows(page).count();
      // The delay is armed after the first load, so that only the reload waits the 2500 ms.
      await armFaults(request, token, [{ method: 'GET', path: api, action: 'delay', ms: 2500 }]);
      let arrived = false;
      // The method is checked too, because an add posts to the same path and its answer would
      // otherwise set the flag early.
      const answered = page
        .waitForResponse((r) => new URL(r.url()).pathname === api && r.request().method() === 'GET')
        .then(() => (arrived = true));
      await reload(page);
      // the reload is under way: the busy overlay is up, and the rows stay under it
      await expect(page.locator('.p-datatable-mask')).toBeVisible();
      // The count equals the one before the reload, also for the add: the new row can't show until
      // the delayed answer brings it.
      await expect(rows(page)).toHaveCount(before);
      // This proves that the checks above ran while the answer was still out. Had it arrived
      // already, they would say nothing about the wait.
      expect(arrived).toBe(false);
      await answered;
      // An empty list clears the delay, so the next test on this back end starts without it.
      await armFaults(request, token, []);
      await expect(page.locator('.p-datatable-mask')).toHaveCount(0);
      await expect(rows(page).first()).toBeVisible();
      if (name === 'an add') await expect(row(page, 'Slow ')).toHaveCount(1);
    });
  }
});
