/*
 * Wires the customer side of the shared credit page: the template renders one generic page
 * component and feeds it a CreditPage with the state and a view with what differs for customers.
 * Opening a sale goes from the view's callback to SaleDetailService, and the dialog element in the
 * same template shows what that service has open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MessageService } from 'primeng/api';
import { PaymentTypeService } from '../../shared/rest/services';
import { PermissionService } from '../../shell/session/permission.service';
import { SaleDetailService } from '../detail-dialogs/detail-dialog.service';
import { SaleDetailModelComponent } from '../detail-dialogs/detail-dialogs';
import { Sale } from '../records/records';
import { CustomerCredit, CustomerPaymentService } from './credit-payment.service';
import { CreditPage } from './credit-page';
import { CreditPageComponent, CreditPageView } from './credit-page.component';

@Component({
  selector: 'app-customer-payments',
  imports: [CreditPageComponent, SaleDetailModelComponent],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-sale-detail-model />
    <app-credit-page [page]="credit" [view]="view" />
  `,
})
export class CustomerPaymentsComponent {
  readonly permission = inject(PermissionService);
  readonly customerPaymentService = inject(CustomerPaymentService);
  readonly paymentTypeService = inject(PaymentTypeService);
  readonly saleDetailService = inject(SaleDetailService);

  /**
   * Fields are initialised top to bottom, so this must stay below the injected service it reads
   * and above the three aliases that read it.
   */
  readonly credit = new CreditPage<CustomerCredit, Sale>({
    service: this.customerPaymentService,
    partyKey: 'customer_id',
    message: 'Customer credit pay successful',
    sheet: { name: 'Customers', filePrefix: 'customers' },
  });
  readonly customers = this.credit.records;
  readonly customer = this.credit.party;
  readonly sale = this.credit.document;

  readonly view: CreditPageView<CustomerCredit, Sale> = {
    caption: 'CUSTOMERS',
    documents: (row) => row.sales,
    reduction: { header: 'DISC', value: (sale) => sale.discount_amount },
    createKey: 'customer-payments.create',
    updateKey: 'customer-payments.update',
    // The arrow function keeps this bound to the component when the page calls it later.
    openDocument: (sale) => this.openSaleItem(sale),
  };

  openSaleItem(sale: Sale): void {
    this.saleDetailService.open(sale.id);
  }
}
