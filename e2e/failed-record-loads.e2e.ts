import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { Api, apiClient, armFaults, creditSale, unique } from './api-client';
import { cartButton, freshItem } from './cart-screens';
import { apiToken, signInByApi, useEnglish } from './fixtures';
import { useOwnStandIn } from './own-stand-in';

// Arming faults replaces every armed rule, so these tests arm theirs on a stand-in of their own.
useOwnStandIn({ FAULTS_ENABLED: '1' });

const failure = (page: Page) => page.locator('[data-test="load-failed"]');

interface Arranged {
  /** Where the test starts. */
  address: string;
  /** The GET that fails, as the page sends it. */
  failing: string;
  /** The stored record, as the API reads it back. */
  record: string;
  /** The list row that leads to the page, where one does. */
  row?: string;
}

/** A page that loads a stored record and can save it back. */
interface Case {
  name: string;
  /** Stores what the page will load. */
  arrange: (api: Api, request: APIRequestContext) => Promise<Arranged>;
  /** The page's word for the failure, where it has one. */
  told?: string;
  /** Reaches the page from `address` and tries every way it offers to save. */
  trySave: (page: Page, arranged: Arranged) => Promise<void>;
}

const printSettings = (type: 'sale' | 'purchase'): Case => ({
  name: `the ${type} print settings page`,
  arrange: async (api) => {
    await api.post('/printmodule/print-settings', {
      type,
      size: { name: 'Small', value: 'small' },
      header: `<p>Shop ${unique()}</p>`,
    });
    return {
      address: `/setting/${type}-prints`,
      failing: '/api/printmodule/print-settings',
      record: `/printmodule/print-settings?type=${type}`,
    };
  },
  told: 'Operation failed',
  trySave: async (page) => {
    const save = page.getByRole('button', { name: 'Save Print Setting' });
    await expect(save).toBeDisabled();
    await save.click({ force: true });
    await save.press('Enter');
  },
});

const cases: Case[] = [
  printSettings('sale'),
  printSettings('purchase'),
  {
    name: 'the sale edit screen',
    arrange: async (api, request) => {
      const customer = await api.post<{ id: number; name: string }>('/businessmodule/customers', {
        name: `Load ${unique()}`,
        phone: '',
        address: '',
        credit_pay: true,
      });
      const id = await creditSale(api, customer, await freshItem(request, 5), 2);
      return {
        address: '/main/sale-lists',
        failing: `/api/salemodule/sales/${id}`,
        record: `/salemodule/sales/${id}`,
        row: customer.name,
      };
    },
    told: 'The sale could not be loaded.',
    trySave: async (page, { row }) => {
      await page
        .locator('tr[data-test="row"]', { hasText: row })
        .locator('[data-test="edit"] button')
        .click();
      await expect(page).toHaveURL(/\/main\/sale-edits$/);
      const action = cartButton(page, 'cart-action');
      await expect(action).toBeDisabled();
      await action.click({ force: true });
    },
  },
  {
    name: 'the items page',
    arrange: async () => ({
      address: '/main/items',
      failing: '/api/productsmodule/items/1',
      record: '/productsmodule/items/1',
    }),
    trySave: async (page) => {
      const loaded = page.waitForResponse((r) => r.url().endsWith('/api/productsmodule/items/1'));
      await page.locator('tr.list-page-row[data-row-key="1"] [data-test="edit"]').click();
      expect((await loaded).status()).toBe(500);
      // no dialog opens on a record that did not come, so there is no Update to press
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'the roles page',
    arrange: async () => ({
      address: '/main/roles',
      failing: '/api/usermodule/roles',
      record: '/usermodule/roles/2',
    }),
    told: 'Operation failed',
    trySave: async (page) => {
      await expect(page.locator('[data-test="edit"]')).toHaveCount(0);
    },
  },
];

test.describe('a page whose record failed to load saves nothing over it', () => {
  for (const { name, arrange, told, trySave } of cases) {
    test(`${name}: nothing is written and the stored record stays as it was`, async ({
      page,
      request,
    }) => {
      const api = apiClient(request, await apiToken(request));
      const arranged = await arrange(api, request);
      const { address, failing, record, row } = arranged;
      const before = await api.get(record);
      const token = (await signInByApi(page, request))['access_token'] as string;
      await useEnglish(page);
      await armFaults(request, token, [{ method: 'GET', path: failing, action: 'fail' }]);
      const writes: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/') && r.method() !== 'GET')
          writes.push(`${r.method()} ${r.url()}`);
      });

      await page.goto(address);
      // a page reached from a list row fails only once it is opened
      if (told && !row) await expect(failure(page)).toContainText(told);
      await trySave(page, arranged);
      if (told) await expect(failure(page)).toContainText(told);
      // a save would have been sent at once: the line is back and the page loads again
      await armFaults(request, token, []);
      if (told) {
        await failure(page).locator('[data-test="retry"] button').click();
        await expect(failure(page)).toHaveCount(0);
      }
      expect(writes).toEqual([]);
      expect(await api.get(record)).toEqual(before);
    });
  }
});
