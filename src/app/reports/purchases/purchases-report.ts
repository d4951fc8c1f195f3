/*
 * Describes the purchases report by filling the shared document report with the services, labels
 * and accessors that belong to purchases. Suppliers are loaded once, offered in a multiple-choice
 * filter, and the selection goes back into the query as a list of ids. The result joins the
 * document report with the supplier list and filter, so a page can reach them all from one object.
 */
import { inject } from '@angular/core';
import { SupplierService } from '../../shared/rest/services';
import {
  PurchaseDetailService,
  PurchasePaymentDetailService,
} from '../../sales/detail-dialogs/detail-dialog.service';
import { Purchase } from '../../sales/records';
import { PermissionService } from '../../shell/session/permission.service';
import { documentReport } from '../frame/document-report';
import { Named, loadOnce } from '../frame/report-options';
import { idList } from '../frame/report-resource';
import { multiFilter } from '../frame/report-view';
import { PurchaseReportService } from '../report-services';

/** Stored purchases of a period, by supplier. */
export function purchasesReport() {
  const purchaseService = inject(PurchaseReportService);
  const supplierService = inject(SupplierService);
  const suppliers = loadOnce<Named>(() => supplierService.getDatas());
  const key = 'purchase-reports.admin-view';
  const permission = inject(PermissionService);
  // The permission governs whether the filter is shown, not whether suppliers are sent: without
  // the key, the preselected ids still go into the query.
  const supplierFilter = multiFilter('SUPPLIERS', 'suppliers', suppliers, () =>
    permission.has(key),
  );
  // The spread comes last, so a key of the same name in the document report would replace
  // `suppliers` or `supplierFilter`.
  return {
    suppliers,
    supplierFilter,
    ...documentReport<Purchase>({
      rows: (params) => purchaseService.report(params),
      adminKey: key,
      filters: [supplierFilter],
      // Reads the selection at the time of the call; with suppliers 1 and 2 selected the parameter
      // is "1,2".
      params: () => [['suppliers', idList(supplierFilter.selected())]],
      preselect: [{ options: suppliers.options, selected: supplierFilter.selected }],
      party: (row) => row.supplier,
      partyHeader: 'SUPPLIER',
      partyColumn: 'Supplier',
      offHeader: 'REDUCED',
      offColumn: 'Reduced',
      off: (row) => row.reduced_amount,
      lines: inject(PurchaseDetailService),
      payments: inject(PurchasePaymentDetailService),
      printType: 'purchase',
      sheet: 'Purchases',
      prefix: 'purchase',
    }),
  };
}
