/*
 * Draws the sales report through the shared frame component and mounts the two detail dialogs and
 * the print component beside it. The page object carries both the report and its view, which the
 * template hands to the frame. The same report's drawn() decides when the dialogs load.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageService } from 'primeng/api';
import { ToastModule } from 'primeng/toast';
import {
  SaleDetailModelComponent,
  SalePaymentDetailModelComponent,
} from '../../sales/detail-dialogs/detail-dialogs';
import { PrintComponent } from '../../printing/print.component';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { salesReport } from './sales-report';

@Component({
  selector: 'app-report-sales',
  imports: [
    ReportFrameComponent,
    SaleDetailModelComponent,
    SalePaymentDetailModelComponent,
    PrintComponent,
    ToastModule,
  ],
  // the print dispatcher's own word (a type without a print setting) shows here
  providers: [MessageService],
  template: `
    <p-toast class="non-print" />
    <!-- Hidden until asked for: loaded once the report is drawn. -->
    @defer (when page.report.drawn()) {
      <app-sale-detail-model />
      <app-sale-payment-detail-model />
      <app-print />
    }
    <app-report-frame [report]="page.report" [view]="page.view" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesReportComponent {
  /**
   * Keep the field's name and its report member: the template reads them, and reports.spec.ts
   * reaches the export through page.report.
   */
  readonly page = salesReport();
}
