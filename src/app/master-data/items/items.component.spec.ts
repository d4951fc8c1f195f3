/*
 * Checks the items page against a simulated backend: which actions a set of permission keys draws,
 * what the add and edit forms send or refuse, and how the edit dialog behaves when its record
 * loads, fails or arrives late. Tests start from open(), which answers the three opening requests,
 * so what a test expects afterwards comes from its own clicks.
 */
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { Category, Item, Unit } from '../../shared/rest/records';
import { ItemsComponent } from './items.component';

const ITEMS = '/productsmodule/items';
const categories: Category[] = [
  { id: 1, name: 'Groceries', code: 'GRO', description: '' },
  { id: 2, name: 'Drinks', code: 'DRK', description: '' },
];
const units: Unit[] = [
  { id: 1, name: 'pcs', description: '' },
  { id: 3, name: 'bottle', description: '' },
];
const rows: Item[] = [
  {
    id: 4,
    name: 'Drinking Water 1L',
    barcode: '2000000000042',
    category: categories[1],
    unit: units[1],
  },
  { id: 8, name: 'Loose Tea', barcode: '', category: null, unit: null },
];
const ALL = ['items.create', 'items.update', 'items.delete'];

/**
 * Opens the page and answers the item, category and unit requests, so none of them is still
 * pending when a test begins. The items request must carry an empty category_id parameter.
 */
async function open(keys: readonly string[] = ALL): Promise<ListPageHarness<ItemsComponent>> {
  setUpListPage(ItemsComponent, keys);
  const page = new ListPageHarness(ItemsComponent);
  await page.settle();
  const list = page.expect(ITEMS);
  expect(list.request.params.get('category_id')).toBe('');
  list.flush(rows);
  await page.answer('/productsmodule/categories', categories);
  await page.answer('/productsmodule/units', units);
  return page;
}

afterEach(() => localStorage.clear());

describe('ItemsComponent', () => {
  // Create alone does not bring the ACTION column; it takes update or delete, because those are
  // the keys that put a button in a row.
  it.each([
    { keys: ALL, action: true, edit: true, remove: true },
    { keys: ['items.delete'], action: true, edit: false, remove: true },
    { keys: ['items.view', 'items.create'], action: false, edit: false, remove: false },
  ])(
    'with $keys: ACTION $action, edit $edit, delete $remove',
    async ({ keys, action, edit, remove }) => {
      const page = await open(keys);
      expect(page.headers()).toEqual([
        'NAME',
        'BARCODE',
        'CATEGORY',
        'UNIT',
        ...(action ? ['ACTION'] : []),
      ]);
      expect(page.all('[data-test="edit"]').length > 0).toBe(edit);
      expect(page.all('[data-test="delete"]').length > 0).toBe(remove);
      // A null category and unit show as blank cells, and the row reads as four cells whether or
      // not ACTION is drawn.
      expect(page.rows()[1]).toEqual(['Loose Tea', '', '', '']);
    },
  );

  // An untouched alert quantity sends the add default of 10, and the text '15' is sent as the
  // number 15. Zero passes because the minimum is 0, while null, -1 and 2.5 fail the required,
  // minimum and whole-number checks in turn.
  it.each([
    { change: {}, body: { alert_quantity: 10 } },
    { change: { alert_quantity: '15' }, body: { alert_quantity: 15 } },
    { change: { alert_quantity: 0 }, body: { alert_quantity: 0 } },
    { change: { alert_quantity: null }, body: null },
    { change: { alert_quantity: -1 }, body: null },
    { change: { alert_quantity: 2.5 }, body: null },
    { change: { category: null }, body: null },
    { change: { unit: null }, body: null },
    { change: { name: 'T' }, body: null, message: 'NAME IS REQUIRED.' },
  ])('add with $change sends $body', async ({ change, body, message }) => {
    const page = await open();
    await page.click('new');
    const form = page.component.list.addForm;
    form.patchValue({ name: 'Green Tea', barcode: '', category: categories[0], unit: units[0] });
    // The form is made valid first, so a refusal can only come from the one change.
    form.patchValue(change);
    await page.click('save');
    if (body) {
      const post = page.expect(ITEMS, 'POST').request.body;
      expect(post).toEqual({
        name: 'Green Tea',
        barcode: '',
        category: categories[0],
        unit: units[0],
        ...body,
      });
      // toEqual ignores key order, so the order of the body is checked on its own.
      expect(Object.keys(post)).toEqual(['name', 'barcode', 'category', 'unit', 'alert_quantity']);
    } else {
      page.http.expectNone((r) => r.method === 'POST');
      expect(page.component.list.showAddDialog()).toBe(true);
      // Only the name says why; the pickers and the alert quantity are marked, without a message.
      expect(page.text().includes('NAME IS REQUIRED.')).toBe(message === 'NAME IS REQUIRED.');
      expect(page.text()).not.toContain('THIS FIELD IS REQUIRED.');
    }
  });

  // The loaded category is a new object whose description differs from the option's, yet the
  // picker still shows Drinks. The PUT carries that loaded object, not the option, and the text
  // '24' goes out as 24.
  it('edits the record loaded afresh, with pickers that recognise its category and unit by id', async () => {
    const page = await open();
    await page.click('edit');
    expect(page.component.list.showEditDialog()).toBe(false);
    const loaded = {
      ...rows[0],
      name: 'Water 1L',
      alert_quantity: '24',
      category: { ...categories[1], description: null },
    };
    await page.answer(`${ITEMS}/4`, loaded);
    expect(page.component.list.showEditDialog()).toBe(true);
    const labels = page
      .all('[data-test="edit-dialog"] .p-select-label')
      .map((el) => el.textContent?.trim());
    expect(labels).toEqual(['Drinks', 'bottle']);
    await page.click('update');
    expect(page.expect(`${ITEMS}/4`, 'PUT').request.body).toEqual({
      name: 'Water 1L',
      barcode: '2000000000042',
      category: loaded.category,
      unit: units[1],
      alert_quantity: 24,
    });
  });

  it('asks for a category when the loaded item has none', async () => {
    const page = await open();
    await page.click('edit', 1);
    await page.answer(`${ITEMS}/8`, { ...rows[1], alert_quantity: 3 });
    expect(page.all('[data-test="edit-dialog"] .p-select-label')[0].textContent?.trim()).toBe(
      'Select a Category',
    );
    await page.click('update');
    // Category and unit are both null here and both controls are required, so the update is
    // refused and the dialog stays open.
    page.http.expectNone((r) => r.method === 'PUT');
    expect(page.component.list.showEditDialog()).toBe(true);
  });

  it('tries again on the next press after the record failed to load', async () => {
    const page = await open();
    await page.click('edit');
    await page.fail(`${ITEMS}/4`);
    expect(page.component.list.showEditDialog()).toBe(false);
    expect(page.toasts).toEqual([]);
    expect(page.button('edit')?.disabled).toBe(false);
    // The item id is still 4 after the failure, so setting it again would change nothing; openEdit
    // reloads the resource instead.
    await page.click('edit');
    await page.answer(`${ITEMS}/4`, rows[0]);
    expect(page.component.list.showEditDialog()).toBe(true);
  });

  it('a record that arrives after NEW was pressed leaves the add dialog and its values alone', async () => {
    const page = await open();
    await page.click('edit');
    await page.click('new');
    await page.type('#add-name', 'Green Tea');
    await page.answer(`${ITEMS}/4`, rows[0]);
    expect(page.component.list.showAddDialog()).toBe(true);
    expect(page.component.list.showEditDialog()).toBe(false);
    expect(page.component.list.addForm.getRawValue().name).toBe('Green Tea');

    page.component.list.closeDialogs();
    await page.settle();
    // Editing the same row after closing must request it again; the record that was passed over is
    // not shown from memory.
    await page.click('edit');
    await page.answer(`${ITEMS}/4`, rows[0]);
    expect(page.component.list.showEditDialog()).toBe(true);
  });

  it('reloads only the items after a write', async () => {
    const page = await open();
    await page.click('delete');
    await page.click('yes');
    await page.answer(`${ITEMS}/4`, null, 'DELETE');
    expect(page.toasts.at(-1)?.detail).toBe('Item Deleted');
    await page.answer(ITEMS, rows.slice(1));
    // verify fails on a request left unanswered, so a reload of the categories or units would show
    // up here.
    page.http.verify();
  });
});
