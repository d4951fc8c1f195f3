/*
 * Runs the same specs against the three pages built on a name and a description: payment types,
 * income categories and expense categories. Each spec opens the page with `records` loaded, acts
 * through the harness and checks the rows or the request sent. The `sorts` flag marks the one
 * difference in behaviour, whether the name column can be sorted.
 */
import { Type } from '@angular/core';
import { ExpenseCategoriesComponent } from '../expense-categories/expense-categories.component';
import { IncomeCategoriesComponent } from '../income-categories/income-categories.component';
import { ListPage } from '../../shared/list-page/list-page';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { PaymentTypesComponent } from '../payment-types/payment-types.component';

/**
 * "Mobile Wallet" comes first so that sorting visibly changes the order, and its description
 * contains "cash" so that a search reaching descriptions would find one row too many.
 */
const records = [
  { id: 1, name: 'Mobile Wallet', description: 'cash at the counter' },
  { id: 2, name: 'Cash', description: null },
];

afterEach(() => localStorage.clear());

describe.each([
  {
    component: PaymentTypesComponent as Type<unknown>,
    path: '/paymentmodule/payment-type',
    prefix: 'payment-types',
    noun: 'Payment Type',
    sorts: false,
  },
  {
    component: IncomeCategoriesComponent as Type<unknown>,
    path: '/incomemodule/income-categories',
    prefix: 'income-categories',
    noun: 'Income Category',
    sorts: true,
  },
  {
    component: ExpenseCategoriesComponent as Type<unknown>,
    path: '/expensemodule/expense-categories',
    prefix: 'expense-categories',
    noun: 'Expense Category',
    sorts: true,
  },
])('$prefix page', ({ component, path, prefix, noun, sorts }) => {
  async function open(): Promise<ListPageHarness<{ list: ListPage<{ id: number }> }>> {
    setUpListPage(component, [`${prefix}.create`, `${prefix}.update`, `${prefix}.delete`]);
    const page = new ListPageHarness(component as Type<{ list: ListPage<{ id: number }> }>);
    await page.settle();
    await page.answer(path, records);
    return page;
  }
  const names = (page: ListPageHarness<unknown>) => page.rows().map((r) => r[0]);

  it(`searches names only and ${sorts ? 'sorts' : 'does not sort'} by name`, async () => {
    const page = await open();
    await page.search('cash');
    expect(names(page)).toEqual(['Cash']);
    // The search is cleared so both rows are back before the header is clicked; with a single row
    // left, sorted and unsorted would look alike.
    await page.search('');
    page.all('thead th')[0].click();
    await page.settle();
    expect(names(page)).toEqual(sorts ? ['Cash', 'Mobile Wallet'] : ['Mobile Wallet', 'Cash']);
  });

  it('adds with name and description, an empty description as empty text', async () => {
    const page = await open();
    await page.click('new');
    // A single letter is refused with the same message as a missing name, and the dialog stays
    // open for the longer "KPay".
    await page.type('#add-name', 'K');
    await page.click('save');
    expect(page.text()).toContain('NAME IS REQUIRED.');
    await page.type('#add-name', 'KPay');
    await page.click('save');
    await page
      .answer(path, {}, 'POST')
      .then((post) => expect(post.request.body).toEqual({ name: 'KPay', description: '' }));
    expect(page.toasts.at(-1)).toMatchObject({
      severity: 'success',
      summary: 'Success',
      detail: `${noun} Created`,
    });
    expect(page.component.list.showAddDialog()).toBe(false);
    // A successful add makes the page load its list again, and this takes and answers that
    // request.
    page.expect(path).flush(records);
  });

  // The description control starts as empty text, yet a null from the record must survive the edit
  // unchanged. The exact match also shows that `id` travels in the path and not in the body.
  it('sends a description that came as null back as null', async () => {
    const page = await open();
    await page.click('edit', 1);
    await page.click('update');
    expect(page.expect(`${path}/2`, 'PUT').request.body).toEqual({
      name: 'Cash',
      description: null,
    });
  });
});
