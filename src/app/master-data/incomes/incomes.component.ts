/*
 * Shows the incomes page by giving financeEntriesPage three REST services and the income wording,
 * then binding the returned list and view to the shared list component. The fields below page are
 * aliases into that one object, so they share its state and must be declared after it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { financeEntriesPage } from '../finance/finance-entries';
import { listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { IncomeCategoryService, IncomeService, PaymentTypeService } from '../../shared/rest/services';

@Component({
  selector: 'app-incomes',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncomesComponent {
  readonly incomeService = inject(IncomeService);
  readonly incomeCategoryService = inject(IncomeCategoryService);
  readonly paymentTypeService = inject(PaymentTypeService);

  private readonly page = financeEntriesPage({
    entries: this.incomeService,
    categories: this.incomeCategoryService,
    paymentTypes: this.paymentTypeService,
    categoryKey: 'income_category',
    title: 'INCOMES',
    categoryLabel: 'INCOME CATEGORY',
    keyPrefix: 'incomes',
    noun: 'Income',
  });
  readonly list = this.page.list;
  readonly view = this.page.view;
  readonly incomes = this.list.records;
  readonly income = this.list.selected;
  /**
   * The category and payment type lists hang on the page object beside the list, so they are read
   * from page and not from list.
   */
  readonly incomeCategories = this.page.categories;
  readonly paymentTypes = this.page.paymentTypes;
}
