/*
 * Drives the categories page through a harness that clicks and types like a user and plays the
 * server. A request stays pending until the test calls `answer` or `fail`, which lets a test close
 * or open dialogs in between. `open` does the common start: it sets the permission keys, creates
 * the page and answers the first load. After a successful write the page loads its list again, so
 * a test that goes on to look at the rows has to answer that GET too.
 */
import { ListPageHarness, setUpListPage } from '../list-page/list-page.testing';
import { Category } from '../rest/records';
import { CategoriesComponent } from './categories.component';

const PATH = '/productsmodule/categories';
const ALL = ['categories.create', 'categories.update', 'categories.delete'];
/**
 * The mixed letter case matters: a case-sensitive sort would put "drinks" last, and "Drinkware"
 * stands only in a description, so a search that looked there would return one row too many.
 */
const fixture: Category[] = [
  { id: 1, name: 'Groceries', code: 'GRO', description: 'daily food' },
  { id: 2, name: 'drinks', code: 'DRK', description: '' },
  { id: 3, name: 'Household', code: 'hou', description: 'soap and Drinkware' },
];

/**
 * Returns with the first load already answered, so the next GET a test meets is a reload.
 */
async function open(
  keys: readonly string[] = ALL,
  list: Category[] = fixture,
): Promise<ListPageHarness<CategoriesComponent>> {
  setUpListPage(CategoriesComponent, keys);
  const page = new ListPageHarness(CategoriesComponent);
  await page.settle();
  await page.answer(PATH, list);
  return page;
}

const names = (page: ListPageHarness<CategoriesComponent>) => page.rows().map((row) => row[0]);

afterEach(() => localStorage.clear());

describe('CategoriesComponent (the list-page pattern)', () => {
  it.each([
    { keys: ALL, newButton: true, action: true, edit: true, remove: true },
    { keys: ['categories.create'], newButton: true, action: false, edit: false, remove: false },
    { keys: ['categories.update'], newButton: false, action: true, edit: true, remove: false },
    { keys: ['categories.delete'], newButton: false, action: true, edit: false, remove: true },
    { keys: ['categories.view'], newButton: false, action: false, edit: false, remove: false },
  ])(
    'with $keys: NEW $newButton, ACTION $action, edit $edit, delete $remove',
    async ({ keys, newButton, action, edit, remove }) => {
      const page = await open(keys);
      expect(!!page.button('new')).toBe(newButton);
      expect(page.headers().includes('ACTION')).toBe(action);
      expect(page.all('[data-test="edit"]').length).toBe(edit ? fixture.length : 0);
      expect(page.all('[data-test="delete"]').length).toBe(remove ? fixture.length : 0);
      // Refresh is there and export is missing for each of the five key sets, so neither follows
      // from these permissions.
      expect(!!page.button('refresh')).toBe(true);
      expect(page.button('export')).toBeNull();
      page.http.verify();
    },
  );

  // Length is counted with blanks and nothing is trimmed: two blanks are sent as they are, while a
  // single letter is refused.
  it.each([
    { name: '', sent: false },
    { name: 'a', sent: false },
    { name: '  ', sent: true },
    { name: 'ab', sent: true },
  ])('name "$name" is sent: $sent', async ({ name, sent }) => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', name);
    await page.click('save');
    expect(page.text().includes('NAME IS REQUIRED.')).toBe(!sent);
    if (sent)
      expect(page.expect(PATH, 'POST').request.body).toEqual({ name, code: '', description: '' });
    // For a refused name this proves that no request went out.
    page.http.verify();
  });

  it('clears the name message as soon as the name is valid, and a new dialog starts without it', async () => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', 'a');
    await page.click('save');
    expect(page.text()).toContain('NAME IS REQUIRED.');
    await page.type('#add-name', 'ab');
    expect(page.text()).not.toContain('NAME IS REQUIRED.');
    // Closing without saving must also drop the typed "ab", which the empty form values below
    // confirm.
    page.component.list.closeDialogs();
    await page.click('new');
    expect(page.text()).not.toContain('NAME IS REQUIRED.');
    expect(page.component.list.addForm.getRawValue()).toEqual({
      name: '',
      code: '',
      description: '',
    });
  });

  it('keeps the add dialog and its values after a failed add, and a second try succeeds and reloads', async () => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', 'Snacks');
    await page.type('#add-code', 'SNK');
    await page.click('save');
    await page.fail(PATH, 'POST');
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'error',
      summary: 'Error',
      detail: 'Operation failed',
    });
    expect(page.component.list.showAddDialog()).toBe(true);
    expect(page.component.list.loading()).toBe(false);
    expect(page.component.list.addForm.getRawValue()).toEqual({
      name: 'Snacks',
      code: 'SNK',
      description: '',
    });
    // A failed write must not reload the list.
    page.http.expectNone((r) => r.method === 'GET');

    // Nothing is typed again, so the second try depends on the values the form kept.
    await page.click('save');
    await page.answer(PATH, { id: 4 }, 'POST');
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'success',
      summary: 'Success',
      detail: 'Category Created',
    });
    expect(page.component.list.showAddDialog()).toBe(false);
    // The new row comes from this reload; the POST was answered with an id alone.
    await page.answer(PATH, [...fixture, { id: 4, name: 'Snacks', code: 'SNK', description: '' }]);
    expect(names(page)).toContain('Snacks');
  });

  it('closes the confirmation after a failed delete and keeps the row', async () => {
    const page = await open();
    // Index 1 is the row "drinks" with id 2, hence the path ending in /2 below.
    await page.click('delete', 1);
    expect(page.text()).toContain('drinks');
    await page.click('yes');
    await page.fail(`${PATH}/2`, 'DELETE');
    expect(page.toasts.at(-1)?.detail).toBe('Operation failed');
    expect(page.component.list.showDeleteDialog()).toBe(false);
    expect(page.component.category()).toBeNull();
    expect(names(page)).toEqual(['Groceries', 'drinks', 'Household']);
    page.http.expectNone((r) => r.method === 'GET');
  });

  it('sends the edited row: a null code stays null, a missing key goes as empty text, the id only in the path', async () => {
    const page = await open(ALL, [{ id: 7, name: 'Tools', code: null }]);
    await page.click('edit');
    await page.type('#edit-name', 'Tools & more');
    await page.click('update');
    const put = page.expect(`${PATH}/7`, 'PUT');
    expect(put.request.body).toEqual({ name: 'Tools & more', code: null, description: '' });
    // `toEqual` passes over keys that are undefined and ignores key order, so the key list is
    // compared separately to show that no `id` key is sent.
    expect(Object.keys(put.request.body)).toEqual(['name', 'code', 'description']);
  });

  // "dr" finds "drinks" but not "Household", whose only match is in its description. A search of
  // blanks narrows nothing.
  it.each([
    ['dr', ['drinks']],
    ['DR', ['drinks']],
    ['Ho', ['Household']],
    ['gro', ['Groceries']],
    ['soap', []],
    ['  ', ['Groceries', 'drinks', 'Household']],
  ])(
    'search "%s" matches name or code in any letter case, never the description',
    async (text, expected) => {
      const page = await open();
      await page.search(text);
      expect(names(page)).toEqual(expected);
    },
  );

  it('sorts by name on header clicks, and keeps search and sort through a reload', async () => {
    const page = await open();
    const header = () => page.all('thead th')[0];
    header().click();
    await page.settle();
    expect(names(page)).toEqual(['drinks', 'Groceries', 'Household']);
    header().click();
    await page.settle();
    expect(names(page)).toEqual(['Household', 'Groceries', 'drinks']);

    // The second header click left the order descending. Of the five rows answered next, "drinks"
    // and "Zinc" have no "o" in name or code, so Household, Groceries and Books remain, in that
    // order.
    await page.search('o');
    await page.click('refresh');
    await page.answer(PATH, [
      ...fixture,
      { id: 9, name: 'Books', code: 'BOO' },
      { id: 10, name: 'Zinc', code: 'ZNC' },
    ]);
    expect(names(page)).toEqual(['Household', 'Groceries', 'Books']);
  });

  it('a write that ends after its dialog was closed toasts and reloads, but leaves the dialog opened since', async () => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', 'Late');
    await page.click('save');
    // The POST is still pending here, so its answer arrives when another dialog is open and must
    // not close that one or clear its row.
    page.component.list.closeDialogs();
    await page.click('edit', 0);
    expect(page.component.list.showEditDialog()).toBe(true);

    await page.answer(PATH, { id: 5 }, 'POST');
    expect(page.toasts.at(-1)?.detail).toBe('Category Created');
    expect(page.component.list.showEditDialog()).toBe(true);
    expect(page.component.category()?.id).toBe(1);
    await page.answer(PATH, fixture);

    // A failed update of the dialog's own row leaves it open as well, so the user can try again.
    await page.click('update');
    await page.fail(`${PATH}/1`, 'PUT');
    expect(page.component.list.showEditDialog()).toBe(true);
  });

  it('a failed late delete leaves the dialog opened since and its busy state alone', async () => {
    const page = await open();
    await page.click('delete', 0);
    await page.click('yes');
    page.component.list.closeDialogs();
    await page.click('edit', 2);
    await page.type('#edit-name', 'Home');
    await page.click('update');
    // The DELETE for row 1 fails while the PUT for row 3 is still pending. `loading` must stay
    // true because it now belongs to the PUT; clearing it would show the open dialog as idle too
    // early.
    await page.fail(`${PATH}/1`, 'DELETE');
    expect(page.component.list.showEditDialog()).toBe(true);
    expect(page.component.list.loading()).toBe(true);
    expect(page.component.category()?.id).toBe(3);
  });

  it('loads again after the running load when a reload is asked for meanwhile', async () => {
    const page = await open();
    await page.click('refresh');
    // Asked for while the refresh is still pending, this reload is not lost: the first answer,
    // with one row, leaves the page loading, and a second GET brings the two rows expected at the
    // end. The final `verify` shows that no third load follows.
    page.component.list.reload();
    await page.answer(PATH, fixture.slice(0, 1));
    expect(page.component.categories.isLoading()).toBe(true);
    await page.answer(PATH, fixture.slice(0, 2));
    expect(names(page)).toEqual(['Groceries', 'drinks']);
    page.http.verify();
  });

  it.each([500, 403])(
    'says a load answered %s failed, shows no rows, and its try-again button asks again',
    async (status) => {
      // `open` cannot be used here, since it answers the first load with success.
      setUpListPage(CategoriesComponent, ALL);
      const page = new ListPageHarness(CategoriesComponent);
      await page.settle();
      await page.fail(PATH, 'GET', status);
      expect(page.rows()).toEqual([]);
      expect(page.text()).toContain('LOAD FAILED');
      // A failed load is told in the page itself, unlike a failed write, which raises a toast.
      expect(page.toasts).toEqual([]);
      // No request may be pending at this point: the page does not ask again until the retry
      // button is clicked.
      page.http.verify();
      await page.click('retry');
      await page.answer(PATH, fixture);
      expect(names(page)).toEqual(['Groceries', 'drinks', 'Household']);
      expect(page.all('[data-test="load-failed"]')).toEqual([]);
    },
  );
});
