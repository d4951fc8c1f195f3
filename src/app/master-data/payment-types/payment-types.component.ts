/*
 * Shows the payment types page by passing a service and labels to namedListPage and binding the
 * returned list and view to the shared list component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { namedListPage } from '../finance/named-list';
import { listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { PaymentTypeService } from '../../shared/rest/services';

@Component({
  selector: 'app-payment-types',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTypesComponent {
  readonly paymentTypeService = inject(PaymentTypeService);

  /**
   * No sortByName is given here, so the ordering is whatever namedListPage does by default.
   */
  private readonly page = namedListPage({
    service: this.paymentTypeService,
    title: 'PAYMENT TYPES',
    keyPrefix: 'payment-types',
    noun: 'Payment Type',
  });
  readonly list = this.page.list;
  readonly view = this.page.view;
  /**
   * These two read through list, so they must stay below it.
   */
  readonly paymentTypes = this.list.records;
  readonly paymentType = this.list.selected;
}
