/*
 * These tests cover what a role allows and how money entries are kept. The first builds a role and
 * then a user in the admin's pages, signs that user in within a separate browser context, and
 * compares the menu, the page buttons and the API's answers with the role's four keys. Its steps
 * depend on each other: the role must exist before the user can pick it, and the user before the
 * sign-in. The second runs one add-and-delete flow twice, for incomes and for expenses.
 */
import { expect, test } from '@playwright/test';
import { signInByApi, useEnglish } from './fixtures';
import { button, dialog, openListPage, pick, row, toast } from './list-pages';

test('a role made of a few keys gives its user exactly those menu entries and buttons, and the stand-in agrees', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const clerk = {
    name: 'Stock Clerk',
    email: 'clerk@example.com',
    phone: '09 700 800',
    password: 'clerk-password',
  };
  // The order counts: the posted permissions are compared with this list as an array.
  const keys = ['customers.view', 'customers.update', 'incomes.view', 'incomes.create'];

  await openListPage(page, request, 'roles');
  // The Admin role's delete button is shown but can't be used.
  await expect(button(row(page, 'Admin'), 'delete')).toBeDisabled();
  await button(page, 'new').click();
  const addRole = dialog(page, 'add');
  await expect(addRole.locator('#add-name')).toBeFocused();
  await addRole.locator('#add-name').fill('Counter Clerk');
  // A checkbox id is a group name and a position. The ids line up with `keys`: `customers_2`
  // stands for `customers.update`, so position 1 is skipped there, while `income_0` and `income_1`
  // give view and create.
  for (const id of ['customers_0', 'customers_2', 'income_0', 'income_1'])
    await addRole.locator(`label[for="${id}"]`).click();
  const rolePosted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/usermodule/roles'),
  );
  await button(addRole, 'save').click();
  expect((await rolePosted).postDataJSON()).toEqual({ name: 'Counter Clerk', permissions: keys });
  await expect(toast(page)).toContainText('Role Created');
  await expect(row(page, 'Counter Clerk')).toBeVisible();

  await page.goto('/main/users');
  await expect(row(page, 'Admin')).toBeVisible();
  await button(page, 'new').click();
  const addUser = dialog(page, 'add');
  await addUser.locator('#add-name').fill(clerk.name);
  await addUser.locator('#add-email').fill(clerk.email);
  await addUser.locator('#add-phone').fill(clerk.phone);
  await addUser.locator('#add-password').fill(clerk.password);
  await pick(page, addUser, 0, 'Counter Clerk');
  const userPosted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/usermodule/users'),
  );
  await button(addUser, 'save').click();
  // The user is sent with the whole role, and there a permission is an object with a name, unlike
  // the plain strings posted when the role was made.
  expect((await userPosted).postDataJSON().role).toMatchObject({
    name: 'Counter Clerk',
    permissions: keys.map((name) => ({ name })),
  });
  await expect(toast(page)).toContainText('User Created');
  await expect(row(page, clerk.email)).toContainText('Counter Clerk');

  // The clerk signs in on the sign-in page of a browser of their own.
  const context = await browser.newContext({ baseURL });
  const clerkPage = await context.newPage();
  await useEnglish(clerkPage);
  await clerkPage.goto('/auth/login');
  await clerkPage.locator('#email_or_phone').fill(clerk.email);
  await clerkPage.locator('#password').fill(clerk.password);
  await clerkPage.getByRole('button', { name: 'ဝင်မယ်' }).click();
  await expect(clerkPage).toHaveURL(/\/$/);

  // The menu opens one group at a time: gather the entries of each in turn.
  const menu = clerkPage.locator('.layout-menu');
  // Opening a group can close the one before, so links are gathered along the way; the set keeps a
  // link seen in several rounds once.
  const links = new Set<string | null>();
  // A pair holds the group to click and the entry that proves it open. "Incomes" is itself a group
  // inside "Financials", so it has to come after it.
  for (const [group, shows] of [
    ['People', 'a[href="/main/customers"]'],
    ['Financials', 'a:not([href]) >> text=Incomes'],
    ['Incomes', 'a[href="/main/incomes"]'],
  ]) {
    // Groups are links without an address. The pattern is tied to both ends, so the whole label
    // must match, apart from blanks around it.
    await menu
      .locator('a:not([href])', { hasText: new RegExp(`^\\s*${group}\\s*$`) })
      .first()
      .click();
    // Reading the links does not wait for anything, so the entry must be visible first.
    await expect(menu.locator(shows)).toBeVisible();
    for (const href of await menu
      .locator('a[href^="/"]')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href'))))
      links.add(href);
  }
  // Groups whose entries the keys all hide (user management, products, transactions, reports) are gone.
  await expect(menu.locator('a:not([href])')).toHaveText([
    'Home',
    'Main',
    'People',
    'Financials',
    'Incomes',
    'Settings',
    'Logout',
  ]);
  // The sorted list is exact: home and the two pages with a view key, with no further link in the
  // menu.
  expect([...links].sort()).toEqual(['/', '/main/customers', '/main/incomes']);

  await clerkPage.goto('/main/customers');
  await expect(row(clerkPage, 'Credit Customer')).toBeVisible();
  // Update without create or delete means an edit button in the row, but neither "new" nor
  // "delete".
  await expect(button(clerkPage, 'new')).toHaveCount(0);
  await expect(button(row(clerkPage, 'Credit Customer'), 'edit')).toBeVisible();
  await expect(button(row(clerkPage, 'Credit Customer'), 'delete')).toHaveCount(0);

  await clerkPage.goto('/main/incomes');
  await expect(button(clerkPage, 'new')).toBeVisible();
  // Create without update or delete leaves a row no action at all, so the whole column goes.
  await expect(clerkPage.locator('thead th', { hasText: 'Action' })).toHaveCount(0);

  // The token comes from the clerk's own browser session, so the API is asked with the very
  // sign-in that drew the pages.
  const token = await clerkPage.evaluate(
    () => JSON.parse(localStorage.getItem('tovra_pos') ?? '{}').access_token as string,
  );
  const headers = { Authorization: `Bearer ${token}` };
  const income = {
    income_category: { id: 1 },
    payment_type: { id: 1 },
    amount: 7,
    remark: 'clerk entry',
  };
  const listed = await request.get('/api/businessmodule/customers', { headers });
  expect(listed.status()).toBe(200);
  // The third entry's values are sent back in the PUT to customer 3, so the allowed update leaves
  // the customer as it was as long as the list is in id order.
  const { name, phone, address, credit_pay } = (await listed.json())[2];
  // The calls start while the array is built and run together; the loop only collects the answers.
  // `as const` keeps each pair a tuple, so the call and its status have separate types. Without a
  // view key even reading is refused, as for suppliers, roles and expenses.
  const asClerk = [
    [
      request.put('/api/businessmodule/customers/3', {
        headers,
        data: { name, phone, address, credit_pay },
      }),
      200,
    ],
    [request.delete('/api/businessmodule/customers/3', { headers }), 403],
    [
      request.post('/api/businessmodule/customers', {
        headers,
        data: { name: 'Nope', phone: '', address: '', credit_pay: false },
      }),
      403,
    ],
    [request.get('/api/businessmodule/suppliers', { headers }), 403],
    [request.get('/api/usermodule/roles', { headers }), 403],
    [request.post('/api/incomemodule/incomes', { headers, data: income }), 201],
    [request.delete('/api/incomemodule/incomes/1', { headers }), 403],
    [request.get('/api/expensemodule/expenses', { headers }), 403],
  ] as const;
  for (const [call, status] of asClerk) expect((await call).status()).toBe(status);
  // A context opened by hand is closed by hand as well.
  await context.close();
});

for (const kind of [
  { path: 'incomes', category: 'Service Fees', noun: 'Income' },
  { path: 'expenses', category: 'Electricity', noun: 'Expense' },
]) {
  test(`an ${kind.noun.toLowerCase()} is added with its category and payment type and listed as money`, async ({
    page,
    request,
  }) => {
    // `openListPage` would wait for a first row, which an empty list never shows, so the page is
    // opened step by step and its title awaited.
    await signInByApi(page, request);
    await useEnglish(page);
    await page.goto(`/main/${kind.path}`);
    await expect(page.locator('.list-page-title')).toBeVisible();
    const remark = `${kind.noun} of the browser test`;

    await button(page, 'new').click();
    const add = dialog(page, 'add');
    await button(add, 'save').click();
    // The array form also checks the count: exactly two messages, in this order.
    await expect(add.locator('small')).toHaveText([
      'This field is required.',
      'This field is required.',
    ]);
    await pick(page, add, 0, kind.category);
    await add.locator('#add-amount').fill('12500.5');
    await add.locator('#add-amount').press('Tab');
    await pick(page, add, 1, 'Mobile Wallet');
    await add.locator('textarea').fill(remark);
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`/${kind.path}`),
    );
    await button(add, 'save').click();
    const body = (await posted).postDataJSON();
    // The full payment type is posted, and the amount as the number 12500.5 rather than the text
    // in the field.
    expect(body.payment_type).toEqual({ id: 2, name: 'Mobile Wallet', description: '' });
    expect(body.amount).toBe(12500.5);
    await expect(toast(page)).toContainText(`${kind.noun} Created`);
    await expect(row(page, remark)).toContainText(kind.category);
    // The list groups thousands and adds the currency, with no padding to two decimals; the delete
    // dialog further down shows the bare 12500.5.
    await expect(row(page, remark)).toContainText('12,500.5 MMK');

    await button(row(page, remark), 'delete').click();
    await expect(dialog(page, 'delete')).toContainText('12500.5');
    await button(dialog(page, 'delete'), 'yes').click();
    await expect(toast(page)).toContainText(`${kind.noun} Deleted`);
    await expect(row(page, remark)).toHaveCount(0);
  });
}
