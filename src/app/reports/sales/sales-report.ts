/*
 * Describes the sales report to the shared documentReport builder: which service loads the rows,
 * how the customer filter becomes a query parameter, and which labels, dialogs and print type to
 * use.
 */
import { inject } from '@angular/core';
import { CustomerService } from '../../shared/rest/services';
import {
  SaleDetailService,
  SalePaymentDetailService,
} from '../../sales/detail-dialogs/detail-dialog.service';
import { Sale } from '../../sales/records';
import { documentReport } from '../frame/document-report';
import { Named, loadOnce } from '../frame/report-options';
import { oneId } from '../frame/report-resource';
import { partyFilter } from '../frame/report-view';
import { SaleReportService } from '../report-services';

/** Stored sales of a period, by customer. */
export function salesReport() {
  const saleService = inject(SaleReportService);
  const customerService = inject(CustomerService);
  const customers = loadOnce<Named>(() => customerService.getDatas());
  // The same filter object goes into filters and is read in params, so the control on the page and
  // the value sent stay in step. It takes customers.options, so it has to be created after
  // customers.
  const customer = partyFilter('CUSTOMER', 'customer', customers.options);
  return {
    customers,
    customer,
    ...documentReport<Sale>({
      rows: (params) => saleService.report(params),
      adminKey: 'sale-reports.admin-view',
      filters: [customer],
      params: () => [['customer_id', oneId(customer.record())]],
      party: (row) => row.customer,
      partyHeader: 'CUSTOMER',
      partyColumn: 'Customer',
      offHeader: 'DISC',
      offColumn: 'Discount',
      off: (row) => row.discount_amount,
      lines: inject(SaleDetailService),
      payments: inject(SalePaymentDetailService),
      printType: 'sale',
      sheet: 'Sales',
      prefix: 'sale',
    }),
  };
}
