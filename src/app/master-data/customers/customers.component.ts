/*
 * Builds the customers page by joining the shared contact columns and customer form with a
 * `ListPage` on the customer service. Loading and writing go through that service, while the
 * template only passes `list` and `view` on to `app-list-page`. The service field has to be set
 * before `list`, whose initialiser reads it at once.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { ListPage, restWrites, fillKnownKeys, listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ListView } from '../../shared/list-page/list-view';
import { Customer } from '../../shared/rest/records';
import { CustomerService } from '../../shared/rest/services';
import { contactColumns, contactFilterFields } from '../suppliers/contact-list';
import { customerEditSource, customerFields, customerForm } from './customer-form';

@Component({
  selector: 'app-customers',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomersComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly customerService = inject(CustomerService);

  readonly list = new ListPage<Customer>({
    load: () => this.customerService.getDatas(),
    form: () => customerForm(this.fb),
    // Credit pay is turned into a boolean before the form is filled: a row carrying 0 or 'false'
    // gives false, which the select can match to its "No" option.
    fill: (form, row) => fillKnownKeys(form, customerEditSource(row)),
    ...restWrites(this.customerService, 'Customer'),
  });
  readonly customers = this.list.records;
  readonly customer = this.list.selected;

  readonly view: ListView<Customer> = {
    title: 'CUSTOMERS',
    keys: { create: 'customers.create', update: 'customers.update', delete: 'customers.delete' },
    filterFields: contactFilterFields,
    columns: contactColumns,
    fields: customerFields,
  };
}
