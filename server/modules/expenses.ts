import { financeModule } from './finance';

export const expenses = financeModule({
  module: 'expensemodule',
  categories: 'expense-categories',
  entries: 'expenses',
  categoryKey: 'expense_category',
  reportKey: 'expense-reports.view',
});
