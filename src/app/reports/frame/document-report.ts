/*
 * Builds the report and view for lists of stored documents, with everything that differs between
 * sales and purchases passed in as a kind. Rows flow from kind.rows into the report, which totals
 * and exports them, and the view shows the same rows with three actions. Each action works from
 * the row's id alone: two hand it to the openers in the kind, the third to the print service.
 */
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PrintService, PrintType } from '../../printing/print.service';
import { Amount, Id } from '../../shared/rest/records';
import { ReportFrame, shortDate } from './report-frame';
import { ReportParams } from './report-resource';
import { ReportFilter, ReportView, redWhenPositive } from './report-view';

interface DocumentRow {
  id: Id;
  total_amount?: Amount;
  grand_total?: Amount;
  credit_amount?: Amount;
  created_at?: string | null;
}

/**
 * Anything with a matching open method fits, so this code needs to know nothing about the dialogs
 * behind it.
 */
interface Opener {
  open(id: Id): void;
}

/** What tells the sales report from the purchases report. */
interface DocumentKind<T extends DocumentRow> {
  rows: (params: ReportParams) => Observable<T[]>;
  adminKey: string;
  /** The party filters and the query keys they give. */
  filters: readonly ReportFilter[];
  params: () => ReportParams;
  /**
   * The type is taken from the frame's own config, so the two can't drift apart.
   */
  preselect?: ReportFrame<T>['config']['preselect'];
  /**
   * May return nothing for a row without a party; the name is read with ?. and comes out
   * undefined.
   */
  party: (row: T) => { name?: string | null } | null | undefined;
  partyHeader: string;
  partyColumn: string;
  /** The amount taken off (discount or reduction): its table header, export header and value. */
  offHeader: string;
  offColumn: string;
  off: (row: T) => unknown;
  lines: Opener;
  payments: Opener;
  printType: PrintType;
  sheet: string;
  prefix: string;
}

/** Stored sales or purchases of a period, totalled, each opening its dialogs and printing. */
export function documentReport<T extends DocumentRow>(kind: DocumentKind<T>) {
  // inject() works only in an injection context, so documentReport must be called from a field
  // initialiser or constructor, not from an event handler.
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
    // Rows that still carry credit stand out, by the same field that feeds the CREDIT AMOUNT
    // total.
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
        // kind.printType tells the print service which sort of document the id belongs to. The
        // busy state comes from the service and not from the row, so it is one state for the whole
        // table.
        run: (row) => printService.print(row.id, kind.printType),
        busy: printService.isLoading,
      },
    ],
  };
  return { report, view };
}
