/*
 * Sets up the expenses page by passing three services and the expense wording to
 * `financeEntriesPage`, then exposing the parts of its result. The template needs only `list` and
 * `view`; the remaining fields are shortcuts to the records, the selection and the picker
 * contents.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { financeEntriesPage } from '../finance/finance-entries';
import { listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ExpenseCategoryService, ExpenseService, PaymentTypeService } from '../../shared/rest/services';

@Component({
  selector: 'app-expenses',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpensesComponent {
  readonly expenseService = inject(ExpenseService);
  readonly expenseCategoryService = inject(ExpenseCategoryService);
  readonly paymentTypeService = inject(PaymentTypeService);

  /**
   * `categoryKey` names the form control, the key in the request body and, as
   * `expense_category.name`, the column that is shown, sorted and searched. It has to equal the
   * key the entries carry.
   */
  private readonly page = financeEntriesPage({
    entries: this.expenseService,
    categories: this.expenseCategoryService,
    paymentTypes: this.paymentTypeService,
    categoryKey: 'expense_category',
    title: 'EXPENSES',
    categoryLabel: 'EXPENSE CATEGORY',
    keyPrefix: 'expenses',
    noun: 'Expense',
  });
  readonly list = this.page.list;
  readonly view = this.page.view;
  readonly expenses = this.list.records;
  readonly expense = this.list.selected;
  readonly expenseCategories = this.page.categories;
  readonly paymentTypes = this.page.paymentTypes;
}
