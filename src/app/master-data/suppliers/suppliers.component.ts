/*
 * Backs the suppliers page with a ListPage that loads and writes through SupplierService and a
 * ListView that says what to show. Controls, columns, dialog fields and search fields all come
 * from the shared contact list, so an edit there changes this page too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { ListPage, restWrites, listPageProviders } from '../../shared/list-page/list-page';
import { ListPageComponent } from '../../shared/list-page/list-page.component';
import { ListView } from '../../shared/list-page/list-view';
import { Supplier } from '../../shared/rest/records';
import { SupplierService } from '../../shared/rest/services';
import {
  contactColumns,
  contactControls,
  contactFields,
  contactFilterFields,
} from './contact-list';

@Component({
  selector: 'app-suppliers',
  imports: [ListPageComponent],
  providers: listPageProviders,
  template: `<app-list-page [page]="list" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuppliersComponent {
  readonly fb = inject(NonNullableFormBuilder);
  readonly supplierService = inject(SupplierService);

  readonly list = new ListPage<Supplier>({
    load: () => this.supplierService.getDatas(),
    // The control names built here (name, phone, address) have to match those listed in
    // contactFields, which the view hands to the dialogs.
    form: () => this.fb.group(contactControls(this.fb)),
    ...restWrites(this.supplierService, 'Supplier'),
  });
  /**
   * Field initialisers run from top to bottom, so list has to be declared above the fields that
   * read it.
   */
  readonly suppliers = this.list.records;
  readonly supplier = this.list.selected;

  readonly view: ListView<Supplier> = {
    title: 'SUPPLIERS',
    keys: { create: 'suppliers.create', update: 'suppliers.update', delete: 'suppliers.delete' },
    filterFields: contactFilterFields,
    columns: contactColumns,
    fields: contactFields,
  };
}
