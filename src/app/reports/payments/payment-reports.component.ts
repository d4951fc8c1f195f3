/*
 * Two pages, for sale payments and purchase payments, share one template and one import list and
 * differ in the factory that fills `page`. Whatever the template binds has to exist under `page`
 * in both classes, which holds because both factories return the same generic class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TableModule } from 'primeng/table';
import { GroupedNumberPipe, MediumDatePipe } from '../../core/format.pipe';
import { DialogFrameComponent } from '../../shared/dialog-frame.component';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { purchasePaymentsReport, salePaymentsReport } from './payment-reports';

const imports = [
  ReportFrameComponent,
  TranslatePipe,
  DialogFrameComponent,
  TableModule,
  GroupedNumberPipe,
  MediumDatePipe,
];

@Component({
  selector: 'app-sale-payments',
  imports,
  templateUrl: './payment-reports.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalePaymentsReportComponent {
  /**
   * The factory calls `inject`, so it has to run in an injection context such as this field
   * initializer.
   */
  readonly page = salePaymentsReport();
}

@Component({
  selector: 'app-purchase-payments',
  imports,
  templateUrl: './payment-reports.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasePaymentsReportComponent {
  readonly page = purchasePaymentsReport();
}
