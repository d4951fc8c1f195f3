/*
 * Runs the same specs against the incomes and the expenses page, which differ only in paths,
 * category key and wording. `open` answers the two picker requests and the list request, so each
 * spec starts with `rows` on screen. From there the specs cover display, search, sorting, the
 * amount rule and the exact body of each write. Rows are addressed by position from 0, so row 2 is
 * the entry with id 3.
 */
import { Type } from '@angular/core';
import { ExpensesComponent } from '../expenses/expenses.component';
import { IncomesComponent } from '../incomes/incomes.component';
import { ListPage } from '../../shared/list-page/list-page';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';

/**
 * The part of both page components that the specs reach into directly; the components are cast to
 * it so one table can hold both.
 */
interface EntriesPage {
  list: ListPage<{ id: number | string }>;
}

const paymentTypes = [
  { id: 1, name: 'Cash', description: '' },
  { id: 2, name: 'Mobile Wallet', description: null },
];

describe.each([
  {
    component: IncomesComponent as Type<unknown>,
    module: 'incomemodule',
    entries: 'incomes',
    categories: 'income-categories',
    key: 'income_category',
    noun: 'Income',
  },
  {
    component: ExpensesComponent as Type<unknown>,
    module: 'expensemodule',
    entries: 'expenses',
    categories: 'expense-categories',
    key: 'expense_category',
    noun: 'Expense',
  },
])('$entries page', ({ component, module, entries, categories: categoryResource, key, noun }) => {
  const PATH = `/${module}/${entries}`;
  const CATEGORIES = `/${module}/${categoryResource}`;
  const categories = [
    { id: 1, name: 'Rent', description: 'monthly' },
    { id: 2, name: 'Fees', description: '' },
  ];
  // The amounts come as a number, as text and as null. The second entry has no category, and the
  // third carries a category with an `extra` key that the picker's own record lacks.
  const rows = [
    {
      id: 1,
      [key]: categories[0],
      payment_type: paymentTypes[0],
      amount: 12500.5,
      remark: 'May',
      created_at: '2025-05-02T02:45:00.000Z',
    },
    { id: 2, [key]: null, payment_type: paymentTypes[1], amount: '300.00', remark: null },
    {
      id: 3,
      [key]: { ...categories[1], extra: 'kept' },
      payment_type: paymentTypes[1],
      amount: null,
      remark: '',
    },
  ];

  // Both pickers are answered before the list. The specs that later call `verify` rely on none of
  // these three requests being left open.
  async function open(): Promise<ListPageHarness<EntriesPage>> {
    setUpListPage(component, [`${entries}.create`, `${entries}.update`, `${entries}.delete`]);
    const page = new ListPageHarness(component as Type<EntriesPage>);
    await page.settle();
    await page.answer(CATEGORIES, categories);
    await page.answer('/paymentmodule/payment-type', paymentTypes);
    await page.answer(PATH, rows);
    return page;
  }

  afterEach(() => localStorage.clear());

  // The text '300.00' is shown as "300 MMK" in the table but stays '300.00' in the confirmation,
  // and a null amount leaves only the unit.
  it('shows amounts as money and names the amount as sent in the confirmation', async () => {
    const page = await open();
    expect(page.rows()).toEqual([
      ['Rent', '12,500.5 MMK', 'May'],
      ['', '300 MMK', ''],
      ['Fees', 'MMK', ''],
    ]);
    await page.click('delete', 1);
    expect(page.root.ownerDocument.querySelector('p-dialog b')?.textContent).toBe('300.00');
  });

  // The search compares with the raw amount: "125" is found in 12500.5, while "12,500" is not,
  // because the comma exists only in the displayed text.
  it.each([
    ['ren', ['12,500.5 MMK']],
    ['125', ['12,500.5 MMK']],
    ['12,500', []],
    ['may', []],
    ['30', ['300 MMK']],
  ])('search "%s" looks at the category name and the amount as sent', async (text, amounts) => {
    const page = await open();
    await page.search(text);
    expect(page.rows().map((r) => r[1])).toEqual(amounts);
  });

  it('sorts by category name, entries without one first', async () => {
    const page = await open();
    page.all('thead th')[0].click();
    await page.settle();
    expect(page.rows().map((r) => r[0])).toEqual(['', 'Fees', 'Rent']);
  });

  // The form requires an amount of at least 1, so 0 and 0.5 fail the minimum, null fails the
  // required rule, and 1 is the lowest of these that passes.
  it.each([
    { amount: 0, sent: false },
    { amount: null, sent: false },
    { amount: 0.5, sent: false },
    { amount: 1, sent: true },
  ])(
    'amount $amount is sent: $sent, and the amount never shows a message',
    async ({ amount, sent }) => {
      const page = await open();
      await page.click('new');
      await page.click('save');
      // The two messages belong to the category and the payment type. The amount still holds its
      // starting 0 and is invalid too, but its field is marked silent.
      expect(page.all('p-dialog small').map((s) => s.textContent?.trim())).toEqual([
        'THIS FIELD IS REQUIRED.',
        'THIS FIELD IS REQUIRED.',
      ]);
      page.component.list.addForm.patchValue({
        [key]: categories[1],
        payment_type: paymentTypes[0],
        amount,
      });
      await page.settle();
      await page.click('save');
      expect(page.all('p-dialog small').length).toBe(0);
      expect(
        page.root.ownerDocument.querySelector(
          'p-dialog p-inputnumber.p-invalid, p-dialog .p-inputnumber input.p-invalid',
        ),
      ).toBeNull();
      if (!sent) {
        page.http.expectNone({ method: 'POST' });
        return;
      }
      const post = page.expect(PATH, 'POST');
      expect(post.request.body).toEqual({
        [key]: categories[1],
        payment_type: paymentTypes[0],
        amount: 1,
        remark: '',
      });
      // `toEqual` on the body ignores key order, so the order is checked separately here.
      expect(Object.keys(post.request.body)).toEqual([key, 'payment_type', 'amount', 'remark']);
      post.flush({});
      await page.settle();
      expect(page.toasts.at(-1)).toMatchObject({ severity: 'success', detail: `${noun} Created` });
    },
  );

  // `extra` in the sent body proves that the entry's own category object went back and not the
  // picker's copy, although the select still found its label "Fees".
  it('edits with the nested records as the entry carried them, recognised by id; a missing amount blocks the update', async () => {
    const page = await open();
    await page.click('edit', 2);
    expect(page.all('p-dialog .p-select-label').map((l) => l.textContent?.trim())).toEqual([
      'Fees',
      'Mobile Wallet',
    ]);
    await page.click('update');
    page.http.expectNone({ method: 'PUT' });
    // The null amount was the only thing blocking the update; with 75 in place the same click
    // sends it.
    page.component.list.editForm.patchValue({ amount: 75 });
    await page.click('update');
    expect(page.expect(`${PATH}/3`, 'PUT').request.body).toEqual({
      [key]: { ...categories[1], extra: 'kept' },
      payment_type: paymentTypes[1],
      amount: 75,
      remark: '',
    });
    page.http.verify();
  });

  it('sends a null remark back untouched, an amount sent as text back as a number, and loads the pickers once', async () => {
    const page = await open();
    await page.click('edit', 1);
    // This entry came without a category, which is required, so one has to be set before the
    // update can go out.
    page.component.list.editForm.patchValue({ [key]: categories[0] });
    await page.click('update');
    const put = page.expect(`${PATH}/2`, 'PUT');
    expect(put.request.body).toMatchObject({
      [key]: categories[0],
      amount: 300,
      remark: null,
    });
    put.flush({});
    await page.settle();
    // The list is fetched again after the update and once more on refresh. The closing `verify`
    // would fail if either had also requested the pickers again.
    await page.answer(PATH, rows);
    await page.click('refresh');
    await page.answer(PATH, rows);
    page.http.verify();
  });
});
