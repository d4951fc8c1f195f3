/*
 * Builds the income routes; 'income_category' also gives the table income_categories and the
 * column income_category_id.
 */
import { incomeBody } from '../../src/app/core/wire/finance';
import { financeModule } from './finance';

export const incomes = financeModule({
  module: 'incomemodule',
  categories: 'income-categories',
  entries: 'incomes',
  categoryKey: 'income_category',
  body: incomeBody,
  reportKey: 'income-reports.view',
});
