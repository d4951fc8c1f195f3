/*
 * Builds the customer report from two objects handed to the frame component: the report, which
 * says how rows are loaded and exported, and the view, which says how they are tabled, searched
 * and coloured. The frame's parameters go to CustomerReportService, and the rows that come back
 * feed the table columns and the export columns alike. Those two column lists are separate, so a
 * new figure has to be added to both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReportFrame } from '../frame/report-frame';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { ReportView, redWhenPositive } from '../frame/report-view';
import { CustomerSaleTotal } from '../../core/wire/reports';
import { CustomerReportService } from '../report-services';

/** Each customer's sales of a period: grand total, paid and left on credit; customers with credit in red. */
@Component({
  selector: 'app-report-customer',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="report" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomersReportComponent {
  private readonly customerService = inject(CustomerReportService);

  readonly report = new ReportFrame<CustomerSaleTotal>({
    load: (params) => this.customerService.report(params),
    users: 'customer-reports.admin-view',
    export: {
      sheet: 'Customer Reports',
      prefix: 'customer_report',
      columns: [
        ['Name', (row) => row.name],
        ['Grand Total', (row) => row.grand_total],
        ['Pay Amount', (row) => row.pay_amount],
        ['Credit Amount', (row) => row.credit_amount],
      ],
    },
  });

  readonly view: ReportView<CustomerSaleTotal> = {
    table: 'virtual',
    filterFields: ['phone', 'name'],
    // Only the credit decides the colour: a row with grand_total 100, pay_amount 60 and
    // credit_amount 40 turns red, while a fully paid one stays plain.
    rowColor: (row) => redWhenPositive(row.credit_amount),
    columns: [
      { header: 'NAME', value: (row) => row.name },
      { header: 'GRAND TOTAL', kind: 'amount', zero: true, value: (row) => row.grand_total },
      { header: 'PAY AMOUNT', kind: 'amount', zero: true, value: (row) => row.pay_amount },
      { header: 'CREDIT AMOUNT', kind: 'amount', zero: true, value: (row) => row.credit_amount },
    ],
  };
}
