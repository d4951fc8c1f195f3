/*
 * Shows the stored sales by configuring the shared document list for them. `list` holds the state
 * and gets its data through callbacks to the sale and customer services, while `view` holds the
 * labels, permission keys and row actions; the template passes both to the list component. Row
 * actions lead to the edit screen or to the two detail dialogs placed beside the list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { Customer, Id } from '../../shared/rest/records';
import { CustomerService, UserService } from '../../shared/rest/services';
import { PermissionService } from '../../shell/session/permission.service';
import {
  SaleDetailService,
  SalePaymentDetailService,
} from '../detail-dialogs/detail-dialog.service';
import {
  SaleDetailModelComponent,
  SalePaymentDetailModelComponent,
} from '../detail-dialogs/detail-dialogs';
import { DocumentList } from '../document-list/document-list';
import { DocumentListComponent, DocumentListView } from '../document-list/document-list.component';
import { Sale } from '../records/records';
import { SaleService } from '../records/services';

@Component({
  selector: 'app-sale-list',
  imports: [DocumentListComponent, SaleDetailModelComponent, SalePaymentDetailModelComponent],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-document-list [page]="list" [view]="view" />
    <app-sale-detail-model />
    <app-sale-payment-detail-model />
  `,
})
export class SaleListComponent {
  readonly router = inject(Router);
  readonly permission = inject(PermissionService);
  readonly userService = inject(UserService);
  readonly saleService = inject(SaleService);
  readonly customerService = inject(CustomerService);
  readonly saleDetailService = inject(SaleDetailService);
  readonly salePaymentDetailService = inject(SalePaymentDetailService);

  /**
   * Must stand above the fields that follow, since they read from it while the component is being
   * created. The service calls are wrapped in functions, so the list decides when a request is
   * made and with which filter.
   */
  readonly list = new DocumentList<Sale, Customer>({
    load: (customerId, users) => this.saleService.getDatas(customerId, users),
    parties: () => this.customerService.getDatas(),
    remove: { send: (id) => this.saleService.deleteData(id), message: 'Sale Deleted' },
  });
  /**
   * This and the fields below are further names for members of `list`. They share its state, so a
   * change through either name is seen through both.
   */
  readonly sales = this.list.records;
  readonly customers = this.list.parties;
  readonly users = this.list.users;
  readonly customer = this.list.party;
  readonly filterCustomers = this.list.filterParties;
  readonly selectedUsers = this.list.selectedUsers;
  readonly sale = this.list.selected;
  readonly messageService = this.list.messageService;

  readonly view: DocumentListView<Sale> = {
    newRoute: '/main/sales',
    partyLabel: 'CUSTOMER',
    detailLabel: 'SALE DETAIL',
    // A sale may have no customer; the name is then undefined instead of an error.
    partyName: (row) => row.customer?.name,
    reduction: { header: 'DISC', value: (row) => row.discount_amount },
    filterFields: ['id', 'customer.name'],
    adminViewKey: 'sale-reports.admin-view',
    updateKey: 'sales.update',
    deleteKey: 'sales.delete',
    // The row actions hand on the id alone, not the row, so the target has to get the sale's
    // details by that id.
    edit: (row) => this.saleEdit(row.id),
    openDetail: (row) => this.saleDetailService.open(row.id),
    openPayments: (row) => this.salePaymentDetailService.open(row.id),
  };

  saleEdit(id: Id): void {
    // The id travels in the navigation state, not in the address. `SaleEditComponent` reads it
    // from there under the key `id`, and goes back to the sale list when it finds none, so the key
    // must stay the same on both sides.
    void this.router.navigate(['/main/sale-edits'], { state: { id } });
  }
}
