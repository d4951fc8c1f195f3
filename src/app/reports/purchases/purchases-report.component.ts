/*
 * Puts the purchases page together around the shared report frame, with the detail dialogs and the
 * print component beside it. Those three load only once the report reports itself drawn, which
 * keeps their code out of the first rendering. The template binds nothing between them and the
 * frame.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageService } from 'primeng/api';
import { ToastModule } from 'primeng/toast';
import {
  PurchaseDetailModelComponent,
  PurchasePaymentDetailModelComponent,
} from '../../sales/detail-dialogs/detail-dialogs';
import { PrintComponent } from '../../printing/print.component';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { purchasesReport } from './purchases-report';

@Component({
  selector: 'app-report-purchases',
  imports: [
    ReportFrameComponent,
    PurchaseDetailModelComponent,
    PurchasePaymentDetailModelComponent,
    PrintComponent,
    ToastModule,
  ],
  // the print dispatcher's own word (a type without a print setting) shows here
  providers: [MessageService],
  template: `
    <p-toast class="non-print" />
    <!-- Hidden until asked for: loaded once the report is drawn. -->
    @defer (when page.report.drawn()) {
      <app-purchase-detail-model />
      <app-purchase-payment-detail-model />
      <app-print />
    }
    <app-report-frame [report]="page.report" [view]="page.view" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasesReportComponent {
  /**
   * Created in a field initializer because the factory calls `inject`. The template reads the
   * report, its drawn state and the view through this one object.
   */
  readonly page = purchasesReport();
}
