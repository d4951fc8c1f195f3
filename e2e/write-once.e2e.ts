/*
 * Runs each screen of a table against each way of pressing its button, and checks that one write
 * is stored and one success is told. A test prepares data through the API, opens the form, arms a
 * fault that delays or drops the answer, and presses. It then compares three things: the toasts
 * recorded in the page, a figure read back from the server, and the number of matching requests
 * the browser sent. Data comes before the page and faults after the form is filled, so that only
 * the press under test is disturbed and counted. A last test ends the session in the middle of a
 * write.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { Api, Named, apiClient, armFaults, creditSale, unique } from './api-client';
import { apiToken, signInByApi, useEnglish } from './fixtures';
import {
  cartButton,
  freshItem,
  itemRow,
  payDialog,
  pickParty,
  search,
  typeNumber,
} from './cart-screens';
import { useOwnStandIn } from './own-stand-in';

/**
 * Every write screen pressed as a worn mouse, an impatient thumb or a bad line presses it: a double
 * click, Enter three times, and an answer lost after the write was stored. Each must store the write
 * once and tell the user one true thing about it.
 */

useOwnStandIn({ FAULTS_ENABLED: '1' });
// Tests of this file may run at the same time in several workers, so the figures are read for
// items, parties and names that a test made for itself.
test.describe.configure({ mode: 'parallel' });

/**
 * The data-test attribute may sit on a component around the button or on the button itself; both
 * forms are matched.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.locator(`[data-test="${name}"] button, button[data-test="${name}"]`);
const visibleDialog = (page: Page) => page.locator('.p-dialog:visible');

async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('.p-select-overlay [role="option"]', { hasText: option }).click();
  // Waits for the list to close, because the options of the next select are searched in the whole
  // page and could otherwise be mixed with these.
  await expect(page.locator('.p-select-overlay')).toHaveCount(0);
}

/** Fills the first payment line of the open credit dialog. */
async function payLine(page: Page, amount: string): Promise<void> {
  const line = visibleDialog(page).locator('[data-test="line"]').first();
  await chooseOption(page, line.locator('p-select'), 'Cash');
  const input = line.locator('[data-test="line-amount"] input');
  await input.fill(amount);
  // Leaves the field as a user would, so that the amount is taken over before save is pressed.
  await input.press('Tab');
}

/**
 * Reads the stock from the server and not from the screen. The quantity is turned into a number in
 * case it arrives as text, and a missing item throws instead of passing as 0.
 */
async function stockOf(api: Api, item: Named): Promise<number> {
  const items = await api.get<{ id: number; quantity: unknown }[]>(
    '/productsmodule/items?category_id=',
  );
  return Number(items.find((i) => i.id === item.id)!.quantity);
}

/** The item's stock-ledger rows of today: each stored write that moves stock adds its own. */
async function ledgerRowsOf(api: Api, item: Named): Promise<number> {
  const rows = await api.get<{ item: { name: string } }[]>(
    '/reportmodule/item-history?date=null&filter=daily&categories=&users=',
  );
  // The report covers other items too and is narrowed by name, so the count holds only while the
  // item's name is unique.
  return rows.filter((r) => r.item.name === item.name).length;
}

async function creditOf(api: Api, path: string, party: Named): Promise<number> {
  const rows = await api.get<{ id: number; credit_amount: unknown }[]>(path);
  // A party missing from the list counts as owing 0, so a debt paid off and a debt never made look
  // alike here.
  return Number(rows.find((r) => r.id === party.id)?.credit_amount ?? 0);
}

async function countNamed(api: Api, path: string, name: string): Promise<number> {
  // The whole name must match. A write stored twice gives 2, and a name that merely contains this
  // one is not counted.
  return (await api.get<Named[]>(path)).filter((r) => r.name === name).length;
}

/**
 * credit_pay is switched on because the credit sales made for this customer depend on it.
 */
async function creditCustomer(api: Api): Promise<Named> {
  const name = `Daw ${unique()}`;
  return api.post<Named>('/businessmodule/customers', {
    name,
    phone: '',
    address: '',
    credit_pay: true,
  });
}

/** A supplier owed 2000 for two units bought on credit. */
async function creditSupplier(api: Api, item: Named): Promise<Named> {
  const supplier = await api.post<Named>('/businessmodule/suppliers', {
    name: `Wholesale ${unique()}`,
    phone: '',
    address: '',
  });
  const line = {
    item_id: item.id,
    name: item.name,
    unit_name: 'x',
    purchase_price: 1000,
    sale_price: 1200,
  };
  // 2 × 1000 = 2000 with no payment, so the full amount is owed. This also puts 2 units of the
  // item in stock.
  await api.post('/purchasemodule/purchases', {
    supplier,
    items: [{ ...line, quantity: 2 }],
    payments: [],
    total_amount: 2000,
    grand_total: 2000,
    reduced_amount: 0,
    pay_amount: 0,
    credit_amount: 2000,
    type: 'credit',
    payment_type: null,
    remark: '',
  });
  return supplier;
}

/** What a screen's test knows once its data is set up. */
interface Prepared {
  /** Opens the screen and fills the form; answers what the press goes to (Enter goes to `enter`). */
  open(page: Page): Promise<{ press: Locator; enter?: Locator }>;
  /** The press again, after an answer that did not come (a delete's confirmation closes meanwhile). */
  again?(page: Page): Promise<Locator>;
  /** The stored figure the write changes: a stock, a credit, a count of rows. */
  figure(): Promise<number>;
  /** The figure once the write is stored once. */
  expected: number;
  /** What the page shows once the write is stored, beside the one success toast. */
  shown?(page: Page): Promise<void>;
}

/**
 * One entry of the table below. Its prepare step runs before the page is signed in and before a
 * fault is armed, so the writes it makes are neither slowed nor counted.
 */
interface Screen {
  name: string;
  /** The write's method and path (a `*` matches any characters), for the test-only faults. */
  write: { method: 'POST' | 'PUT' | 'DELETE'; path: string };
  /**
   * Compared with the whole toast text, so it has to match the screen's wording letter for letter.
   */
  success: string;
  prepare(api: Api, request: APIRequestContext): Promise<Prepared>;
}

const listRow = (page: Page, text: string) => page.locator('tr.list-page-row', { hasText: text });
const listDialog = (page: Page, kind: 'add' | 'edit' | 'delete') =>
  page.locator(`[data-test="${kind}-dialog"] .p-dialog`);

/**
 * Typing a name narrows the list to its row. With an empty text the check is met by the first row
 * of any kind, which still shows that the list has loaded.
 */
async function openList(page: Page, path: string, first: string): Promise<void> {
  await page.goto(`/main/${path}`);
  await page.locator('[data-test="search"]').fill(first);
  await expect(listRow(page, first).first()).toBeVisible();
}

/**
 * A credit page's payment of 500 against a party owing 2000 (a customer through a credit sale, a supplier
 * through a credit purchase): the whole debt's dialog, or one sale's.
 */
function creditScreen(party: 'customer' | 'supplier', what: 'pay-all' | 'one sale'): Screen {
  // The same path serves three purposes: it lists the debts, takes the payment of a whole debt by
  // POST, and takes the payment of one document by PUT with something after the slash.
  const path = `/paymentmodule/${party}-payments`;
  const title = party === 'customer' ? 'Customer' : 'Supplier';
  return {
    name: `${party} credit, ${what}`,
    write:
      what === 'pay-all'
        ? { method: 'POST', path: `/api${path}` }
        : { method: 'PUT', path: `/api${path}/*` },
    success: `${title} credit pay successful`,
    async prepare(api, request) {
      // A customer's debt comes from selling 2 units, which must be in stock first. A supplier's
      // comes from a purchase that brings its own units, so that item can start at 0.
      const item = await freshItem(request, party === 'customer' ? 5 : 0);
      let named: Named;
      if (party === 'customer') {
        named = await creditCustomer(api);
        await creditSale(api, named, item, 2);
      } else {
        named = await creditSupplier(api, item);
      }
      const row = (page: Page) =>
        page.locator('tr[data-test="party-row"]', { hasText: named.name });
      return {
        async open(page) {
          await page.goto(`/main/${party}-payments`);
          if (what === 'pay-all') {
            await button(row(page), 'pay-all').click();
          } else {
            // The single documents are hidden until the party's row is unfolded, so the toggle
            // comes before the button of the first document.
            await button(row(page), 'toggle').click();
            await button(page.locator('tr[data-test="document-row"]').first(), 'pay-one').click();
          }
          await payLine(page, '500');
          return { press: button(visibleDialog(page), 'dialog-save') };
        },
        // 2000 - 500 = 1500 after one payment; the same payment stored twice would leave 1000.
        figure: () => creditOf(api, path, named),
        expected: 1500,
        shown: (page) => expect(row(page)).toContainText('1,500 MMK'),
      };
    },
  };
}

/**
 * The order matters at one place: the last test of the file takes the first entry and expects it
 * to be the purchase.
 */
const screens: Screen[] = [
  {
    name: 'purchase',
    write: { method: 'POST', path: '/api/purchasemodule/purchases' },
    success: 'Purchase Succed',
    async prepare(api, request) {
      // Starting from 0, a stock of 1 means one purchase was stored, and 2 would mean the press
      // counted twice.
      const item = await freshItem(request, 0);
      // Takes the first supplier already on the server, so at least one has to exist.
      const [supplier] = await api.get<Named[]>('/businessmodule/suppliers');
      return {
        async open(page) {
          await page.goto('/main/purchases');
          await search(page, item.name);
          await itemRow(page, item.name).click();
          await pickParty(page, supplier.name.slice(0, 4), supplier.name);
          await cartButton(page, 'cart-action').click();
          return { press: payDialog(page).getByRole('button', { name: 'Cash' }) };
        },
        figure: () => stockOf(api, item),
        expected: 1,
        shown: (page) =>
          expect(itemRow(page, item.name).locator('[data-test="item-stock"]')).toHaveText('1'),
      };
    },
  },
  {
    name: 'stock adjustment',
    write: { method: 'PUT', path: '/api/productsmodule/adjustments/*' },
    success: 'Stock adjusted successfully.',
    async prepare(api, request) {
      const item = await freshItem(request, 3);
      return {
        async open(page) {
          await page.goto('/main/adjustments');
          await page.locator('[data-test="search"]').fill(item.name);
          const row = page.locator('tr[data-test="item-row"]', { hasText: item.name });
          await button(row, 'open-batches').click();
          await button(page.locator('[data-test="batches-dialog"] .p-dialog'), 'adjust').click();
          const adjust = page.locator('[data-test="adjustment-dialog"] .p-dialog');
          await chooseOption(page, adjust.locator('p-select'), 'Addition');
          const quantity = adjust.locator('[data-test="quantity"]');
          await quantity.fill('5');
          // Enter is pressed in the quantity field, where a user's hands are after typing, while
          // the mouse goes to the save button.
          return { press: button(adjust, 'save'), enter: quantity };
        },
        // 3 + 5 = 8. An addition stored twice would give 13.
        figure: () => stockOf(api, item),
        expected: 8,
        shown: (page) =>
          expect(
            page.locator('tr[data-test="item-row"]', { hasText: item.name }).locator('td').nth(2),
          ).toHaveText('8'),
      };
    },
  },
  creditScreen('customer', 'pay-all'),
  creditScreen('customer', 'one sale'),
  creditScreen('supplier', 'pay-all'),
  {
    name: 'sale edit',
    write: { method: 'PUT', path: '/api/salemodule/sales/*' },
    success: 'Sale Update Successful',
    async prepare(api, request) {
      const item = await freshItem(request, 5);
      const customer = await creditCustomer(api);
      await creditSale(api, customer, item, 2);
      // the purchase and the sale; each stored edit adds one row
      const before = await ledgerRowsOf(api, item);
      return {
        async open(page) {
          await page.goto('/main/sale-lists');
          const row = page.locator('tr[data-test="row"]', { hasText: customer.name });
          await button(row, 'edit').click();
          const quantity = page.locator(
            '[data-test="cart-panel"]:visible [data-test="line-qty"] input',
          );
          // Waits until the stored sale has filled the cart; typing earlier could be overwritten
          // when it arrives.
          await expect(quantity).toHaveValue('2');
          await typeNumber(quantity, '3');
          await quantity.press('Tab');
          await cartButton(page, 'cart-action').click();
          return { press: payDialog(page).getByRole('button', { name: 'Cash' }) };
        },
        // Counts ledger rows because the stock cannot show a repeat here: setting the quantity to
        // 3 once or twice leaves the same 5 - 3 = 2, but a second stored edit would add a second
        // row.
        figure: () => ledgerRowsOf(api, item),
        expected: before + 1,
        async shown(page) {
          await expect(page).toHaveURL(/\/main\/sale-lists$/);
          expect(await stockOf(api, item)).toBe(2);
        },
      };
    },
  },
  {
    name: 'sale delete',
    write: { method: 'DELETE', path: '/api/salemodule/sales/*' },
    success: 'Sale Deleted',
    async prepare(api, request) {
      const item = await freshItem(request, 5);
      const customer = await creditCustomer(api);
      await creditSale(api, customer, item, 2);
      const row = (page: Page) => page.locator('tr[data-test="row"]', { hasText: customer.name });
      // Opens the confirmation and returns its button unpressed, so that the test decides how it
      // is pressed. It serves the first attempt and the repeat alike.
      const confirm = async (page: Page) => {
        await button(row(page), 'delete').click();
        return button(visibleDialog(page), 'delete-yes');
      };
      return {
        async open(page) {
          await page.goto('/main/sale-lists');
          return { press: await confirm(page) };
        },
        again: confirm,
        // The sale had brought the stock from 5 to 3, and deleting it gives the 2 units back.
        // Returning them twice would end at 7.
        figure: () => stockOf(api, item),
        expected: 5,
        shown: (page) => expect(row(page)).toHaveCount(0),
      };
    },
  },
  {
    name: 'customer create',
    write: { method: 'POST', path: '/api/businessmodule/customers' },
    success: 'Customer Created',
    async prepare(api) {
      const name = `Ko ${unique()}`;
      return {
        async open(page) {
          await openList(page, 'customers', '');
          await button(page, 'new').click();
          const add = listDialog(page, 'add');
          await add.locator('#add-name').fill(name);
          await add.locator('#add-phone').fill('09123');
          await chooseOption(page, add.locator('p-select'), 'Yes');
          return { press: button(add, 'save') };
        },
        // The name is new to this test, so the count goes from 0 to 1, and a doubled create would
        // show as 2.
        figure: () => countNamed(api, '/businessmodule/customers', name),
        expected: 1,
        shown: (page) => expect(listRow(page, name)).toHaveCount(1),
      };
    },
  },
  {
    name: 'item create without a barcode',
    write: { method: 'POST', path: '/api/productsmodule/items' },
    success: 'Item Created',
    async prepare(api) {
      const name = `Tea ${unique()}`;
      return {
        async open(page) {
          await openList(page, 'items', '');
          await button(page, 'new').click();
          const add = listDialog(page, 'add');
          await add.locator('#add-name').fill(name);
          // The form's two selects are told apart by position alone, so changing their order in
          // the form breaks these lines.
          await chooseOption(page, add.locator('p-select').nth(0), 'Drinks');
          await chooseOption(page, add.locator('p-select').nth(1), 'pcs');
          return { press: button(add, 'save') };
        },
        figure: () => countNamed(api, '/productsmodule/items?category_id=', name),
        expected: 1,
      };
    },
  },
  {
    name: 'category edit',
    write: { method: 'PUT', path: '/api/productsmodule/categories/*' },
    success: 'Category Updated',
    async prepare(api) {
      const category = await api.post<Named>('/productsmodule/categories', {
        name: `Shelf ${unique()}`,
        code: '',
      });
      // The new name begins with the old one, so the row still fits the text typed in the search
      // field. The old name is not counted as the new one, since the count compares whole names.
      const renamed = `${category.name} B`;
      return {
        async open(page) {
          await openList(page, 'categories', category.name);
          await button(listRow(page, category.name), 'edit').click();
          const edit = listDialog(page, 'edit');
          await edit.locator('#edit-name').fill(renamed);
          return { press: button(edit, 'update') };
        },
        // Renaming twice would also leave one such row, so for this screen a repeat is caught by
        // the number of requests and toasts.
        figure: () => countNamed(api, '/productsmodule/categories', renamed),
        expected: 1,
      };
    },
  },
  {
    name: 'unit delete',
    write: { method: 'DELETE', path: '/api/productsmodule/units/*' },
    success: 'Unit Deleted',
    async prepare(api) {
      const unit = await api.post<Named>('/productsmodule/units', {
        name: `Crate ${unique()}`,
        description: '',
      });
      const confirm = async (page: Page) => {
        await button(listRow(page, unit.name), 'delete').click();
        return button(listDialog(page, 'delete'), 'yes');
      };
      return {
        async open(page) {
          await openList(page, 'units', unit.name);
          return { press: await confirm(page) };
        },
        again: confirm,
        // A second delete would leave 0 as well; here too the request count and the toasts reveal
        // a repeat.
        figure: () => countNamed(api, '/productsmodule/units', unit.name),
        expected: 0,
        shown: (page) => expect(listRow(page, unit.name)).toHaveCount(0),
      };
    },
  },
];

/** Keeps every toast the page shows, even those gone again before the test reads them. */
async function recordToasts(page: Page): Promise<void> {
  // Has to be registered before the screen is opened, since an init script takes effect from the
  // next page load. Each full load begins an empty record.
  await page.addInitScript(() => {
    // A set of elements counts a toast once, even if it is reported again after being moved in the
    // page.
    const seen = new Set<Element>();
    (window as unknown as { shownToasts: Set<Element> }).shownToasts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          // The observer reports only the topmost node of an inserted piece, so the node itself
          // and everything inside it are both searched.
          if (node.matches('.p-toast-message')) seen.add(node);
          node.querySelectorAll('.p-toast-message').forEach((m) => seen.add(m));
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns the toasts in the order they first appeared, which the final check relies on. Elements
 * already removed from the page can still be read because the set holds on to them; their text is
 * taken at the time of this call.
 */
async function toastsShown(page: Page): Promise<{ severity: string; text: string }[]> {
  return page.evaluate(() =>
    Array.from((window as unknown as { shownToasts: Set<Element> }).shownToasts, (m) => ({
      severity: /p-toast-message-(success|error|info|warn)/.exec(m.className)?.[1] ?? '',
      text: m.querySelector('.p-toast-detail')?.textContent?.trim() ?? '',
    })),
  );
}

type Way = 'a double click' | 'Enter pressed three times' | 'the answer lost after storing';
const ways: Way[] = [
  'a double click',
  'Enter pressed three times',
  'the answer lost after storing',
];

for (const screen of screens) {
  for (const way of ways) {
    test(`${screen.name}: ${way} stores one write and says so once`, async ({ page, request }) => {
      const api = apiClient(request, await apiToken(request));
      const prepared = await screen.prepare(api, request);
      const token = (await signInByApi(page, request))['access_token'] as string;
      await useEnglish(page);
      await recordToasts(page);
      const { press, enter } = await prepared.open(page);

      const { method, path } = screen.write;
      const address = new RegExp(
        `^${path.replace(/[.?+^$()[\]{}|\\]/g, '\\$&').replace(/\*/g, '.*')}$`,
      );
      let sent = 0;
      // Listening begins after the form is open, so requests made while opening it do not count.
      // Only the path is compared, without any query.
      page.on('request', (r) => {
        if (r.method() === method && address.test(new URL(r.url()).pathname)) sent++;
      });
      if (way === 'the answer lost after storing') {
        // The fault applies once and after the write was handled: the sale or payment is stored,
        // its answer is lost, and a second attempt gets through.
        await armFaults(request, token, [
          { method, path, action: 'drop', when: 'after', times: 1 },
        ]);
        await press.click();
        // Either kind of toast ends the wait. If success was told already there is nothing to
        // repeat, and a second press would be a new write.
        const told = page.locator('.p-toast-message-success, .p-toast-message-error').first();
        await expect(told).toBeVisible();
        if ((await toastsShown(page)).some((t) => t.severity === 'error')) {
          // the page could not know: pressed again, the same write is answered as stored
          await (prepared.again ? await prepared.again(page) : press).click();
        }
      } else {
        // a slow answer keeps the first write under way while the next presses land
        await armFaults(request, token, [{ method, path, action: 'delay', ms: 700 }]);
        if (way === 'a double click') {
          await press.dblclick();
        } else {
          // Where the screen names no field for Enter, the key goes to the focused button, which a
          // browser treats as a click.
          const target = enter ?? press;
          await target.focus();
          for (let i = 0; i < 3; i++) await target.press('Enter');
        }
      }

      // The whole list of successes is compared, so a second one seen by then cannot match.
      // Polling gives the delayed answer time to arrive.
      await expect
        .poll(async () => (await toastsShown(page)).filter((t) => t.severity === 'success'))
        .toEqual([{ severity: 'success', text: screen.success }]);
      await prepared.shown?.(page);
      // Read only after the success toast, when the write has been answered and the figure is
      // settled.
      expect(await prepared.figure()).toBe(prepared.expected);
      const told = await toastsShown(page);
      const errors = told.filter((t) => t.severity === 'error');
      // the lost answer may have been told as failed before the second press; nothing else is
      const retried = way === 'the answer lost after storing' ? errors.length : 0;
      expect(retried).toBeLessThanOrEqual(1);
      expect(errors).toHaveLength(retried);
      // A double click or three Enters must send one request. After a lost answer told as an error
      // there are two: the first attempt and the repeat.
      expect(sent).toBe(1 + retried);
      // The first success must also be the last toast, which rules out a second success or an
      // error arriving after the poll had passed.
      expect(told.findIndex((t) => t.severity === 'success')).toBe(told.length - 1);
      // The delay was armed without a number of times, so it is taken away here to keep it from
      // reaching later requests on the same server.
      await armFaults(request, token, []);
    });
  }
}

test('a write refused because the session ended opens the sign-in page, which says the work was not saved', async ({
  page,
  request,
}) => {
  const api = apiClient(request, await apiToken(request));
  // Uses the purchase entry for its data and form; its address is the one intercepted below.
  const prepared = await screens[0].prepare(api, request);
  await signInByApi(page, request);
  await useEnglish(page);
  const { press } = await prepared.open(page);
  // Answered inside the browser, so the purchase never reaches the server. It is set up only now
  // because signing in and filling the form need a working session.
  await page.route('**/api/purchasemodule/purchases', (route) =>
    route.fulfill({ status: 401, json: { message: 'Please sign in again.' } }),
  );
  await press.click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('[data-test="session-ended"]')).toHaveText(
    'Your session has ended, so the work on the screen was not saved. Please sign in again.',
  );
  // The item began with no stock and still has none, which bears out the message that the work was
  // not saved.
  expect(await prepared.figure()).toBe(0);
  // said once: a later visit of the sign-in page is a plain one
  await page.reload();
  await expect(page.locator('#email_or_phone')).toBeVisible();
  await expect(page.locator('[data-test="session-ended"]')).toHaveCount(0);
});
