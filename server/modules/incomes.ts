import { financeModule } from './finance';

export const incomes = financeModule({
  module: 'incomemodule',
  categories: 'income-categories',
  entries: 'incomes',
  categoryKey: 'income_category',
  reportKey: 'income-reports.view',
});
