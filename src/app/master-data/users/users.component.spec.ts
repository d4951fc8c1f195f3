/*
 * Drives the users page through the list page harness, from the first load to the bodies of the
 * create and update requests. Roles and users are separate requests, and both are answered before
 * a test acts. The fixture users cover a known role, several roles, a role absent from the
 * answered list and no role, because the table shows the first role and the dialogs have to find
 * it among the options.
 */
import { ListPageHarness, setUpListPage } from '../list-page/list-page.testing';
import { Role, User } from '../rest/records';
import { UsersComponent } from './users.component';

const PATH = '/usermodule/users';
const ROLES = '/usermodule/roles';
const ALL = ['users.create', 'users.update', 'users.delete'];
const admin: Role = {
  id: 1,
  name: 'Admin',
  permissions: [{ name: 'users.view' }],
  created_at: '2025-05-02T02:45:00.000Z',
};
const cashier: Role = { id: 2, name: 'Cashier', permissions: [{ name: 'sales.view' }] };
/**
 * Held by user 3 but left out of the roles answer, so the role picker has no option for it.
 */
const gone: Role = { id: 9, name: 'Removed', permissions: [] };
const users: User[] = [
  { id: 1, name: 'Admin', email: 'admin@example.com', phone: '0900', roles: [admin] },
  { id: 2, name: 'Till', email: 'till@example.com', phone: '0911', roles: [cashier, admin] },
  { id: 3, name: 'Old hand', email: 'old@example.com', phone: '0922', roles: [gone] },
  { id: 4, name: 'Newcomer', email: 'new@example.com', phone: '0933', roles: [] },
];

async function open(): Promise<ListPageHarness<UsersComponent>> {
  setUpListPage(UsersComponent, ALL);
  const page = new ListPageHarness(UsersComponent);
  await page.settle();
  await page.answer(ROLES, [admin, cashier]);
  await page.answer(PATH, users);
  return page;
}

/**
 * The dialog is looked up in the whole document, since it need not sit inside the page's root
 * element.
 */
const roleLabel = (page: ListPageHarness<UsersComponent>) =>
  page.root.ownerDocument.querySelector('p-dialog .p-select-label')?.textContent?.trim();

afterEach(() => localStorage.clear());

describe('UsersComponent', () => {
  it('shows the first role of each user and keeps the first user as loaded from deletion', async () => {
    const page = await open();
    expect(page.rows()).toEqual([
      ['Admin', 'admin@example.com', '0900', 'Admin'],
      ['Till', 'till@example.com', '0911', 'Cashier'],
      ['Old hand', 'old@example.com', '0922', 'Removed'],
      ['Newcomer', 'new@example.com', '0933', ''],
    ]);
    const disabled = () =>
      page.all('button[data-test="delete"]').map((b) => (b as HTMLButtonElement).disabled);
    expect(disabled()).toEqual([true, false, false, false]);
    // "09" occurs in every phone number, so all four rows stay. "0911" then leaves just the second
    // user, whose delete button must stay enabled: the lock belongs to the first user loaded, not
    // to the first row on screen.
    await page.search('09');
    expect(disabled()).toEqual([true, false, false, false]);
    await page.search('0911');
    expect(disabled()).toEqual([false]);
  });

  it('creates a user with the chosen role whole, and refuses empty fields and an empty password', async () => {
    const page = await open();
    await page.click('new');
    await page.type('#add-name', 'A');
    await page.click('save');
    // Five messages for five fields: the name counts too, because the single letter typed into it
    // does not satisfy NAME_RULES.
    expect(page.all('p-dialog small').length).toBe(5);
    page.http.expectNone({ method: 'POST' });

    const form = page.component.list.addForm;
    form.patchValue({ name: 'Ann', email: 'ann@example.com', phone: '0944', role: cashier });
    await page.settle();
    expect(roleLabel(page)).toBe('Cashier');
    // The patch fills everything but the password, so one message is left and the next save still
    // sends nothing.
    expect(page.all('p-dialog small').length).toBe(1);
    await page.click('save');
    page.http.expectNone({ method: 'POST' });

    await page.type('#add-password', 'secret-pass');
    await page.click('save');
    expect(page.expect(PATH, 'POST').request.body).toEqual({
      name: 'Ann',
      email: 'ann@example.com',
      phone: '0944',
      password: 'secret-pass',
      role: cashier,
    });
  });

  // User 3 holds role 9, which is not among the options. The picker shows its placeholder, yet the
  // control keeps the id 9, so the form is valid and the update sends it unchanged.
  it.each([
    { row: 1, label: 'Cashier', role: 2 },
    { row: 2, label: 'PLEASE SELECT', role: 9 },
  ])(
    'edits user $row with the first role by id and an empty password',
    async ({ row, label, role }) => {
      const page = await open();
      await page.click('edit', row);
      expect(roleLabel(page)).toBe(label);
      expect(
        (page.root.ownerDocument.getElementById('edit-password') as HTMLInputElement).value,
      ).toBe('');
      // The asterisk marks a required field. An edit may leave the password empty, as minLength
      // accepts an empty string.
      expect(page.text()).not.toContain('PASSWORD*');
      await page.click('update');
      const put = page.expect(`${PATH}/${users[row].id}`, 'PUT');
      expect(put.request.body).toEqual({
        name: users[row].name,
        email: users[row].email,
        phone: users[row].phone,
        password: '',
        role,
      });
    },
  );

  it.each([
    ['add', 'new', 'save', 'POST', PATH],
    ['edit', 'edit', 'update', 'PUT', `${PATH}/2`],
  ])(
    'the %s dialog refuses a password under eight characters with its own red text',
    async (kind, open_, send, method, path) => {
      const page = await open();
      await page.click(open_, kind === 'edit' ? 1 : 0);
      if (kind === 'add') {
        page.component.list.addForm.patchValue({
          name: 'Ann',
          email: 'a@b.c',
          phone: '0944',
          role: cashier,
        });
      }
      // Seven characters, one short of the minimum. The other fields are valid in both dialogs, so
      // the length message has to be the only one shown.
      await page.type(`#${kind}-password`, 'short12');
      await page.click(send);
      expect(page.all('p-dialog small').map((e) => e.textContent?.trim())).toEqual([
        'PASSWORD MUST BE AT LEAST 8 CHARACTERS.',
      ]);
      page.http.expectNone({ method });
      await page.type(`#${kind}-password`, 'long-enough');
      await page.click(send);
      expect(page.expect(path, method).request.body).toMatchObject({ password: 'long-enough' });
    },
  );

  it("offers no delete on the signed-in user's own row", async () => {
    setUpListPage(UsersComponent, ALL);
    // Stored after setUpListPage and before the harness is created, so the page finds user 2
    // signed in when it starts.
    localStorage.setItem(
      'tovra_pos',
      JSON.stringify({ access_token: 't', permissions: ALL, user: { id: 2 } }),
    );
    const page = new ListPageHarness(UsersComponent);
    await page.settle();
    await page.answer(ROLES, [admin, cashier]);
    await page.answer(PATH, users);
    const deletes = page
      .all('tr.list-page-row')
      .map((tr) => !!tr.querySelector('[data-test="delete"]'));
    // The own row has no delete button at all, whereas the first row still has one:
    // lockFirstRecord disables the button and hideDelete removes it.
    expect(deletes).toEqual([true, false, true, true]);
  });

  // The server's message reaches the toast only for a 409 that carries one. A 409 without a
  // message, a 500 and a 403 all give the general text, even where the body explains more.
  it.each([
    [
      409,
      { message: 'At least one user must keep the first role.' },
      'At least one user must keep the first role.',
    ],
    [409, {}, 'Operation failed'],
    [500, { message: 'Internal error' }, 'Operation failed'],
    [
      403,
      { message: 'You cannot grant or manage permissions you do not hold.' },
      'Operation failed',
    ],
  ])(
    'a failed update answered %i %j toasts "%s" and keeps the dialog',
    async (status, body, detail) => {
      const page = await open();
      await page.click('edit', 0);
      await page.click('update');
      page.expect(`${PATH}/1`, 'PUT').flush(body, { status, statusText: 'Failed' });
      await page.settle();
      expect(page.toasts.at(-1)).toMatchObject({ severity: 'error', summary: 'Error', detail });
      expect(page.component.list.showEditDialog()).toBe(true);
    },
  );

  it('asks for a role when the user has none', async () => {
    const page = await open();
    // Row 3 is the user without roles. Filling sets the role control to null, which fails
    // Validators.required; the edit form's initial 0 would pass it and let the update through.
    await page.click('edit', 3);
    expect(roleLabel(page)).toBe('PLEASE SELECT');
    await page.click('update');
    expect(page.text()).toContain('THIS FIELD IS REQUIRED.');
    page.http.expectNone({ method: 'PUT' });
  });

  it('loads the roles once: neither refresh nor a write reloads them', async () => {
    const page = await open();
    await page.click('delete', 1);
    await page.click('yes');
    await page.answer(`${PATH}/2`, null, 'DELETE');
    expect(page.toasts.at(-1)).toMatchObject({ severity: 'success', detail: 'User Deleted' });
    // A successful delete loads the users again, so this second list request must be answered
    // before refresh is clicked.
    await page.answer(PATH, users);
    await page.click('refresh');
    await page.answer(PATH, users);
    page.http.expectNone(ROLES);
    // Fails if any request is still unanswered, which catches a further reload of either list.
    page.http.verify();
  });
});
