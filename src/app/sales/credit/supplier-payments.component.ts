/*
 * Wires the supplier side of the shared credit page: one CreditPage carries the state, one view
 * supplies the wording and the accessors into a supplier's row, and the template passes both to
 * the generic component. The view has no openDocument callback and the template places no detail
 * dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MessageService } from 'primeng/api';
import { PaymentTypeService } from '../../shared/rest/services';
import { PermissionService } from '../../shell/session/permission.service';
import { Purchase } from '../records/records';
import { SupplierCredit, SupplierPaymentService } from './credit-payment.service';
import { CreditPage } from './credit-page';
import { CreditPageComponent, CreditPageView } from './credit-page.component';

@Component({
  selector: 'app-supplier-payments',
  imports: [CreditPageComponent],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-credit-page [page]="credit" [view]="view" />`,
})
export class SupplierPaymentsComponent {
  readonly permission = inject(PermissionService);
  readonly supplierPaymentService = inject(SupplierPaymentService);
  readonly paymentTypeService = inject(PaymentTypeService);

  /**
   * Must come after the service it reads and before the aliases below, since fields are
   * initialised in order. The partyKey matches the supplier_id field of CreditPaymentRequest.
   */
  readonly credit = new CreditPage<SupplierCredit, Purchase>({
    service: this.supplierPaymentService,
    partyKey: 'supplier_id',
    message: 'Supplier credit pay successful',
    sheet: { name: 'Suppliers', filePrefix: 'suppliers' },
  });
  readonly suppliers = this.credit.records;
  readonly supplier = this.credit.party;
  readonly purchase = this.credit.document;

  readonly view: CreditPageView<SupplierCredit, Purchase> = {
    caption: 'SUPPLIERS',
    documents: (row) => row.purchases,
    reduction: { header: 'REDUCED AMOUNT', value: (purchase) => purchase.reduced_amount },
    createKey: 'supplier-payments.create',
    updateKey: 'supplier-payments.update',
  };
}
