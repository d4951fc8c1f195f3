/*
 * Checks the helpers that turn stored permissions into key lists, then the roles page and its
 * dialog, which draws a checkbox for each catalog key and a select-all box for an entry. The page
 * tests click real checkboxes and compare request bodies, since the order of the keys sent
 * matters. open() answers the roles request first; editing then works from the listed role without
 * another load.
 */
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { catalogKeys, permissionGroups } from '../../core/permission-catalog';
import { Role } from '../../shared/rest/records';
import { RolesComponent } from './roles.component';
import { isEntrySelected, roleKeys, toggleEntry } from './role-permissions';

const PATH = '/usermodule/roles';
const ALL = ['roles.create', 'roles.update', 'roles.delete'];
/**
 * The cashier's permissions include an empty name and an object with no name, both of which must
 * drop out. The third role's name also contains Admin, so a search can place it first or second.
 */
const roles: Role[] = [
  {
    id: 1,
    name: 'Admin',
    permissions: [{ name: 'roles.view' }],
    created_at: '2025-05-02T02:45:00.000Z',
  },
  {
    id: 2,
    name: 'Cashier',
    permissions: [
      { name: 'sales.view' },
      { name: 'sale-profits.view' },
      { name: '' },
      {} as { name: string },
      { name: 'units.view' },
    ],
    created_at: '2025-06-10T08:00:00.000Z',
  },
  { id: 3, name: 'Admin helper', permissions: [], created_at: '2025-06-11T08:00:00.000Z' },
];
/**
 * Taken by position, so reordering the catalog's groups or entries would make this a different
 * entry.
 */
const units = permissionGroups[2].children[1];

async function open(): Promise<ListPageHarness<RolesComponent>> {
  setUpListPage(RolesComponent, ALL);
  const page = new ListPageHarness(RolesComponent);
  await page.settle();
  await page.answer(PATH, roles);
  return page;
}

/**
 * An id may contain a space, as in income category_0, which getElementById takes as it is while a
 * # selector would need escaping.
 */
const checkbox = (page: ListPageHarness<RolesComponent>, id: string) =>
  page.root.ownerDocument.getElementById(id) as HTMLInputElement;
async function tick(page: ListPageHarness<RolesComponent>, id: string) {
  checkbox(page, id).click();
  await page.settle();
}
/**
 * Starts from the entry's first key, whose id is predictable, and climbs to the enclosing entry to
 * find its select-all box.
 */
const selectAll = (page: ListPageHarness<RolesComponent>, entryKey: string) => {
  const box = checkbox(page, `${entryKey}_0`)
    .closest('.role-entry')!
    .querySelector<HTMLInputElement>('[data-test="select-all"] input')!;
  return box;
};

afterEach(() => localStorage.clear());

describe('role keys', () => {
  it('reads a stored role as its key names in stored order, without empty or missing names', () => {
    expect(roleKeys(roles[1])).toEqual(['sales.view', 'sale-profits.view', 'units.view']);
    // A role without a permissions array reads as holding no keys.
    expect(roleKeys({ permissions: undefined as never })).toEqual([]);
  });

  // In the first case units.update is already held and keeps its place; view, create and delete
  // are appended in catalog order. In the second, the units keys go and items.view remains.
  it.each([
    {
      held: ['units.update', 'items.view'],
      ticked: true,
      after: ['units.update', 'items.view', 'units.view', 'units.create', 'units.delete'],
    },
    { held: ['units.update', 'items.view', 'units.view'], ticked: false, after: ['items.view'] },
    { held: [], ticked: false, after: [] },
  ])('select all of units over $held, ticked $ticked → $after', ({ held, ticked, after }) => {
    const result = toggleEntry(held, units, ticked);
    expect(result).toEqual(after);
    expect(isEntrySelected(result, units)).toBe(ticked);
  });
});

// The dialog draws a checkbox for every catalog key, which is slow in a simulated document.
describe('RolesComponent', { timeout: 30_000 }, () => {
  it('shows the dates and keeps the first role as loaded from deletion, with and without a search', async () => {
    const page = await open();
    expect(page.rows()).toEqual([
      ['Admin', 'May 2, 2025'],
      ['Cashier', 'Jun 10, 2025'],
      ['Admin helper', 'Jun 11, 2025'],
    ]);
    const disabled = () =>
      page.all('button[data-test="delete"]').map((b) => (b as HTMLButtonElement).disabled);
    expect(disabled()).toEqual([true, false, false]);
    expect(
      page.all('button[data-test="edit"]').every((b) => !(b as HTMLButtonElement).disabled),
    ).toBe(true);

    await page.search('helper');
    expect(page.rows().map((r) => r[0])).toEqual(['Admin helper']);
    // Deletion is barred for the first role of the loaded list, not for the first visible row:
    // Admin helper, alone on screen, can still be deleted.
    expect(disabled()).toEqual([false]);
    await page.search('admin');
    expect(disabled()).toEqual([true, false]);
  });

  it('offers every catalog key, grouped, with ids from the entry key and position', async () => {
    const page = await open();
    await page.click('new');
    expect(
      page.all('[data-test="permission-group"] legend').map((l) => l.textContent?.trim()),
    ).toEqual(permissionGroups.map((g) => g.label));
    const boxes = page.all('.role-key input');
    // A fixed count, so adding a key to the catalog or removing one means changing this number.
    expect(boxes.length).toBe(98);
    expect(page.all('.role-key label').map((l) => l.textContent?.trim())).toEqual([...catalogKeys]);
    expect(checkbox(page, 'income category_0')).toBeTruthy();
    expect(
      page.root.ownerDocument.querySelector('label[for="income category_0"]')?.textContent?.trim(),
    ).toBe('income-categories.view');
  });

  it('sends the keys in the order ticked, select all appending the missing ones in catalog order', async () => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', 'Stock');
    // units_2 is units.update and items_0 is items.view. Select all then appends units.view,
    // units.create and units.delete, and the second click on items_0 takes items.view out, which
    // leaves the order expected below.
    await tick(page, 'units_2');
    await tick(page, 'items_0');
    expect(selectAll(page, 'units').checked).toBe(false);
    selectAll(page, 'units').click();
    await page.settle();
    expect(selectAll(page, 'units').checked).toBe(true);
    await tick(page, 'items_0');
    await page.click('save');
    expect(page.expect(PATH, 'POST').request.body).toEqual({
      name: 'Stock',
      permissions: ['units.update', 'units.view', 'units.create', 'units.delete'],
    });
  });

  it('shows select all ticked once the last key of an entry is ticked by hand, and clears the whole entry', async () => {
    const page = await open();
    await page.click('new');
    // The units key ticked in between belongs to another entry and has to survive the clearing.
    for (const id of ['pricing_0', 'units_0', 'pricing_1']) await tick(page, id);
    expect(selectAll(page, 'pricing').checked).toBe(true);
    selectAll(page, 'pricing').click();
    await page.settle();
    expect(page.component.getForm('add').getRawValue().permissions).toEqual(['units.view']);
  });

  it('keeps keys outside the catalog when a role is saved, and sends only name and keys', async () => {
    const page = await open();
    await page.click('edit', 1);
    expect(checkbox(page, 'sales_0').checked).toBe(true);
    expect(page.component.isGroupSelected(units, 'edit')).toBe(false);
    // sales.create goes to the end of the stored keys, and sale-profits.view stays although the
    // dialog has no box for it.
    await tick(page, 'sales_1');
    await page.click('update');
    const put = page.expect(`${PATH}/2`, 'PUT');
    expect(put.request.body).toEqual({
      name: 'Cashier',
      permissions: ['sales.view', 'sale-profits.view', 'units.view', 'sales.create'],
    });
  });

  it('saves a role without keys, and sends nothing for a one-letter name', async () => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', 'S');
    // Focus is moved off the name first, so that finding it there after the save shows that the
    // page put it back.
    page.root.querySelector<HTMLInputElement>('[data-test="select-all"] input')?.focus();
    expect(document.activeElement?.id).not.toBe('add-name');
    await page.click('save');
    expect(page.text()).toContain('NAME IS REQUIRED.');
    // its own fields tie the message to the name as the generated ones do, and focus it
    const name = page.root.querySelector('#add-name');
    expect(name?.getAttribute('aria-invalid')).toBe('true');
    expect(name?.getAttribute('aria-describedby')).toBe('add-name-error');
    expect(page.root.querySelector('#add-name-error')?.getAttribute('role')).toBe('alert');
    expect(document.activeElement).toBe(name);
    page.http.expectNone({ method: 'POST' });
    // Two letters are enough for a name, and an empty permission list does not block the save.
    await page.type('#add-name', 'St');
    await page.click('save');
    await page.answer(PATH, { id: 4 }, 'POST');
    expect(page.toasts.at(-1)).toMatchObject({ severity: 'success', detail: 'Role Created' });
    // A successful save reloads the list.
    page.http.expectOne((r) => r.method === 'GET').flush(roles);
  });
});
