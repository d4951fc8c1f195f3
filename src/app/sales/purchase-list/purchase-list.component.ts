/*
 * Shows the purchases by configuring a shared document list. The list object gets the two loaders
 * and holds records, suppliers and filters, while the view object tells the list component which
 * labels, keys and row callbacks to use. Opening a row's details or payments passes its id to the
 * matching detail service, and the two dialog components stand beside the list in the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { Supplier } from '../../shared/rest/records';
import { SupplierService, UserService } from '../../shared/rest/services';
import { PermissionService } from '../../shell/session/permission.service';
import {
  PurchaseDetailService,
  PurchasePaymentDetailService,
} from '../detail-dialogs/detail-dialog.service';
import {
  PurchaseDetailModelComponent,
  PurchasePaymentDetailModelComponent,
} from '../detail-dialogs/detail-dialogs';
import { DocumentList } from '../document-list/document-list';
import { DocumentListComponent, DocumentListView } from '../document-list/document-list.component';
import { Purchase } from '../records/records';
import { PurchaseService } from '../records/services';

/**
 * Providing MessageService here gives this component and its children one instance of their own.
 */
@Component({
  selector: 'app-purchase-list',
  imports: [
    DocumentListComponent,
    PurchaseDetailModelComponent,
    PurchasePaymentDetailModelComponent,
  ],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-document-list [page]="list" [view]="view" />
    <app-purchase-detail-model />
    <app-purchase-payment-detail-model />
  `,
})
export class PurchaseListComponent {
  readonly router = inject(Router);
  readonly permission = inject(PermissionService);
  readonly userService = inject(UserService);
  readonly purchaseService = inject(PurchaseService);
  readonly supplierService = inject(SupplierService);
  readonly purchaseDetailService = inject(PurchaseDetailService);
  readonly purchasePaymentDetailService = inject(PurchasePaymentDetailService);

  /**
   * The loaders are functions, so a request is made only when the list asks, with the supplier and
   * users it passes then.
   */
  readonly list = new DocumentList<Purchase, Supplier>({
    load: (supplierId, users) => this.purchaseService.getDatas(supplierId, users),
    parties: () => this.supplierService.getDatas(),
  });
  /**
   * This and the next five fields read list during construction, so they have to stay below it.
   */
  readonly purchases = this.list.records;
  readonly suppliers = this.list.parties;
  readonly users = this.list.users;
  readonly supplier = this.list.party;
  readonly filterSuppliers = this.list.filterParties;
  readonly selectedUsers = this.list.selectedUsers;

  readonly view: DocumentListView<Purchase> = {
    newRoute: '/main/purchases',
    partyLabel: 'SUPPLIER',
    detailLabel: 'PURCHASE DETAIL',
    // A row without a supplier gives undefined here and does not throw.
    partyName: (row) => row.supplier?.name,
    reduction: { header: 'REDUCED', value: (row) => row.reduced_amount },
    filterFields: ['id', 'supplier.name'],
    adminViewKey: 'purchase-reports.admin-view',
    updateKey: 'purchases.update',
    editDisabled: true,
    openDetail: (row) => this.purchaseDetailService.open(row.id),
    openPayments: (row) => this.purchasePaymentDetailService.open(row.id),
  };
}
