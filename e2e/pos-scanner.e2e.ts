/*
 * Feeds the POS keystrokes at scanner speed and checks that a code ends up as an item in the cart,
 * whatever had the focus, without disturbing that element. A table of focus situations is turned
 * into tests with a known and an unknown code; separate tests cover scans during payment, focus
 * changes in mid-scan, manual typing and how barcodes are matched and stored. Most checks read the
 * cart through one helper inside a poll, because a scan takes effect some time after its last key.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import {
  buyStock,
  cartButton,
  cartLines,
  freshItem,
  itemRow,
  openCartScreen,
  payDialog,
  toast,
} from './cart-screens';
import { apiToken } from './fixtures';
import { button, dialog, openListPage, pick, row } from './list-pages';
import { useOwnStandIn } from './own-stand-in';

useOwnStandIn();

/** A barcode scanner: the code a key every 2 ms, then Enter. */
async function scan(page: Page, code: string): Promise<void> {
  // The short gap is what sets a scan apart from manual typing, which a later test imitates with
  // 90 ms between keys.
  await page.keyboard.type(code, { delay: 2 });
  await page.keyboard.press('Enter');
}

/** Digits no other test's barcode has. */
const freshCode = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/** Opens the POS with an item of its own under a fresh barcode; `narrowed` shows that item alone. */
async function openWithScannable(
  page: Page,
  request: APIRequestContext,
  narrowed = false,
): Promise<{ code: string; item: { id: number; name: string } }> {
  // Five pieces in stock leave room for the repeated scans of the tests.
  const code = freshCode();
  const item = await freshItem(request, 5, undefined, code);
  await openCartScreen(page, request, '/main/sales', narrowed ? item.name : undefined);
  return { code, item };
}

/** The cart as [name, quantity] per line. */
async function cart(page: Page): Promise<[string, string][]> {
  // A snapshot without waiting: it may be taken before a scan has reached the cart, so callers
  // repeat it with `expect.poll`.
  const lines = await cartLines(page).all();
  return Promise.all(
    lines.map(async (line) => [
      (await line.locator('.cart-line-name').textContent())?.trim() ?? '',
      await line.locator('[data-test="line-qty"] input').inputValue(),
    ]),
  );
}

const search = (page: Page) => page.locator('[data-test="search"]');

/** What a focus case leaves focused, and how to check it is untouched afterwards. */
interface Focus {
  /** Sets the focus up; gives the focused element and its value, if it has one. */
  setUp(page: Page): Promise<{ focused: Locator | null; value?: string }>;
  /** The cart lines the set-up puts in the cart. */
  lines: [string, string][];
  /** Checks that the scans left the set-up's own state alone. */
  after?(page: Page): Promise<void>;
  /** The set-up leaves the pay dialog open. */
  paying?: boolean;
}

/** The focus on a control of a cart line of Rice. */
function onCartLine(control: string, value?: string): Focus {
  // Builds a case that adds Rice with a click and then focuses the given control of its line.
  // Without `value`, as for the remove button, the tests check the focus alone.
  return {
    lines: [['Rice', '1']],
    setUp: async (page) => {
      await itemRow(page, 'Rice').click();
      const target = cartLines(page).first().locator(control);
      await target.focus();
      return { focused: target, value };
    },
  };
}

/**
 * Pairs of a name for the test title and its set-up. `lines` must match what `setUp` puts in the
 * cart, since the expected carts are built from it.
 */
const focusCases: [string, Focus][] = [
  [
    'nothing',
    {
      lines: [],
      setUp: async (page) => {
        // Taking the focus off the active element leaves no field to receive the keys.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        return { focused: null };
      },
    },
  ],
  [
    'the search box with leftover text',
    {
      lines: [],
      setUp: async (page) => {
        // The leftover text has to survive the scan: neither cleared nor extended by the digits.
        await search(page).fill('ri');
        return { focused: search(page), value: 'ri' };
      },
    },
  ],
  [
    'an item row',
    {
      lines: [],
      setUp: async (page) => {
        await search(page).focus();
        // Moves from the search box to the first row. A scan's closing Enter would add that row if
        // the row handled it.
        await page.keyboard.press('ArrowDown');
        const first = page.locator('[data-test="item-row"]').first();
        await expect(first).toBeFocused();
        return { focused: first };
      },
    },
  ],
  ['a quantity field', onCartLine('[data-test="line-qty"] input', '1')],
  ["a line's ×", onCartLine('[data-test="remove-line"]')],
  [
    'a payment amount in the pay dialog',
    {
      lines: [['Rice', '1']],
      paying: true,
      // Splitting the payment gives an amount field to type in. The digits of a code must not be
      // appended to the 500.
      setUp: async (page) => {
        await itemRow(page, 'Rice').click();
        await cartButton(page, 'cart-action').click();
        await cartButton(page, 'split').click();
        const amount = payDialog(page).locator('[data-test="payment-amount"] input');
        await amount.fill('500');
        return { focused: amount, value: '500' };
      },
    },
  ],
  [
    'a dialog closed a moment ago',
    {
      lines: [],
      // Gives no element to check, since the focus is still on its way back to the button; `after`
      // looks at it once the scans are done.
      setUp: async (page) => {
        const add = cartButton(page, 'add-customer');
        await add.click();
        const customer = page.locator('[data-test="customer-dialog"]');
        await expect(customer).toBeVisible();
        await page.keyboard.press('Escape');
        // the scan follows at once, while the dialog is still on its way out
        return { focused: null };
      },
      // An empty name in the reopened dialog shows that no digit of the scans ended up in the
      // closing form.
      after: async (page) => {
        await expect(cartButton(page, 'add-customer')).toBeFocused();
        await cartButton(page, 'add-customer').click();
        await expect(page.locator('[data-test="customer-name"]')).toHaveValue('');
      },
    },
  ],
];

test.describe('POS with a barcode scanner', () => {
  // Seven situations, each with a known and an unknown code, give fourteen tests.
  for (const [where, focus] of focusCases) {
    for (const known of [true, false]) {
      test(`focus on ${where}: a ${known ? 'known' : 'unknown'} code`, async ({
        page,
        request,
      }) => {
        // The item belongs to this test alone, so its quantity in the cart comes from the scans
        // made here.
        const { code, item } = await openWithScannable(page, request);
        const { focused, value } = await focus.setUp(page);
        // A leading 9 turns the item's code into one that no item was given.
        const scanned = known ? code : `9${code}`;
        await scan(page, scanned);

        if (known) {
          await expect.poll(() => cart(page)).toEqual([...focus.lines, [item.name, '1']]);
        } else {
          await expect(toast(page)).toContainText('Unknown barcode');
          await expect(toast(page)).toContainText(scanned);
        }
        // For an unknown code the toast alone is not enough: the cart must also still hold just
        // the lines of the set-up.
        await expect
          .poll(() => cart(page))
          .toEqual(known ? [...focus.lines, [item.name, '1']] : focus.lines);
        // the focus and what it was on are as they were
        if (focused) await expect(focused).toBeFocused();
        // The cases that give a value also give an element, so the `!` holds. An undefined value
        // means there is nothing to compare.
        if (value !== undefined) await expect(focused!).toHaveValue(value);
        await expect(page.locator('[data-test="customer-dialog"]')).toHaveCount(0);
        // Exactly one pay dialog if the set-up opened it, so the scan may neither close that
        // dialog nor open one.
        await expect(page.locator('[data-test="pay-dialog"]')).toHaveCount(focus.paying ? 1 : 0);

        // the next scan works
        await scan(page, code);
        // This scan is of the real code in both variants. After a known first scan the quantity
        // goes from 1 to 2; after an unknown one the item is added with 1.
        await expect
          .poll(() => cart(page))
          .toEqual([...focus.lines, [item.name, known ? '2' : '1']]);
        if (value !== undefined) await expect(focused!).toHaveValue(value);
        await expect(page.locator('[data-test="customer-dialog"]')).toHaveCount(0);
        // Comes last because it may open a dialog again, which would spoil the checks above.
        await focus.after?.(page);
      });
    }
  }

  test('a focus the app moves during a scan does not break it; a click right after typing keeps the keys', async ({
    page,
    request,
  }) => {
    const code = freshCode();
    const item = await freshItem(request, 5, undefined, code);
    await openCartScreen(page, request, '/main/sales');
    await search(page).fill('ri');
    // after half the code the page moves the focus, as a closing dialog hands it back, then the rest comes
    await cartButton(page, 'add-customer').evaluate((button) => {
      // Counts keys in the page. The sixth released key moves the focus once; a code has at least
      // fourteen digits, so the rest arrives at another element.
      let keys = 0;
      const move = () => {
        if (++keys < 6) return;
        // The `true` has to match the one used when the listener was added, or it would stay and
        // move the focus again on later keys.
        removeEventListener('keyup', move, true);
        // The timeout lets the handling of the current key finish before the focus moves.
        setTimeout(() => (button as HTMLElement).focus());
      };
      addEventListener('keyup', move, true);
    });
    await scan(page, code);
    await expect.poll(() => cart(page)).toEqual([[item.name, '1']]);
    // The digits typed before the focus moved must not be left in the search box either.
    await expect(search(page)).toHaveValue('ri');
    await expect(cartButton(page, 'add-customer')).toBeFocused();

    // a person's key, then at once a press elsewhere: the key lands before the press acts
    const qty = cartLines(page).first().locator('[data-test="line-qty"] input');
    await qty.focus();
    // With the old quantity selected, the typed 3 replaces it; otherwise the field could read 13
    // or 31.
    await qty.selectText();
    await page.keyboard.type('3');
    // Clicks without a pause, so a key held back to see whether a scan follows must reach the
    // quantity before the focus leaves it.
    await search(page).click();
    await expect(qty).toHaveValue('3');
  });

  test("a scan of a line's own item while its quantity has the focus shows the new quantity there", async ({
    page,
    request,
  }) => {
    // The list is narrowed to the item itself, so its row can be clicked without searching.
    const { code, item } = await openWithScannable(page, request, true);
    await itemRow(page, item.name).click();
    const quantity = cartLines(page).first().locator('[data-test="line-qty"] input');
    await quantity.focus();
    // The click has put one piece in the cart and the scan makes it two: at 1,000 each the
    // subtotal is 2,000.
    await scan(page, code);
    await expect(cartLines(page).first().locator('.cart-subtotal')).toHaveText(
      'Subtotal: 2,000 MMK',
    );
    // The subtotal was awaited first, so the cart already counts two pieces; a field still showing
    // 1 would be stale.
    await expect(quantity).toHaveValue('2');
    await expect(quantity).toBeFocused();
  });

  test('a scan while the pay dialog is open adds its item to the sale, never presses the focused pay button; one during the save goes into the next cart', async ({
    page,
    request,
  }) => {
    const { code, item } = await openWithScannable(page, request);
    // Collects the body of each sale sent. Its length tells whether a payment was started, its
    // content what was sold.
    const sales: { items: { name: string; quantity: number }[] }[] = [];
    // Has to be in place before the payment, or the sale would go straight to the server and leave
    // no time for the second scan.
    await page.route('**/api/salemodule/sales', async (route) => {
      sales.push(route.request().postDataJSON());
      // a slow line, so the next scan comes while the sale is being saved
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await itemRow(page, 'Rice').click();
    await cartButton(page, 'cart-action').click();
    const cash = page.locator('[data-test="quick-pay"] button').first();
    await expect(cash).toBeFocused();
    // The code ends with Enter while the Cash button has the focus. If that key reached the
    // button, the sale would be paid without the cashier.
    await scan(page, code);
    await expect
      .poll(() => cart(page))
      .toEqual([
        ['Rice', '1'],
        [item.name, '1'],
      ]);
    // The new item's 1,000 is added to the 1,800 of Rice, so the open dialog has to follow the
    // cart.
    await expect(page.locator('[data-test="grand-total"] input')).toHaveValue('2,800');
    await expect(cash).toBeFocused();
    expect(sales).toHaveLength(0);

    await cash.press('Enter');
    // The body is recorded before the delay begins, so from here the sale is under way and has not
    // reached the server.
    await expect.poll(() => sales.length).toBe(1);
    await scan(page, code);
    await expect(page.locator('[data-test="pay-dialog"]')).toHaveCount(0);
    // The second scan came after the request was sent, so the sale keeps one piece of the item and
    // not two.
    expect(sales[0].items.map((line) => [line.name, line.quantity])).toEqual([
      ['Rice', 1],
      [item.name, 1],
    ]);
    // The finished sale clears its own lines but must keep what was scanned meanwhile.
    await expect.poll(() => cart(page)).toEqual([[item.name, '1']]);
  });

  test('the search box has the focus when the POS opens, and the first scan is taken', async ({
    page,
    request,
  }) => {
    const { code, item } = await openWithScannable(page, request);
    await expect(search(page)).toBeFocused();
    // No click and no focus call comes before this scan; it relies on the state in which the POS
    // opens.
    await scan(page, code);
    await expect.poll(() => cart(page)).toEqual([[item.name, '1']]);
    await expect(search(page)).toBeFocused();
    await expect(search(page)).toHaveValue('');
  });

  test('ArrowDown and Enter add the row, leave the search box clear and give it the focus', async ({
    page,
    request,
  }) => {
    await openCartScreen(page, request, '/main/sales');
    await search(page).focus();
    await page.keyboard.type('Sug');
    // Waits for the filter to narrow the list to Sugar; an arrow pressed earlier could land on
    // another item's row.
    await expect(page.locator('[data-test="item-row"]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => cart(page)).toEqual([['Sugar', '1']]);
    await expect(search(page)).toHaveValue('');
    await expect(search(page)).toBeFocused();
    // A second row is visible again, so the list was really reset and not just the text of the
    // box.
    await expect(page.locator('[data-test="item-row"]').nth(1)).toBeVisible();
  });

  test('a person typing into the search box is not taken for a scanner', async ({
    page,
    request,
  }) => {
    await openCartScreen(page, request, '/main/sales');
    await search(page).focus();
    // Slow enough to count as typing, so the letters must appear in the box and filter the list.
    await page.keyboard.type('Coo', { delay: 90 });
    await expect(search(page)).toHaveValue('Coo');
    // Enter after typed text adds the item found by name, here Cooking Oil 1L, and clears the box.
    await page.keyboard.press('Enter');
    await expect.poll(() => cart(page)).toEqual([['Cooking Oil 1L', '1']]);
    await expect(search(page)).toHaveValue('');
  });

  test('a code that starts a longer barcode listed before it adds its own item', async ({
    page,
    request,
  }) => {
    // With a code 123 the other item would have 1237. A search for codes that start with the
    // scanned one finds both, so the match has to be exact.
    const code = freshCode();
    const longer = await freshItem(request, 5, undefined, `${code}7`);
    const exact = await freshItem(request, 5, undefined, code);
    await openCartScreen(page, request, '/main/sales');
    const names = await page.locator('[data-test="item-row"] td:first-child').allTextContents();
    // Makes sure the test proves something: with the longer code listed first, taking the first
    // partial match would add the wrong item.
    expect(names.indexOf(longer.name)).toBeLessThan(names.indexOf(exact.name));
    await scan(page, code);
    await expect.poll(() => cart(page)).toEqual([[exact.name, '1']]);
  });

  test('a barcode with a leading zero stays text: saved, scanned, sold and stored with the sale', async ({
    page,
    request,
  }) => {
    // Read as a number, 0123 would become 123, so a zero lost anywhere on the way shows in the
    // checks below.
    const code = `0${freshCode()}`;
    // The name is built from the end of the code, so the list can be searched for this item alone.
    const name = `Zero ${code.slice(-6)}`;
    await openListPage(page, request, 'items');
    await button(page, 'new').click();
    const add = dialog(page, 'add');
    await add.locator('#add-name').fill(name);
    await add.locator('#add-barcode').fill(code);
    await pick(page, add, 0, 'Groceries');
    await pick(page, add, 1, 'pcs');
    await button(add, 'save').click();
    // The closed dialog shows that the form was accepted; the search below then works on the list
    // behind it.
    await expect(add).toHaveCount(0);
    await page.locator('[data-test="search"]').fill(name);
    await expect(row(page, name)).toContainText(code);

    const headers = { Authorization: `Bearer ${await apiToken(request)}` };
    const stored = await storedItem(request, headers, name);
    // A strict comparison with the text, so a number with the same digits fails.
    expect(stored.barcode).toBe(code);
    // The form was given no stock, so some is bought before the item can be sold.
    await buyStock(request, stored, 3);

    await page.goto('/main/sales');
    // The scan needs the items to be there, so the first row is awaited.
    await expect(page.locator('[data-test="item-row"]').first()).toBeVisible();
    await scan(page, code);
    await expect.poll(() => cart(page)).toEqual([[name, '1']]);
    // the same digits without the zero are another code
    await scan(page, code.slice(1));
    await expect(toast(page)).toContainText('Unknown barcode');

    await cartButton(page, 'cart-action').click();
    // Set up before the click so that a quick answer is not missed. It gives the id under which
    // the sale is read back.
    const sold = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/salemodule/sales'),
    );
    await page.locator('[data-test="quick-pay"]').first().click();
    const { id } = (await (await sold).json()) as { id: number };
    const sale = await (await request.get(`/api/salemodule/sales/${id}`, { headers })).json();
    // The item inside the stored sale must carry the barcode as text, zero included.
    expect(
      sale.sale_items.map((line: { item: { barcode: unknown } }) => line.item.barcode),
    ).toEqual([code]);
    // Read again after the sale, to show that selling left the item's own barcode unchanged.
    expect((await storedItem(request, headers, name)).barcode).toBe(code);
  });
});

/**
 * Reads all items through the API and picks the first with the given name, so the name must be
 * unique. It shows what the server holds, whatever the page displays.
 */
async function storedItem(
  request: APIRequestContext,
  headers: Record<string, string>,
  name: string,
): Promise<{ id: number; name: string; barcode: unknown }> {
  const items = (await (await request.get('/api/productsmodule/items', { headers })).json()) as {
    id: number;
    name: string;
    /**
     * Typed as unknown because the tests are to find out whether it is text.
     */
    barcode: unknown;
  }[];
  const item = items.find((candidate) => candidate.name === name);
  // Fails here if no item has the name, which is what makes the `!` below hold.
  expect(item).toBeTruthy();
  return item!;
}

test.describe('POS with a scanner on a touch screen', () => {
  // Applies to this group alone; the tests above run without touch and expect the search box to
  // have the focus.
  test.use({ hasTouch: true });

  test('the search box is not focused, so no keyboard covers the items; a scan still adds', async ({
    page,
    request,
  }) => {
    const { code, item } = await openWithScannable(page, request);
    // Confirms that the browser reports a coarse pointer under this setting, so the checks on the
    // focus are made under touch conditions.
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    await expect(search(page)).not.toBeFocused();
    await itemRow(page, 'Rice').click();
    await expect.poll(() => cart(page)).toEqual([['Rice', '1']]);
    // Adding an item by its row must not move the focus to the search box either.
    await expect(search(page)).not.toBeFocused();
    // No text field has the focus here, so the code has to be taken from the page as a whole.
    await scan(page, code);
    await expect
      .poll(() => cart(page))
      .toEqual([
        ['Rice', '1'],
        [item.name, '1'],
      ]);
    await expect(search(page)).not.toBeFocused();
  });
});
