import { Locator, Page, expect, test } from '@playwright/test';
import { Api, Named, apiClient, creditSale, unique } from './api-client';
import { apiToken, signInByApi, useEnglish } from './fixtures';
import { button, dialog, openListPage, row } from './list-pages';
import { useOwnStandIn } from './own-stand-in';

// creates and deletes records: a shop of its own
useOwnStandIn();

/** Whether the element has the focus, by document.activeElement. */
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);
const activeText = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active === document.body ? 'body' : (active?.outerHTML.slice(0, 120) ?? 'none');
  });

/** Presses Tab (or Shift+Tab) until `target` has the focus, within `limit` presses. */
async function tabTo(page: Page, target: Locator, back = false, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await focused(target)) return;
  }
  throw new Error(`Tab never reached ${target}; the focus is on ${await activeText(page)}`);
}

async function expectFocus(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => ((await focused(target)) ? 'there' : await activeText(page)), {
      message: `the focus on ${target}`,
    })
    .toBe('there');
}

test.describe('by keyboard alone', () => {
  test('a list page: create, edit and delete, with the focus where the user works', async ({
    page,
    request,
  }) => {
    await openListPage(page, request, 'categories');
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/api/')) writes.push(r.method());
    });
    const add = button(page, 'new');
    await add.focus();
    await page.keyboard.press('Enter');
    const addDialog = dialog(page, 'add');
    await expect(addDialog).toBeVisible();
    const name = addDialog.locator('#add-name');
    await expectFocus(page, name);

    // Enter with the name empty: refused, the message tied to the field, the field keeps the focus
    await page.keyboard.press('Enter');
    const message = addDialog.locator('#add-name-error');
    await expect(message).toHaveText('Name is required.');
    await expect(message).toHaveAttribute('role', 'alert');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await expect(name).toHaveAttribute('aria-describedby', 'add-name-error');
    await expect(name).toHaveAccessibleDescription('Name is required.');
    await expectFocus(page, name);
    expect(writes).toEqual([]);

    const first = `Walk ${Date.now()}`;
    await page.keyboard.type(first);
    await expect(name).not.toHaveAttribute('aria-invalid');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(addDialog).toHaveCount(0);
    await expect(row(page, first)).toHaveCount(1);
    expect(writes).toEqual(['POST']);
    await expectFocus(page, add);

    // edit: the Update button by Tab; the focus comes back to the same row's button after the reload
    const edit = button(row(page, first), 'edit');
    await edit.focus();
    await page.keyboard.press('Enter');
    const editDialog = dialog(page, 'edit');
    await expect(editDialog).toBeVisible();
    const editName = editDialog.locator('#edit-name');
    await editName.focus();
    await page.keyboard.press('End');
    await page.keyboard.type(' 2');
    await tabTo(page, button(editDialog, 'update'));
    const reload = page.waitForResponse(
      (r) => r.request().method() === 'GET' && r.url().includes('/api/') && r.ok(),
    );
    await page.keyboard.press('Enter');
    await expect(editDialog).toHaveCount(0);
    await reload;
    const edited = row(page, `${first} 2`);
    await expect(edited).toHaveCount(1);
    await expectFocus(page, button(edited, 'edit'));
    expect(writes).toEqual(['POST', 'PUT']);

    // delete: No has the focus, Tab to Yes; the row gone, the focus goes to New
    await tabTo(page, button(edited, 'delete'));
    await page.keyboard.press('Enter');
    const confirm = dialog(page, 'delete');
    await expect(confirm).toBeVisible();
    await expectFocus(page, confirm.getByRole('button', { name: 'No' }));
    await tabTo(page, button(confirm, 'yes'));
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(edited).toHaveCount(0);
    await expectFocus(page, add);
    expect(writes).toEqual(['POST', 'PUT', 'DELETE']);
  });

  test('a report: the users filter, the date picker, Search and Export keep the focus', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await useEnglish(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/report/sales');
    await expect(page.locator('app-report-frame thead th').first()).toBeVisible();

    // the name is the label and the names chosen, as the open list marks them
    const users = page.locator('[data-test="users-filter"] input[role="combobox"]');
    const overlay = page.locator('.p-multiselect-overlay');
    const chosenNames = async () => {
      await expect(overlay.locator('[role="option"]').first()).toBeVisible();
      const names = await overlay
        .locator('[role="option"][aria-selected="true"]')
        .evaluateAll((options) => options.map((o) => o.getAttribute('aria-label')));
      await page.keyboard.press('Escape');
      await expect(overlay).toHaveCount(0);
      return names.length ? `Users: ${names.join(', ')}` : 'Users';
    };
    await users.focus();
    await page.keyboard.press('Enter');
    const before = await chosenNames();
    await expectFocus(page, users);
    await expect(users).toHaveAccessibleName(before);
    // ArrowDown moves to an option, Enter toggles it, which changes the name
    await page.keyboard.press('Enter');
    await expect(overlay).toBeVisible();
    await page.keyboard.press('ArrowDown');
    const focusedOption = overlay.locator('[role="option"][data-p-focused="true"]');
    await expect(focusedOption).toHaveCount(1);
    const wasChosen = await focusedOption.getAttribute('aria-selected');
    await page.keyboard.press('Enter');
    await expect(focusedOption).not.toHaveAttribute('aria-selected', wasChosen ?? '');
    await page.keyboard.press('Escape');
    await expect(overlay).toHaveCount(0);
    await expectFocus(page, users);
    await page.keyboard.press('Enter');
    const after = await chosenNames();
    expect(after).not.toBe(before);
    await expect(users).toHaveAccessibleName(after);
    await expect(users).toHaveValue('');

    const date = page.locator('[data-test="date"] input');
    const panel = page.locator('.p-datepicker-panel');
    await date.focus();
    // the kit opens it on focus; closed with Escape, the field keeps the focus
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    for (const key of ['Enter', 'ArrowDown']) {
      await expectFocus(page, date);
      await page.keyboard.press(key);
      await expect(panel, key).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(panel).toHaveCount(0);
      await expectFocus(page, date);
    }

    const search = button(page, 'search-button');
    await tabTo(page, search);
    const answer = page.waitForResponse((r) => r.url().includes('/api/') && r.ok());
    await page.keyboard.press('Enter');
    await answer;
    await expect(search).toBeEnabled();
    await expectFocus(page, search);

    const exportButton = button(page, 'export');
    await tabTo(page, exportButton, true);
    const download = page.waitForEvent('download');
    await page.keyboard.press('Enter');
    expect((await download).suggestedFilename()).toMatch(/\.xlsx$/);
    await expectFocus(page, exportButton);
  });

  test('the sale list: Escape on the detail and payments dialogs, and a delete, keep the focus in place', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await useEnglish(page);
    await page.goto('/main/sale-lists');
    const first = page.locator('tr[data-test="row"]').first();
    await expect(first).toBeVisible();
    const users = page.locator('[data-test="users"] input[role="combobox"]');
    await expect(users).toHaveAccessibleName(/^Users(: \w.*)?$/);
    await expect(users).toHaveValue('');
    for (const test of ['detail', 'payments']) {
      const opener = button(first, test);
      await opener.focus();
      await page.keyboard.press('Enter');
      const shown = page.locator('.p-dialog:visible');
      await expect(shown, test).toHaveCount(1);
      await expect(shown.locator('[data-test="detail-id"]')).not.toHaveText(/:\s*$/);
      await page.keyboard.press('Escape');
      await expect(shown).toHaveCount(0);
      await expectFocus(page, opener);
    }

    // a sale deleted from its row: the row goes, the focus goes to New
    const id = await first.locator('td').first().innerText();
    await button(first, 'delete').focus();
    await page.keyboard.press('Enter');
    const confirm = page.locator('[data-test="delete-dialog"] .p-dialog');
    await expect(confirm).toBeVisible();
    await tabTo(page, button(confirm, 'delete-yes'));
    await page.keyboard.press('Enter');
    await expect(confirm).toHaveCount(0);
    await expect(page.locator(`tr[data-row-key="${id}"]`)).toHaveCount(0);
    await expectFocus(page, button(page, 'new'));
  });

  test('the print settings header editor: Tab and Shift+Tab leave it and type nothing', async ({
    page,
    request,
  }) => {
    await signInByApi(page, request);
    await useEnglish(page);
    await page.goto('/setting/sale-prints');
    const editor = page.locator('p-editor .ql-editor');
    await expect(editor).toBeVisible();
    const save = page.getByRole('button', { name: 'Save Print Setting' });
    const clear = page.locator('p-editor .ql-toolbar .ql-clean');

    await editor.focus();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Header');
    await page.keyboard.press('Tab');
    await expectFocus(page, save);
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, editor);
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, clear);

    // in a numbered list, at the start of its line, Tab moves on too instead of indenting
    await editor.focus();
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('1. ');
    await expect(editor.locator('ol li, li[data-list="ordered"]')).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expectFocus(page, save);
    await expect(editor.locator('[class*="ql-indent"]')).toHaveCount(0);
    expect(await editor.evaluate((el) => el.textContent)).not.toContain('\t');
    await expect(editor).toContainText('Header');
  });
});

type Close = 'enter' | 'save' | 'escape' | 'cancel' | 'close';
type Lands = 'opener' | 'row' | 'new';

/** A dialog and its opener on one page; the row's key is read before opening, to find its redrawn button. */
interface Kind {
  name: string;
  path: string;
  /** The opener, in the page's first matching row. */
  row: string;
  /** Adds the record the dialog is opened for and gives its row. */
  prepare?: (api: Api) => Promise<string>;
  opener: string;
  /** The shown dialog; a nested dialog names its own. */
  dialog: string;
  /** Readies the shown dialog for a save: fields filled, the one field Enter is pressed in. */
  field?: (dialog: Locator) => Promise<Locator>;
  saveButton?: string;
  cancelButton: string;
  /** For a dialog opened from another one: the inner opener, once the first dialog is shown. */
  through?: (page: Page) => Promise<Locator>;
  closes: readonly (readonly [Close, Lands])[];
}

const ALL_WAYS: readonly (readonly [Close, Lands])[] = [
  ['escape', 'opener'],
  ['cancel', 'opener'],
  ['close', 'opener'],
];
const EDIT_WAYS: readonly (readonly [Close, Lands])[] = [
  ['enter', 'row'],
  ['save', 'row'],
  ...ALL_WAYS,
];

const LIST_DIALOG = (kind: string) => `[data-test="${kind}-dialog"] .p-dialog`;
const FRAME_DIALOG = (test: string) => `[data-test="${test}"] .p-dialog`;
const nameField = (id: string) => async (dialog: Locator) => {
  const field = dialog.locator(`#${id}`);
  await field.fill(`Walked ${Date.now() % 100000}`);
  return field;
};

/** The edit dialog of a list page, saved with the record as it stands. */
const editOf = (name: string, path: string): Kind => ({
  name,
  path,
  row: 'tr.list-page-row',
  opener: 'edit',
  dialog: LIST_DIALOG('edit'),
  field: async (dialog) => dialog.locator('#edit-name'),
  saveButton: 'update',
  cancelButton: 'Cancel',
  closes: EDIT_WAYS,
});

/** A sale of its own, as another test of the file deletes one from the list. */
async function aSale(api: Api): Promise<string> {
  const customers = await api.get<(Named & { credit_pay?: unknown })[]>(
    '/businessmodule/customers',
  );
  const items = await api.get<(Named & { quantity: unknown })[]>(
    '/productsmodule/items?category_id=',
  );
  const item = items.find((i) => Number(i.quantity) > 0)!;
  return `tr[data-row-key="${await creditSale(
    api,
    customers.find((c) => c.credit_pay)!,
    item,
    1,
  )}"]`;
}

const KINDS: readonly Kind[] = [
  {
    name: 'list page add',
    path: '/main/categories',
    row: 'tr.list-page-row',
    opener: 'new',
    dialog: LIST_DIALOG('add'),
    field: nameField('add-name'),
    saveButton: 'save',
    cancelButton: 'Cancel',
    closes: [['enter', 'opener'], ['save', 'opener'], ...ALL_WAYS],
  },
  {
    name: 'purchase settings add',
    path: '/setting/purchases',
    row: 'p-toolbar',
    opener: 'new',
    dialog: '.p-dialog',
    cancelButton: 'Cancel',
    closes: ALL_WAYS,
  },
  {
    name: 'list page edit',
    path: '/main/categories',
    row: 'tr.list-page-row',
    opener: 'edit',
    dialog: LIST_DIALOG('edit'),
    field: nameField('edit-name'),
    saveButton: 'update',
    cancelButton: 'Cancel',
    closes: EDIT_WAYS,
  },
  {
    name: 'list page delete',
    path: '/main/units',
    row: 'tr.list-page-row',
    prepare: async (api) => {
      const name = `Spare ${unique()}`;
      await api.post('/productsmodule/units', { name, description: '' });
      return `tr.list-page-row:has-text("${name}")`;
    },
    opener: 'delete',
    dialog: LIST_DIALOG('delete'),
    saveButton: 'yes',
    cancelButton: 'No',
    closes: [['save', 'new'], ...ALL_WAYS],
  },
  editOf('roles edit', '/main/roles'),
  editOf('items edit', '/main/items'),
  {
    name: 'sale detail',
    path: '/main/sale-lists',
    row: 'tr[data-test="row"]',
    prepare: aSale,
    opener: 'detail',
    dialog: FRAME_DIALOG('detail-dialog'),
    cancelButton: 'Cancel',
    closes: ALL_WAYS,
  },
  {
    name: 'sale payments',
    path: '/main/sale-lists',
    row: 'tr[data-test="row"]',
    prepare: aSale,
    opener: 'payments',
    dialog: FRAME_DIALOG('detail-dialog'),
    cancelButton: 'Cancel',
    closes: ALL_WAYS,
  },
  {
    name: 'customer credit pay',
    path: '/main/customer-payments',
    row: 'tr[data-test="party-row"]',
    opener: 'pay-all',
    dialog: FRAME_DIALOG('pay-all-dialog'),
    field: async (dialog) => {
      await dialog.locator('[data-test="line-type"]').first().click();
      await dialog.page().locator('.p-select-overlay [role="option"]').first().click();
      const amount = dialog.locator('[data-test="line-amount"] input').first();
      await amount.click();
      await amount.pressSequentially('1');
      return amount;
    },
    saveButton: 'dialog-save',
    cancelButton: 'Cancel',
    closes: [['save', 'row'], ...ALL_WAYS],
  },
  {
    name: 'adjustment batches',
    path: '/main/adjustments',
    row: 'tr[data-test="item-row"]',
    opener: 'open-batches',
    dialog: FRAME_DIALOG('batches-dialog'),
    cancelButton: 'Cancel',
    closes: ALL_WAYS,
  },
  {
    name: 'adjustment',
    path: '/main/adjustments',
    row: 'tr[data-test="item-row"]',
    opener: 'open-batches',
    dialog: FRAME_DIALOG('adjustment-dialog'),
    through: async (page) => {
      const batch = page.locator(FRAME_DIALOG('batches-dialog')).locator('[data-test="batch-row"]');
      await expect(batch.first()).toBeVisible();
      return button(batch.first(), 'adjust');
    },
    field: async (dialog) => {
      await dialog.locator('[data-test="type"]').click();
      await dialog.page().locator('.p-select-overlay [role="option"]').first().click();
      const quantity = dialog.locator('[data-test="quantity"]');
      await quantity.fill('1');
      return quantity;
    },
    saveButton: 'save',
    cancelButton: 'Cancel',
    closes: [['enter', 'row'], ['save', 'row'], ...ALL_WAYS],
  },
];

/** Holds on until the focus has stayed put for a while: a reload may still draw the rows anew. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

test.describe('every dialog gives the focus back however it closes', () => {
  for (const kind of KINDS) {
    for (const [close, lands] of kind.closes) {
      test(`${kind.name}, closed by ${close}: the focus lands on ${lands}`, async ({
        page,
        request,
      }) => {
        await signInByApi(page, request);
        await useEnglish(page);
        await page.setViewportSize({ width: 1280, height: 800 });
        const own = await kind.prepare?.(apiClient(request, await apiToken(request)));
        await page.goto(kind.path);
        const rows = page.locator(own ?? kind.row);
        await expect(rows.first()).toBeVisible();
        const scope = kind.opener === 'new' ? page : rows.first();
        const key = kind.opener === 'new' ? null : await rows.first().getAttribute('data-row-key');
        let opener = button(scope, kind.opener);

        await opener.focus();
        await page.keyboard.press('Enter');
        if (kind.through) {
          opener = await kind.through(page);
          await opener.focus();
          await page.keyboard.press('Enter');
        }
        const dialog = page.locator(kind.dialog);
        await expect(dialog).toBeVisible();
        // it takes the focus
        await expect
          .poll(() => dialog.evaluate((el) => el.contains(document.activeElement)))
          .toBe(true);
        await settled(page);

        if (close === 'enter' || close === 'save') {
          const field = await kind.field?.(dialog);
          if (close === 'enter') {
            await field!.focus();
            await page.keyboard.press('Enter');
          } else {
            await button(dialog, kind.saveButton!).click();
          }
        } else if (close === 'escape') {
          await page.keyboard.press('Escape');
        } else if (close === 'cancel') {
          await dialog.getByRole('button', { name: kind.cancelButton, exact: true }).click();
        } else {
          await dialog.getByRole('button', { name: 'Close', exact: true }).click();
        }
        // a dialog opened from another one gives the focus back into that one, unless a save closed both
        await expect(
          kind.through && lands === 'opener' ? dialog : page.locator('.p-dialog'),
        ).toHaveCount(0);
        await settled(page);

        // the row's button as drawn now, after the reload
        const target =
          lands === 'new'
            ? button(page, 'new')
            : lands === 'row'
              ? button(page.locator(`tr[data-row-key="${key}"]`), kind.opener)
              : opener;
        await expectFocus(page, target);
      });
    }
  }
});
