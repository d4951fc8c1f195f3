/*
 * Builds the expense routes; 'expense_category' also gives the table expense_categories and the
 * column expense_category_id.
 */
import { expenseBody } from '../../src/app/core/wire/finance';
import { financeModule } from './finance';

export const expenses = financeModule({
  module: 'expensemodule',
  categories: 'expense-categories',
  entries: 'expenses',
  categoryKey: 'expense_category',
  body: expenseBody,
  reportKey: 'expense-reports.view',
});
