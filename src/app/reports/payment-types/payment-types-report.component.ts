/*
 * Describes a page that lists the amounts taken per payment type as two objects, which the
 * template hands to the shared report frame. `report` says what to request, total and export,
 * while `view` says how the rows are drawn and filtered. The customer filter joins the two: it is
 * listed in `view` and its chosen record is read back when `report` builds its query. Field
 * initializers run from top to bottom, so the services, the customer list and the filter have to
 * come before the objects that use them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CustomerService } from '../../shared/rest/services';
import { ReportFrame } from '../frame/report-frame';
import { loadOnce } from '../frame/report-options';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { oneId } from '../frame/report-resource';
import { ReportView, partyFilter } from '../frame/report-view';
import { PaymentTypeTotal } from '../../core/wire/reports';
import { PaymentTypeReportService } from '../report-services';

/** Amounts taken per payment type in a period, narrowed to one customer and, for admins, to users. */
@Component({
  selector: 'app-report-payment-type',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="report" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentTypesReportComponent {
  private readonly customerService = inject(CustomerService);
  private readonly paymentTypeService = inject(PaymentTypeReportService);

  readonly customers = loadOnce(() => this.customerService.getDatas());
  /**
   * `view` puts this filter in its array while it is being initialized, so moving the field below
   * `view` would leave undefined there.
   */
  readonly customer = partyFilter('CUSTOMER', 'customer', this.customers.options);

  readonly report = new ReportFrame<PaymentTypeTotal>({
    load: (params) => this.paymentTypeService.report(params),
    // A function and not a fixed array, so the query carries the customer picked at the time of
    // the call.
    params: () => [['customer_id', oneId(this.customer.record())]],
    users: 'payment-type-reports.admin-view',
    totals: [{ label: 'TOTAL AMOUNT', field: (row) => row.amount }],
    export: {
      sheet: 'Payment Type Reports',
      prefix: 'payment_type_report',
      columns: [
        ['Name', (row) => row.name],
        ['Amount', (row) => row.amount],
      ],
    },
  });

  /**
   * These columns are independent of the export columns above: a field added to one list does not
   * appear in the other. The NO column has no `value` accessor, because it is not read from the
   * row.
   */
  readonly view: ReportView<PaymentTypeTotal> = {
    nonPrint: true,
    table: 'paged',
    filterFields: ['name'],
    filters: [this.customer],
    columns: [
      { header: 'NO', kind: 'place' },
      { header: 'PAYMENT TYPE', value: (row) => row.name },
      { header: 'AMOUNT', kind: 'amount', zero: true, value: (row) => row.amount },
    ],
  };
}
