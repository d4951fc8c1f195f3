/*
 * Sets up the expense categories page by giving `namedListPage` the service, the texts and the
 * permission prefix, then exposing the `list` and `view` it returns to the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { namedListPage } from '../finance/named-list';
import { listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ExpenseCategoryService } from '../../shared/rest/services';

@Component({
  selector: 'app-expense-categories',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpenseCategoriesComponent {
  readonly expenseCategoryService = inject(ExpenseCategoryService);

  /**
   * Stays between the service and the fields below, since it reads the first and they read it.
   * Running as a field initialiser also lets `namedListPage` call `inject`.
   */
  private readonly page = namedListPage({
    service: this.expenseCategoryService,
    title: 'EXPENSE CATEGORIES',
    keyPrefix: 'expense-categories',
    noun: 'Expense Category',
    sortByName: true,
  });
  readonly list = this.page.list;
  readonly view = this.page.view;
  readonly expenseCategories = this.list.records;
  readonly expenseCategory = this.list.selected;
}
