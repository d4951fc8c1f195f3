/*
 * Shows the income categories page by passing a service, labels and a name-sorting flag to
 * namedListPage and binding what comes back to the shared list component in the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { namedListPage } from '../finance/named-list';
import { listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { IncomeCategoryService } from '../../shared/rest/services';

@Component({
  selector: 'app-income-categories',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncomeCategoriesComponent {
  readonly incomeCategoryService = inject(IncomeCategoryService);

  private readonly page = namedListPage({
    service: this.incomeCategoryService,
    title: 'INCOME CATEGORIES',
    keyPrefix: 'income-categories',
    noun: 'Income Category',
    sortByName: true,
  });
  /**
   * Class fields are initialised top to bottom, so this alias and the three after it must stay
   * below page, and page below the injected service.
   */
  readonly list = this.page.list;
  readonly view = this.page.view;
  readonly incomeCategories = this.list.records;
  readonly incomeCategory = this.list.selected;
}
