/*
 * Builds the sales and purchases reports from one shared recipe. salesReport and purchasesReport
 * each set up an option list and a filter, then describe their differences in a kind object;
 * documentReport turns that into a frame, configured to load, total and export, and a view with
 * the columns, filters and row actions. The filter is used twice, in the view and in the query
 * parameters, so what the user picks reaches the request. All three functions call inject, so they
 * must run in an injection context.
 */
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PrintService, PrintType } from '../../printing/print.service';
import { Amount, Id } from '../../shared/rest/records';
import { CustomerService, SupplierService } from '../../shared/rest/services';
import {
  PurchaseDetailService,
  PurchasePaymentDetailService,
  SaleDetailService,
  SalePaymentDetailService,
} from '../../sales/detail-dialogs/detail-dialog.service';
import { Purchase, Sale } from '../../sales/records';
import { ReportFrame, shortDate } from '../frame/report-frame';
import { Named, loadOnce } from '../frame/report-options';
import { ReportParams, idList, oneId } from '../frame/report-resource';
import {
  ReportFilter,
  ReportView,
  multiFilter,
  partyFilter,
  redWhenPositive,
} from '../frame/report-view';
import { PermissionService } from '../../shell/session/permission.service';
import { PurchaseReportService, SaleReportService } from '../report-services';

/**
 * The fields both kinds of record share; what differs, such as the party or the amount taken off,
 * is read through the functions of the kind.
 */
interface DocumentRow {
  id: Id;
  total_amount?: Amount;
  /**
   * Drawn in the TOTAL column and summed, while the export's Total column writes total_amount: a
   * sale of 10000 less 1000 shows 9,000 but exports 10000.
   */
  grand_total?: Amount;
  credit_amount?: Amount;
  created_at?: string | null;
}

interface Opener {
  open(id: Id): void;
}

/** What tells the sales report from the purchases report. */
interface DocumentKind<T extends DocumentRow> {
  rows: (params: ReportParams) => Observable<T[]>;
  adminKey: string;
  /** The party filters and the query keys they give. */
  filters: readonly ReportFilter[];
  /**
   * A function rather than a value, so the filter choice is read at the time of the call, not when
   * the report is built.
   */
  params: () => ReportParams;
  preselect?: ReportFrame<T>['config']['preselect'];
  party: (row: T) => { name?: string | null } | null | undefined;
  partyHeader: string;
  partyColumn: string;
  /** The amount taken off (discount or reduction): its table header, export header and value. */
  offHeader: string;
  offColumn: string;
  /**
   * Used for both the table cell and the exported cell, so the two can't disagree on the source
   * field.
   */
  off: (row: T) => unknown;
  lines: Opener;
  payments: Opener;
  printType: PrintType;
  sheet: string;
  prefix: string;
}

/** Stored sales or purchases of a period, totalled, each opening its dialogs and printing. */
function documentReport<T extends DocumentRow>(kind: DocumentKind<T>) {
  const printService = inject(PrintService);
  const report = new ReportFrame<T>({
    load: kind.rows,
    params: kind.params,
    users: kind.adminKey,
    preselect: kind.preselect,
    totals: [
      { label: 'TOTAL AMOUNT', field: (row) => row.grand_total },
      { label: 'CREDIT AMOUNT', field: (row) => row.credit_amount },
    ],
    export: {
      sheet: kind.sheet,
      prefix: kind.prefix,
      columns: [
        [kind.partyColumn, (row) => kind.party(row)?.name],
        ['Total', (row) => row.total_amount],
        [kind.offColumn, kind.off],
        ['Credit', (row) => row.credit_amount],
        ['Date', (row) => shortDate(row.created_at)],
      ],
    },
  });
  const view: ReportView<T> = {
    nonPrint: true,
    table: 'paged',
    filterFields: ['id'],
    filters: kind.filters,
    rowColor: (row) => redWhenPositive(row.credit_amount),
    columns: [
      { header: 'ID', value: (row) => row.id },
      { header: kind.partyHeader, value: (row) => kind.party(row)?.name },
      { header: 'TOTAL', kind: 'amount', value: (row) => row.grand_total },
      { header: kind.offHeader, kind: 'amount', value: kind.off },
      { header: 'CREDIT', kind: 'amount', value: (row) => row.credit_amount },
      { header: 'DATE', kind: 'date', value: (row) => row.created_at },
    ],
    actions: [
      {
        icon: 'pi pi-eye',
        label: 'VIEW',
        test: 'open-lines',
        run: (row) => kind.lines.open(row.id),
      },
      {
        icon: 'pi pi-list',
        label: 'PAYMENT DETAIL',
        test: 'open-payments',
        run: (row) => kind.payments.open(row.id),
      },
      {
        icon: 'pi pi-print',
        label: 'PRINT',
        test: 'print',
        // busy below is the print service's own loading state, so it is shared by the rows rather
        // than kept per document.
        run: (row) => printService.print(row.id, kind.printType),
        busy: printService.isLoading,
      },
    ],
  };
  return { report, view };
}

export function salesReport() {
  const saleService = inject(SaleReportService);
  const customerService = inject(CustomerService);
  const customers = loadOnce<Named>(() => customerService.getDatas());
  // Order matters: the filter takes the options of the list above, and the kind below reads the
  // filter's chosen record.
  const customer = partyFilter('CUSTOMER', 'customer', customers.options);
  return {
    customers,
    customer,
    ...documentReport<Sale>({
      rows: (params) => saleService.report(params),
      adminKey: 'sale-reports.admin-view',
      filters: [customer],
      // A single customer goes out under customer_id, where purchases send a list of ids under
      // suppliers.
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

export function purchasesReport() {
  const purchaseService = inject(PurchaseReportService);
  const supplierService = inject(SupplierService);
  const suppliers = loadOnce<Named>(() => supplierService.getDatas());
  // One key serves both the filter's permission check and the frame's adminKey, so the two can't
  // drift apart.
  const key = 'purchase-reports.admin-view';
  const permission = inject(PermissionService);
  // The permission check is passed as a function, so the filter can ask when it needs the answer
  // instead of having it fixed while the page is being built.
  const supplierFilter = multiFilter('SUPPLIERS', 'suppliers', suppliers, () =>
    permission.has(key),
  );
  return {
    suppliers,
    supplierFilter,
    ...documentReport<Purchase>({
      rows: (params) => purchaseService.report(params),
      adminKey: key,
      filters: [supplierFilter],
      // The query and preselect share one selected signal, so whatever is set there is what the
      // query sends.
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
