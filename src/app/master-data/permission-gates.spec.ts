/*
 * Runs nine pages through the same five permission sets, 45 cases in all, and checks what each
 * draws: title, columns, the NEW button and the edit and delete buttons in the rows. A case builds
 * its keys from the page's prefix, answers the page's requests with shared sample rows, then reads
 * the document. A new page is covered by adding an entry to the table.
 */
import { Type } from '@angular/core';
import { CustomersComponent } from './customers/customers.component';
import { ExpenseCategoriesComponent } from './expense-categories/expense-categories.component';
import { ExpensesComponent } from './expenses/expenses.component';
import { IncomeCategoriesComponent } from './income-categories/income-categories.component';
import { IncomesComponent } from './incomes/incomes.component';
import { ListPageHarness, setUpListPage } from '../shared/list-page/list-page.testing';
import { PaymentTypesComponent } from './payment-types/payment-types.component';
import { RolesComponent } from './roles/roles.component';
import { SuppliersComponent } from './suppliers/suppliers.component';
import { UsersComponent } from './users/users.component';

interface PageCase {
  component: Type<unknown>;
  /**
   * Joined to an action with a dot: incomes and create give the key incomes.create.
   */
  prefix: string;
  path: string;
  title: string;
  /**
   * The columns without ACTION, which the test appends itself when the gate expects it.
   */
  headers: string[];
  /** Option lists the page loads beside its own list. */
  pickers?: string[];
}

const pages: PageCase[] = [
  {
    component: PaymentTypesComponent,
    prefix: 'payment-types',
    path: '/paymentmodule/payment-type',
    title: 'PAYMENT TYPES',
    headers: ['NAME', 'DESCRIPTION'],
  },
  {
    component: CustomersComponent,
    prefix: 'customers',
    path: '/businessmodule/customers',
    title: 'CUSTOMERS',
    headers: ['NAME', 'PHONE', 'ADDRESS'],
  },
  {
    component: SuppliersComponent,
    prefix: 'suppliers',
    path: '/businessmodule/suppliers',
    title: 'SUPPLIERS',
    headers: ['NAME', 'PHONE', 'ADDRESS'],
  },
  {
    component: IncomeCategoriesComponent,
    prefix: 'income-categories',
    path: '/incomemodule/income-categories',
    title: 'INCOME CATEGORIES',
    headers: ['NAME', 'DESCRIPTION'],
  },
  {
    component: ExpenseCategoriesComponent,
    prefix: 'expense-categories',
    path: '/expensemodule/expense-categories',
    title: 'EXPENSE CATEGORIES',
    headers: ['NAME', 'DESCRIPTION'],
  },
  {
    component: IncomesComponent,
    prefix: 'incomes',
    path: '/incomemodule/incomes',
    title: 'INCOMES',
    headers: ['INCOME CATEGORY', 'AMOUNT', 'REMARK'],
    pickers: ['/incomemodule/income-categories', '/paymentmodule/payment-type'],
  },
  {
    component: ExpensesComponent,
    prefix: 'expenses',
    path: '/expensemodule/expenses',
    title: 'EXPENSES',
    headers: ['EXPENSE CATEGORY', 'AMOUNT', 'REMARK'],
    pickers: ['/expensemodule/expense-categories', '/paymentmodule/payment-type'],
  },
  {
    component: RolesComponent,
    prefix: 'roles',
    path: '/usermodule/roles',
    title: 'ROLES',
    headers: ['NAME', 'DATE'],
  },
  {
    component: UsersComponent,
    prefix: 'users',
    path: '/usermodule/users',
    title: 'USERS',
    headers: ['NAME', 'EMAIL', 'PHONE', 'ROLE'],
    pickers: ['/usermodule/roles'],
  },
];

/**
 * One set of rows serves all the pages. Fields that a page shows but these rows lack do not
 * matter, as cell contents are not checked here.
 */
const rows = [
  { id: 1, name: 'First', amount: 10 },
  { id: 2, name: 'Second', amount: 20 },
];

/**
 * Create governs NEW alone, while update and delete each bring the ACTION column and their own
 * button. View on its own draws none of these.
 */
const gates = [
  {
    actions: ['create', 'update', 'delete'],
    newButton: true,
    actionColumn: true,
    edit: true,
    remove: true,
  },
  { actions: ['create'], newButton: true, actionColumn: false, edit: false, remove: false },
  { actions: ['update'], newButton: false, actionColumn: true, edit: true, remove: false },
  { actions: ['delete'], newButton: false, actionColumn: true, edit: false, remove: true },
  { actions: ['view'], newButton: false, actionColumn: false, edit: false, remove: false },
];

// Clears browser storage so that stored state cannot carry over into the next case.
afterEach(() => localStorage.clear());

describe.each(pages)('$title page', (page) => {
  it.each(gates)(
    'with $actions: NEW $newButton, ACTION $actionColumn, edit $edit, delete $remove',
    async (gate) => {
      setUpListPage(
        page.component,
        gate.actions.map((action) => `${page.prefix}.${action}`),
      );
      const harness = new ListPageHarness(page.component);
      await harness.settle();
      // The option lists are requested beside the page's own list, and each has to be answered
      // because verify fails on open requests. Empty lists will do, since no dialog is opened.
      for (const picker of page.pickers ?? []) await harness.answer(picker, []);
      await harness.answer(page.path, rows);

      expect(harness.text()).toContain(page.title);
      expect(harness.headers()).toEqual([
        ...page.headers,
        ...(gate.actionColumn ? ['ACTION'] : []),
      ]);
      expect(!!harness.button('new')).toBe(gate.newButton);
      expect(harness.all('[data-test="edit"]').length).toBe(gate.edit ? rows.length : 0);
      // Buttons are counted whether or not they are enabled, so the roles page still gives two
      // although its first role cannot be deleted.
      expect(harness.all('[data-test="delete"]').length).toBe(gate.remove ? rows.length : 0);
      expect(harness.button('export')).toBeNull();
      // Catches a page that requests something its table entry does not list.
      harness.http.verify();
    },
  );
});
