/*
 * Drives the shared list page through a small test component whose ListPage holds the requests and
 * forms and whose ListView holds the columns, fields and permission keys. Each test starts from
 * open, which sets up the permissions, creates the page and answers the first load with the same
 * three rows. From there the test acts through the harness and plays the server itself: a request
 * stays pending until the test answers it, so the states in between can be checked. The second
 * group covers the dialogs as keyboard and screen reader users meet them: messages tied to fields,
 * focus, and saving by form submit.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { InputText } from 'primeng/inputtext';
import { environment } from '../../../environments/environment';
import { ListPage, NAME_RULES, listPageProviders } from './list-page';
import { ListCellDirective, ListPageComponent } from './list-page.component';
import { ListPageHarness, setUpListPage } from './list-page.testing';
import { ListView, NAME_FIELD } from './list-view';

interface Thing {
  id: number;
  name: string;
  /**
   * Both forms occur in the rows below: 25000 is shown as "25,000 MMK" and the string '1500.5' as
   * "1,500.5 MMK".
   */
  price: number | string;
  group?: { name: string } | null;
  locked?: boolean;
}

const PATH = '/things';
const url = (path: string) => `${environment.API_URL}${path}`;

/** A small page on the list page: every column form, fields that differ by dialog, a shaped body. */
@Component({
  selector: 'app-things',
  imports: [ListPageComponent, ListCellDirective],
  providers: listPageProviders,
  template: `
    <app-list-page [page]="list" [view]="view">
      <ng-template listCell="STATE" let-row>{{ row.locked ? 'locked' : 'open' }}</ng-template>
    </app-list-page>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ThingsComponent {
  private readonly http = inject(HttpClient);
  private readonly fb = inject(NonNullableFormBuilder);
  /**
   * Counts the onClose calls, so a test can tell a dialog that is still waiting for its write from
   * one that has closed.
   */
  closed = 0;

  readonly list = new ListPage<Thing>({
    load: () => this.http.get<Thing[]>(url(PATH)),
    // Only the add form has a note control. The fields function of the view must split the same
    // way, since each field names a control of that dialog's form.
    form: (kind) =>
      kind === 'add'
        ? this.fb.group({ name: ['', NAME_RULES], price: ['0'], note: [''] })
        : this.fb.group({ name: ['', NAME_RULES], price: ['0'] }),
    create: { send: (body) => this.http.post(url(PATH), body), message: 'Thing Created' },
    update: {
      send: (id, body) => this.http.put(url(`${PATH}/${id}`), body),
      message: 'Thing Updated',
    },
    remove: { send: (id) => this.http.delete(url(`${PATH}/${id}`)), message: 'Thing Deleted' },
    // The price control holds text, so it is converted here: '12.5' is sent as 12.5, and an empty
    // text would be sent as 0. The added kind lets a test read from the body which dialog sent it.
    body: (raw, kind) => ({ ...raw, price: Number(raw['price']), kind }),
    onClose: () => this.closed++,
  });

  view: ListView<Thing> = {
    title: 'THINGS',
    keys: { create: 'things.create', update: 'things.update', delete: 'things.delete' },
    filterFields: ['name', 'group.name'],
    columns: [
      { header: 'NAME', field: 'name', sortable: true },
      { header: 'GROUP', field: 'group.name', hideOnPhone: true },
      { header: 'PRICE', field: 'price', kind: 'amount' },
      { header: 'LABEL', text: (row) => `#${row.id} ${row.name}` },
      { header: 'STATE' },
    ],
    fields: (kind) => [
      NAME_FIELD,
      { control: 'price', kind: 'text', label: 'PRICE' },
      ...(kind === 'add' ? [{ control: 'note', kind: 'textarea' as const, label: 'NOTE' }] : []),
    ],
    lockFirstRecord: true,
    // Takes the button off locked rows altogether (Anvil), whereas lockFirstRecord leaves the
    // button of the first loaded row (Kettle) in place but disabled.
    hideDelete: (row) => !!row.locked,
    deleteName: (row) => `${row.name} (${row.group?.name ?? 'no group'})`,
  };
}

const ALL = ['things.create', 'things.update', 'things.delete'];
/**
 * The load order is deliberately not alphabetical: sorting by name moves Kettle from first to
 * last, which separates "first loaded" from "first shown". The rows also cover a string price, a
 * zero price, a null group and a locked record.
 */
const things: Thing[] = [
  { id: 1, name: 'Kettle', price: 25000, group: { name: 'Kitchen' } },
  { id: 2, name: 'Broom', price: '1500.5', group: null },
  { id: 3, name: 'Anvil', price: 0, group: { name: 'Tools' }, locked: true },
];

/**
 * Opens the page with the given permissions and its rows loaded. The change callback runs before
 * the first settle, so an altered view is in place before the rows arrive; view is a plain field,
 * and replacing it later would not by itself make this OnPush component draw again.
 */
async function open(
  keys: readonly string[] = ALL,
  change?: (page: ThingsComponent) => void,
): Promise<ListPageHarness<ThingsComponent>> {
  setUpListPage(ThingsComponent, keys);
  const page = new ListPageHarness(ThingsComponent);
  change?.(page.component);
  await page.settle();
  await page.answer(PATH, things);
  return page;
}

/**
 * Relies on NAME being the first column; a column put before it would change what these assertions
 * compare.
 */
const names = (page: ListPageHarness<ThingsComponent>) => page.rows().map((row) => row[0]);

afterEach(() => localStorage.clear());

describe('ListPageComponent with a small configuration', () => {
  it('shows each column its way: a field, a dotted path, an amount, a text of the row, a cell template', async () => {
    const page = await open();
    expect(page.headers()).toEqual(['NAME', 'GROUP', 'PRICE', 'LABEL', 'STATE', 'ACTION']);
    expect(page.rows()).toEqual([
      ['Kettle', 'Kitchen', '25,000 MMK', '#1 Kettle', 'open'],
      ['Broom', '', '1,500.5 MMK', '#2 Broom', 'open'],
      ['Anvil', 'Tools', '0 MMK', '#3 Anvil', 'locked'],
    ]);
    // GROUP is the one column with hideOnPhone, so there is one such cell per row.
    expect(page.all('tr.list-page-row td.hide-on-phone').length).toBe(things.length);
  });

  // "OO" finds Broom by its name and Anvil by its group, Tools, whatever the case. "#1" is visible
  // in the LABEL column, but that text is computed and not among the filter fields, so it finds
  // nothing.
  it.each([
    ['kitchen', ['Kettle']],
    ['OO', ['Broom', 'Anvil']],
    ['#1', []],
  ])(
    'search "%s" matches the filter fields, dotted paths included, nothing else',
    async (text, expected) => {
      const page = await open();
      await page.search(text);
      expect(names(page)).toEqual(expected);
    },
  );

  it('offers no delete for rows the view hides it on, and locks the first record as loaded, whatever the sort', async () => {
    const page = await open();
    // Gives one pair per delete button drawn: whether it sits in Kettle's row, and whether it is
    // disabled. Three rows give two pairs, because Anvil has no button.
    const deletes = () =>
      page
        .all('[data-test="delete"]')
        .map((b) => [b.closest('tr')!.textContent!.includes('Kettle'), b.hasAttribute('disabled')]);
    expect(deletes()).toEqual([
      [true, true],
      [false, false],
    ]);
    page.all('thead th')[0].click();
    await page.settle();
    expect(names(page)).toEqual(['Anvil', 'Broom', 'Kettle']);
    // The lock has followed Kettle to the last row; a lock tied to the shown position would have
    // gone to Anvil's row instead.
    expect(deletes()).toEqual([
      [false, false],
      [true, true],
    ]);
  });

  it('keeps the rows shown, first-record lock included, while a reload runs; a failed reload shows none', async () => {
    const page = await open();
    // The reload is left unanswered here, so the next checks see the page while it is loading.
    await page.click('refresh');
    expect(page.component.list.records.isLoading()).toBe(true);
    expect(names(page)).toEqual(['Kettle', 'Broom', 'Anvil']);
    expect(page.button('delete')?.disabled).toBe(true);
    // The answer leaves out Kettle, so its disappearance shows that the kept rows gave way to the
    // new ones.
    await page.answer(PATH, things.slice(1));
    expect(names(page)).toEqual(['Broom', 'Anvil']);
    await page.click('refresh');
    await page.fail(PATH);
    expect(names(page)).toEqual([]);
    expect(page.all('[data-test="load-failed"]').length).toBe(1);
  });

  // Three edits are one per row. Two deletes are Kettle's, which counts although it is disabled,
  // and Broom's; Anvil's is hidden.
  it.each([
    { missing: 'create', shown: { new: false, edit: 3, delete: 2 } },
    { missing: 'update', shown: { new: true, edit: 0, delete: 2 } },
    { missing: 'delete', shown: { new: true, edit: 3, delete: 0 } },
  ] as const)(
    'a view without the $missing key never offers it, whatever the user holds',
    async ({ missing, shown }) => {
      const page = await open(ALL, (c) => {
        // The user still holds all three permissions, so only the absent key in the view can take
        // the action away.
        c.view = { ...c.view, keys: { ...c.view.keys, [missing]: undefined } };
      });
      expect({
        new: !!page.button('new'),
        edit: page.all('[data-test="edit"]').length,
        delete: page.all('[data-test="delete"]').length,
      }).toEqual(shown);
    },
  );

  it('the add dialog has its own fields; the body hook shapes what is sent; success toasts, reloads and closes', async () => {
    const page = await open();
    await page.click('new');
    expect(page.root.querySelector('#add-note')).not.toBeNull();
    await page.type('#add-name', 'Ladder');
    await page.type('#add-price', '12.5');
    await page.type('#add-note', 'tall');
    await page.click('save');
    // The POST is still open at this point: the dialog must not close before the write has
    // succeeded.
    expect(page.component.closed).toBe(0);
    const post = await page.answer(PATH, { id: 4 }, 'POST');
    expect(post.request.body).toEqual({ name: 'Ladder', price: 12.5, note: 'tall', kind: 'add' });
    expect(page.toasts.at(-1)).toMatchObject({ severity: 'success', detail: 'Thing Created' });
    expect(page.component.list.showAddDialog()).toBe(false);
    // onClose runs with every closing: the write's and the dialog's hide event.
    expect(page.component.closed).toBeGreaterThan(0);
    // Answers the reload that the successful write set off; the new row comes from this response
    // and not from the form.
    await page.answer(PATH, [...things, { id: 4, name: 'Ladder', price: 12.5 }]);
    expect(names(page)).toContain('Ladder');
  });

  // The kit builds a hidden dialog's projected content too, and each of its text fields checks the
  // whole page again when it starts: the fields wait for their dialog.
  it("builds a dialog's fields when it opens, and only that dialog's", async () => {
    // The spy has to be in place before the page is created, or the search box's start would be
    // missed. It still runs the real method and records each InputText it was called on.
    const started = vi.spyOn(InputText.prototype, 'onAfterViewInit');
    const fields = () =>
      (started.mock.contexts as InputText[]).map((field) => field.el.nativeElement.id || 'search');
    const page = await open();
    expect(fields()).toEqual(['search']);
    await page.click('new');
    // No edit field has started, as that dialog is still closed. The note is not listed because it
    // is a textarea and not an InputText.
    expect(fields()).toEqual(['search', 'add-name', 'add-price']);
  });

  it('the edit dialog is filled from the row for its own controls and sends to the row id', async () => {
    const page = await open();
    await page.click('edit', 1);
    expect(page.root.querySelector('#edit-note')).toBeNull();
    // The row's id and group are left out because the edit form has no control for them. The price
    // is still the loaded string here and becomes a number only in the body hook.
    expect(page.component.list.editForm.getRawValue()).toEqual({ name: 'Broom', price: '1500.5' });
    await page.type('#edit-name', 'Brush');
    await page.click('update');
    const put = await page.answer(`${PATH}/2`, {}, 'PUT');
    expect(put.request.body).toEqual({ name: 'Brush', price: 1500.5, kind: 'edit' });
    expect(page.toasts.at(-1)?.detail).toBe('Thing Updated');
  });

  it('the delete confirmation names the row as the view says and deletes by its id', async () => {
    const page = await open();
    await page.click('delete', 1);
    // Broom's group is null, so the name shown takes the fallback of deleteName.
    expect(page.text()).toContain('Broom (no group)');
    await page.click('yes');
    await page.answer(`${PATH}/2`, null, 'DELETE');
    expect(page.toasts.at(-1)?.detail).toBe('Thing Deleted');
    expect(page.component.list.showDeleteDialog()).toBe(false);
    page.expect(PATH);
  });

  // Two presses before the page has drawn its busy state: one write, one toast, one reload.
  it.each([
    ['save', 'new', 'save', 'POST', PATH, 201],
    ['update', 'edit', 'update', 'PUT', `${PATH}/2`, 200],
    ['delete', 'delete', 'yes', 'DELETE', `${PATH}/2`, 204],
  ])(
    'a second %s while the first is under way sends nothing',
    async (_w, opener, button, method, path, status) => {
      const page = await open();
      // Index 1 is Broom, whose id 2 is in the expected paths; Kettle at index 0 could not serve
      // the delete case, as its button is disabled.
      await page.click(opener, opener === 'new' ? 0 : 1);
      if (opener === 'new') await page.type('#add-name', 'Ladder');
      // The button is looked up once and clicked twice with no settle between, so the second click
      // comes before a disabled state could be drawn. The page's own check for a running write has
      // to stop it.
      const press = page.button(button);
      press?.click();
      press?.click();
      await page.settle();
      // Collects every matching request, so a second write would show up as a length of 2.
      const sent = page.http.match((r) => r.method === method && r.url === url(path));
      expect(sent).toHaveLength(1);
      sent[0].flush(status === 204 ? null : { id: 2 }, { status, statusText: 'OK' });
      await page.settle();
      expect(page.toasts.map((t) => t.severity)).toEqual(['success']);
      await page.answer(PATH, things);
      // With the single reload answered, nothing may be left open; a further request would fail
      // here.
      page.http.verify();
    },
  );
});

describe('ListPageComponent dialogs from the keyboard and a screen reader', () => {
  const field = (page: ListPageHarness<ThingsComponent>, id: string) =>
    page.root.querySelector<HTMLInputElement>(`#${id}`)!;

  /** Opens the dialog of the kind, empties its name and puts the focus on its price. */
  async function withEmptyName(kind: 'add' | 'edit') {
    const page = await open();
    await (kind === 'add' ? page.click('new') : page.click('edit', 1));
    await page.type(`#${kind}-name`, '');
    // Starts the focus away from the name, so finding it there after a refused save proves that it
    // was moved.
    field(page, `${kind}-price`).focus();
    return page;
  }

  it.each([
    { kind: 'add', button: 'save' },
    { kind: 'edit', button: 'update' },
  ] as const)(
    'a refused $button ties the message to its field, announces it and focuses the field',
    async ({ kind, button }) => {
      const page = await withEmptyName(kind);
      const name = field(page, `${kind}-name`);
      // The name is already empty, yet the field is not marked until a save has been tried.
      expect(name.hasAttribute('aria-invalid')).toBe(false);
      await page.click(button);
      const message = page.root.querySelector(`#${kind}-name-error`);
      expect(message?.textContent?.trim()).toBe('NAME IS REQUIRED.');
      expect(message?.getAttribute('role')).toBe('alert');
      expect(name.getAttribute('aria-invalid')).toBe('true');
      expect(name.getAttribute('aria-describedby')).toBe(`${kind}-name-error`);
      // the valid field beside it is left alone
      expect(field(page, `${kind}-price`).hasAttribute('aria-invalid')).toBe(false);
      expect(document.activeElement).toBe(name);
      // The refused save must not reach the server; only GET requests are let pass.
      page.http.expectNone((r) => r.method !== 'GET');

      await page.type(`#${kind}-name`, 'Ladder');
      expect(page.root.querySelector(`#${kind}-name-error`)).toBeNull();
      expect(name.hasAttribute('aria-invalid')).toBe(false);
      expect(name.hasAttribute('aria-describedby')).toBe(false);
    },
  );

  it.each([
    { kind: 'add', method: 'POST', path: PATH },
    { kind: 'edit', method: 'PUT', path: `${PATH}/2` },
  ] as const)(
    'submitting the $kind form (Enter in a field) saves once, also when sent again at once or after',
    async ({ kind, method, path }) => {
      const page = await open();
      await (kind === 'add' ? page.click('new') : page.click('edit', 1));
      await page.type(`#${kind}-name`, 'Ladder');
      const form = page.root.querySelector<HTMLFormElement>(`[data-test="${kind}-form"]`)!;
      // Both submits go out before the page settles, so the second meets a write that is still
      // running.
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      await page.settle();
      const sent = await page.answer(path, { id: 4 }, method);
      expect(sent.request.body).toMatchObject({ name: 'Ladder', kind });
      // stored: an Enter that comes while the dialog closes stores nothing more
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      // The write has succeeded and its dialog is closing, but the form element is still held here
      // and can send the event. The submit handler turns it away, as it requires the dialog to be
      // shown and nothing to be loading.
      await page.settle();
      page.http.expectNone((r) => r.method === method);
    },
  );
});
