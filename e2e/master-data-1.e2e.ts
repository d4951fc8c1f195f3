/*
 * Browser tests drive the category, unit, item and pricing list pages through their search box,
 * row buttons and dialogs, and check what the page shows as well as what it sends. A test signs in
 * through the API, opens a page, then finds its row by text; that match is a substring match, so
 * the texts have to be distinctive. Where a request matters, the wait for it starts before the
 * click and is awaited after it, or a fast request would be missed. Data written by one test can
 * still be there for the next, so checks look for named rows or narrow the list by a search first.
 */
import { Locator, expect, test } from '@playwright/test';
import { Named, apiClient, unique } from './api-client';
import { apiToken, signInByApi, useEnglish, useLayout } from './fixtures';
import { button, dialog, openListPage, pick, row, toast } from './list-pages';
import { readWorkbook } from './xlsx';

/**
 * The field id is built from the dialog kind, so 'edit' gives `#edit-name`. `fill` replaces the
 * whole value, which lets a test overwrite a rejected or loaded name without clearing it first.
 */
async function fillName(scope: Locator, kind: 'add' | 'edit', value: string) {
  await scope.locator(`#${kind}-name`).fill(value);
}

test.describe('admin keeps the catalogue', () => {
  test('adds, edits and deletes a category', async ({ page, request }) => {
    await openListPage(page, request, 'categories');
    await button(page, 'new').click();
    const add = dialog(page, 'add');
    // The name field has to take the focus when the dialog opens. Waiting for that also holds the
    // typing back until the dialog is ready.
    await expect(add.locator('#add-name')).toBeFocused();
    // One letter is not empty, yet the form answers with the same "required" message, so this
    // covers the minimum length. The dialog stays open and the next `fill` replaces the "S".
    await fillName(add, 'add', 'S');
    await button(add, 'save').click();
    await expect(add).toContainText('Name is required.');
    await fillName(add, 'add', 'Snacks');
    await add.locator('#add-code').fill('SNK');
    await button(add, 'save').click();
    // The check looks inside the toast container for a piece of text, so an earlier message still
    // on screen does not disturb it.
    await expect(toast(page)).toContainText('Category Created');
    await expect(row(page, 'Snacks')).toContainText('SNK');

    await button(row(page, 'Snacks'), 'edit').click();
    const edit = dialog(page, 'edit');
    // Seeing the old name first proves that the dialog has loaded this row; otherwise the new name
    // could be typed before the row's values arrive and be lost.
    await expect(edit.locator('#edit-name')).toHaveValue('Snacks');
    await fillName(edit, 'edit', 'Snacks & Sweets');
    await button(edit, 'update').click();
    await expect(toast(page)).toContainText('Category Updated');
    await expect(row(page, 'Snacks & Sweets')).toBeVisible();

    await button(row(page, 'Snacks & Sweets'), 'delete').click();
    await expect(dialog(page, 'delete')).toContainText('Snacks & Sweets');
    await button(dialog(page, 'delete'), 'yes').click();
    await expect(toast(page)).toContainText('Category Deleted');
    // "Snacks" is part of both the first and the edited name, so a count of 0 rules out a leftover
    // under either.
    await expect(row(page, 'Snacks')).toHaveCount(0);
  });

  test('a category in use cannot be deleted and stays listed', async ({ page, request }) => {
    await openListPage(page, request, 'categories');
    // The delete has to reach the back end and be refused there: the button is offered and the
    // dialog confirmed as for a free category.
    await button(row(page, 'Groceries'), 'delete').click();
    await button(dialog(page, 'delete'), 'yes').click();
    await expect(toast(page)).toContainText('Operation failed');
    // A refused delete still closes the dialog, so the error is told by the toast alone and the
    // row must remain in the list.
    await expect(dialog(page, 'delete')).toHaveCount(0);
    await expect(row(page, 'Groceries')).toBeVisible();
  });

  // The row found by a search sits elsewhere in the whole list: the delete must follow the row, not its place.
  for (const { path, api, body, noun } of [
    { path: 'categories', api: '/productsmodule/categories', body: { code: '' }, noun: 'Category' },
    { path: 'units', api: '/productsmodule/units', body: {}, noun: 'Unit' },
  ]) {
    // Two rows share one unique tag: one is deleted after a search, the other has to survive.
    // `body` carries the extra field that categories take, and `noun` is the word expected in the
    // toast.
    test(`${path}: a delete after a search names and deletes the row found`, async ({
      page,
      request,
    }) => {
      const client = apiClient(request, await apiToken(request));
      const tag = unique();
      const found = await client.post<Named>(api, {
        name: `Found ${tag}`,
        description: '',
        ...body,
      });
      await client.post<Named>(api, { name: `Kept ${tag}`, description: '', ...body });
      await openListPage(page, request, path);
      const rows = page.locator('tr.list-page-row');
      // The found row must not be first in the full list. If it were, its place would be 0 both
      // before and after the search, and a delete by place would pass unnoticed.
      await expect(rows.first()).not.toContainText(found.name);

      await page.locator('[data-test="search"]').fill(found.name);
      await expect(rows).toHaveCount(1);
      await button(row(page, found.name), 'delete').click();
      await expect(dialog(page, 'delete')).toContainText(found.name);
      // The wait is set up before the confirming click and stays a promise until the address is
      // read.
      const sent = page.waitForRequest((r) => r.method() === 'DELETE');
      await button(dialog(page, 'delete'), 'yes').click();
      // The id in the path tells which record was really deleted, whatever the dialog said. For
      // units and an id of 12 the path is `/api/productsmodule/units/12`.
      expect(new URL((await sent).url()).pathname).toBe(`/api${api}/${found.id}`);
      await expect(toast(page)).toContainText(`${noun} Deleted`);

      // The tag alone matches both names, "Found" and "Kept". One remaining row with the "Kept"
      // name therefore shows that the right one went.
      await page.locator('[data-test="search"]').fill(tag);
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText(`Kept ${tag}`);
    });
  }

  test('adds, edits and deletes a unit', async ({ page, request }) => {
    await openListPage(page, request, 'units');
    await button(page, 'new').click();
    const add = dialog(page, 'add');
    await fillName(add, 'add', 'box');
    await add.locator('textarea').fill('a box of twelve');
    await button(add, 'save').click();
    await expect(row(page, 'box')).toContainText('a box of twelve');
    // The row also shows a date: three word characters, a day of one or two digits, a comma and a
    // four-digit year. The pattern leaves the day open, so the test does not depend on when it
    // runs.
    await expect(row(page, 'box')).toContainText(/\w{3} \d{1,2}, \d{4}/);

    await button(row(page, 'box'), 'edit').click();
    await fillName(dialog(page, 'edit'), 'edit', 'carton');
    await button(dialog(page, 'edit'), 'update').click();
    await expect(row(page, 'carton')).toBeVisible();

    await button(row(page, 'carton'), 'delete').click();
    await button(dialog(page, 'delete'), 'yes').click();
    await expect(toast(page)).toContainText('Unit Deleted');
    await expect(row(page, 'carton')).toHaveCount(0);
  });

  test('adds, edits and deletes an item with its category and unit pickers', async ({
    page,
    request,
  }) => {
    await openListPage(page, request, 'items');
    await button(page, 'new').click();
    const add = dialog(page, 'add');
    // A new item starts with an alert quantity of 10, which is replaced by 15 further down so that
    // the posted value can't be the default.
    await expect(add.locator('#add-alert_quantity')).toHaveValue('10');
    await fillName(add, 'add', 'Green Tea');
    await add.locator('#add-barcode').fill('2000000000998');
    await button(add, 'save').click();
    // Saving with both pickers empty marks both of them. The selector accepts the mark on the
    // `p-select` element or on an inner one, and a count of 2 means one for the category and one
    // for the unit.
    await expect(add.locator('p-select.p-invalid, .p-select.p-invalid')).toHaveCount(2);
    // Pickers are addressed by their order in the dialog: 0 is the category, 1 the unit. `pick`
    // waits for the option list to close, so the second call can't click in the first list.
    await pick(page, add, 0, 'Drinks');
    await pick(page, add, 1, 'pcs');
    await add.locator('#add-alert_quantity').fill('15');
    // Leaving the field makes the number input take over the typed text before the form is saved.
    await add.locator('#add-alert_quantity').press('Tab');
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/productsmodule/items'),
    );
    await button(add, 'save').click();
    // The category and unit go out as objects with id and name, and the quantity as the number 15,
    // not as text. `toMatchObject` lets the body carry further fields.
    expect((await posted).postDataJSON()).toMatchObject({
      name: 'Green Tea',
      barcode: '2000000000998',
      category: { id: 2, name: 'Drinks' },
      unit: { id: 1, name: 'pcs' },
      alert_quantity: 15,
    });
    await expect(row(page, 'Green Tea')).toContainText('Drinks');

    await button(row(page, 'Green Tea'), 'edit').click();
    const edit = dialog(page, 'edit');
    // The pickers must show the stored choices, in the same order as in the add dialog, before one
    // of them is changed.
    await expect(edit.locator('.p-select-label').first()).toHaveText('Drinks');
    await expect(edit.locator('.p-select-label').nth(1)).toHaveText('pcs');
    await pick(page, edit, 0, 'Groceries');
    await button(edit, 'update').click();
    await expect(toast(page)).toContainText('Item Updated');
    await expect(row(page, 'Green Tea')).toContainText('Groceries');

    await button(row(page, 'Green Tea'), 'delete').click();
    await button(dialog(page, 'delete'), 'yes').click();
    await expect(toast(page)).toContainText('Item Deleted');
    await expect(row(page, 'Green Tea')).toHaveCount(0);
  });
});

test('a user with only view keys sees no write buttons, and the stand-in refuses the writes', async ({
  page,
  request,
}) => {
  // The role and user are made through the API with the admin's token, as the page under test is
  // opened by the viewer only.
  const admin = { Authorization: `Bearer ${await apiToken(request)}` };
  const keys = ['categories.view', 'units.view', 'items.view', 'pricing.view'];
  const role = await request.post('/api/usermodule/roles', {
    headers: admin,
    data: { name: 'Catalogue Viewer', permissions: keys },
  });
  expect(role.ok()).toBeTruthy();
  const viewer = { email: 'catalogue-viewer@example.com', password: 'viewer-password' };
  const created = await request.post('/api/usermodule/users', {
    headers: admin,
    data: {
      name: 'Catalogue Viewer',
      email: viewer.email,
      phone: '09 555 0101',
      password: viewer.password,
      role: await role.json(),
    },
  });
  expect(created.ok()).toBeTruthy();

  await signInByApi(page, request, viewer);
  await useEnglish(page);
  for (const path of ['categories', 'units', 'items', 'pricing']) {
    await page.goto(`/main/${path}`);
    // Wait for a row before counting buttons: a count of 0 is met at once by a page that has not
    // drawn anything yet.
    await expect(page.locator('tr.list-page-row').first()).toBeVisible();
    await expect(button(page, 'new')).toHaveCount(0);
    await expect(page.locator('thead th', { hasText: 'Action' })).toHaveCount(0);
    await expect(page.locator('[data-test="edit"], [data-test="delete"]')).toHaveCount(0);
  }
  // The loop ends on the pricing page, so this looks at its export button, which a view key is
  // enough for.
  await expect(button(page, 'export')).toBeVisible();

  // Hidden buttons alone protect nothing, so the same user's token is used to call the write
  // routes directly.
  const headers = { Authorization: `Bearer ${await apiToken(request, viewer)}` };
  // The four calls start as the array is built and run side by side. That works because a refused
  // call changes nothing another one needs.
  const writes = [
    request.post('/api/productsmodule/categories', {
      headers,
      data: { name: 'Nope', code: '', description: '' },
    }),
    request.put('/api/productsmodule/units/1', { headers, data: { name: 'pcs', description: '' } }),
    request.delete('/api/productsmodule/items/7', { headers }),
    request.put('/api/pricingmodule/pricing/1', {
      headers,
      data: { purchase_price: 1600, sale_price: 1 },
    }),
  ];
  for (const answer of await Promise.all(writes)) expect(answer.status()).toBe(403);
});

test('pricing changes a sale price and exports the whole price list', async ({ page, request }) => {
  await openListPage(page, request, 'pricing');
  await expect(row(page, 'Sugar')).toContainText('2,000 MMK');
  await button(row(page, 'Sugar'), 'edit').click();
  const edit = dialog(page, 'edit');
  await expect(edit.locator('.p-dialog-title')).toHaveText('Sugar');
  const field = edit.locator('#edit-sale_price');
  await expect(field).toBeFocused();
  await field.fill('2650.555');
  await field.press('Tab');
  // Leaving the field rounds to two decimals and adds the thousands separator: 2650.555 becomes
  // 2,650.56.
  await expect(field).toHaveValue('2,650.56');
  const put = page.waitForRequest((r) => r.method() === 'PUT');
  await button(edit, 'update').click();
  expect((await put).url()).toMatch(/\/api\/pricingmodule\/pricing\/2$/);
  // `toEqual` allows no other fields. The purchase price goes along unchanged, and the sale price
  // is the rounded number 2650.56, not the typed 2650.555 or the formatted text.
  expect((await put).postDataJSON()).toEqual({ purchase_price: 2000, sale_price: 2650.56 });
  await expect(row(page, 'Sugar')).toContainText('2,650.56 MMK');

  // The search leaves one row on screen before the export, which sets up the check that the file
  // ignores the filter.
  await page.locator('[data-test="search"]').fill('rice');
  await expect(page.locator('tr.list-page-row')).toHaveCount(1);
  const download = page.waitForEvent('download');
  await button(page, 'export').click();
  const file = await download;
  // The day in the file name is the UTC day: the first ten characters of the ISO string,
  // year-month-day.
  expect(file.suggestedFilename()).toBe(`pricing${new Date().toISOString().slice(0, 10)}.xlsx`);

  const { sheet: name, rows: cells, xml: sheet } = readWorkbook(await file.path());
  expect(name).toBe('Pricing');
  expect(cells[0]).toEqual(['No', 'Name', 'Category', 'Qty', 'Purchase Price', 'Sale Price']);
  // Every item, not only the one the search box shows; other tests may have added items of their own.
  expect(cells.length).toBeGreaterThanOrEqual(8);
  // With the header cut off, the first column must count up from 1 without gaps, as text: seven
  // items give '1' to '7'.
  expect(cells.slice(1).map((c) => c[0])).toEqual(cells.slice(1).map((_, i) => String(i + 1)));
  // Index 2 is the second item, after the header at 0. The price saved above appears as a bare
  // 2650.56, without separator or currency.
  expect(cells[2]).toEqual(['2', 'Sugar', 'Groceries', '19', '2000', '2650.56']);
  // `<f>` is the formula element of a worksheet, so the cells have to hold plain values.
  expect(sheet).not.toContain('<f>');
});

for (const width of [390, 1280]) {
  test(`rows are one line and 50px high at ${width}px, as the virtual scroller counts them`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    for (const path of ['units', 'categories', 'pricing']) {
      await openListPage(page, request, path);
      // All rows in the page are measured in one call and rounded to whole pixels. A scroller that
      // reckons with 50px would be 1000px off after 100 rows of 60px.
      const heights = await page
        .locator('tr.list-page-row')
        .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().height)));
      // Without this an empty list would pass, since the loop below would have nothing to check.
      expect(heights.length).toBeGreaterThan(0);
      for (const height of heights) expect(Math.abs(height - 50)).toBeLessThanOrEqual(1);
    }
  });
}

test('at 390px the edit button of a row with a 200-character name is clickable without scrolling sideways', async ({
  page,
  request,
}) => {
  // "Long " has 5 characters, and 195 more make the 200 of the title.
  const name = `Long ${'x'.repeat(195)}`;
  const headers = { Authorization: `Bearer ${await apiToken(request)}` };
  const created = await request.post('/api/productsmodule/categories', {
    headers,
    data: { name, code: 'LNG', description: 'd'.repeat(200) },
  });
  expect(created.ok()).toBeTruthy();
  // The width is set before the page opens, so the list is laid out for the narrow screen from the
  // start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openListPage(page, request, 'categories');
  const edit = button(row(page, 'Long xxx'), 'edit');
  const box = await edit.boundingBox();
  // The right edge of the button must lie within the screen: x 340 and width 36 give 376, which
  // fits. If the button has no box, the value is null and the check fails too.
  expect(box && box.x + box.width).toBeLessThanOrEqual(390);
  // A plain click fails when anything covers the button.
  await edit.click({ timeout: 2000 });
  await expect(dialog(page, 'edit').locator('#edit-name')).toHaveValue(name);
});

for (const language of ['en', 'mm']) {
  test(`in ${language} only the table scrolls, and the toolbar button is as tall as the search field`, async ({
    page,
    request,
  }) => {
    await useLayout(page, { language });
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 700 });
      await openListPage(page, request, 'categories');
      // Overflow is the document's height less the window's: above 0 the page itself would scroll,
      // not just the table. The `!` marks make a missing button or search field fail the test with
      // an error.
      const sizes = await page.evaluate(() => ({
        overflow: document.scrollingElement!.scrollHeight - window.innerHeight,
        button: document.querySelector('[data-test="new"] button')!.getBoundingClientRect().height,
        search: document.querySelector('[data-test="search"]')!.getBoundingClientRect().height,
      }));
      // The width goes along as the message, so a failure tells which of the two sizes broke.
      expect(sizes.overflow, `${width}px`).toBeLessThanOrEqual(0);
      expect(Math.abs(sizes.button - sizes.search), `${width}px`).toBeLessThanOrEqual(1);
    }
  });
}

test('closing a dialog gives the focus back to the button that opened it', async ({
  page,
  request,
}) => {
  await openListPage(page, request, 'categories');
  const edit = button(row(page, 'Groceries'), 'edit');
  // The first half works by keyboard alone: the button is focused, opened with Enter and left with
  // Escape.
  await edit.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'edit')).toBeVisible();
  await page.keyboard.press('Escape');
  // The dialog must be gone before the focus is checked, as it is handed back on closing.
  await expect(dialog(page, 'edit')).toHaveCount(0);
  await expect(edit).toBeFocused();

  // The second half covers the other way: opened by a click on the toolbar button and closed with
  // the dialog's own button.
  const add = button(page, 'new');
  await add.click();
  await expect(dialog(page, 'add')).toBeVisible();
  await dialog(page, 'add').getByRole('button', { name: 'Close' }).click();
  await expect(add).toBeFocused();
});
