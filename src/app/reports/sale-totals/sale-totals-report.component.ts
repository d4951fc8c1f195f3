/*
 * Two thin pages, for items and for categories, draw the same template and differ only in selector
 * and in the factory that fills page, so a template change affects both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TableModule } from 'primeng/table';
import { GroupedNumberPipe, MediumDatePipe } from '../../core/format.pipe';
import { DialogFrameComponent } from '../../shared/dialog-frame.component';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { categoriesReport, itemsReport } from './sale-totals-report';

const imports = [
  ReportFrameComponent,
  TranslatePipe,
  DialogFrameComponent,
  TableModule,
  GroupedNumberPipe,
  MediumDatePipe,
];

@Component({
  selector: 'app-report-items',
  imports,
  templateUrl: './sale-totals-report.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemsReportComponent {
  /**
   * The factory calls inject, so it has to run in an injection context such as this field
   * initialiser; calling it later from an ordinary method would throw.
   */
  readonly page = itemsReport();
}

@Component({
  selector: 'app-report-categories',
  imports,
  templateUrl: './sale-totals-report.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesReportComponent {
  readonly page = categoriesReport();
}
