/*
 * Declares the stock adjustment report as configuration for the shared report frame. The report
 * object says how rows are loaded and exported, the view object which filter and columns appear,
 * and both refer to the same type filter, so a selection made on screen ends up in the request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ReportFrame } from '../frame/report-frame';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { ReportView, SelectFilter, SelectOption } from '../frame/report-view';
import { ItemTransaction } from '../../core/wire/reports';
import { AdjustmentReportService } from '../report-services';

/**
 * The value goes into the type parameter of the request; the label does not.
 */
const adjustmentTypes: readonly SelectOption[] = [
  { label: 'Addition', value: 'addition' },
  { label: 'Subtraction', value: 'subtraction' },
];

/** Stock adjustments of a period, of one kind or both; the export writes the rows as they came. */
@Component({
  selector: 'app-adjustment-report',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="report" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdjustmentReportsComponent {
  private readonly adjustmentReportService = inject(AdjustmentReportService);

  /**
   * Must stay above view, which reads this field while the class initialises.
   */
  readonly type: SelectFilter = {
    kind: 'select',
    placeholder: 'TYPE',
    test: 'type',
    options: adjustmentTypes,
    selected: signal<SelectOption | null>(null),
    clear: true,
  };

  readonly report = new ReportFrame<ItemTransaction>({
    load: (params) => this.adjustmentReportService.report(params),
    // A function, so each call reads the current selection; with nothing selected the parameter is
    // an empty string.
    params: () => [['type', this.type.selected()?.value ?? '']],
    users: false,
    export: { sheet: 'Adjustment Reports', prefix: 'adjustment_report', raw: true },
  });

  /**
   * The getters use optional chaining, so a row without an item, category or unit yields undefined
   * instead of throwing.
   */
  readonly view: ReportView<ItemTransaction> = {
    table: 'virtual',
    filterFields: ['item.name', 'item.barcode'],
    filters: [this.type],
    columns: [
      { header: 'NAME', value: (row) => row.item?.name },
      { header: 'CATEGORY', hideOnPhone: true, value: (row) => row.item?.category?.name },
      { header: 'QTY', kind: 'number', zero: true, value: (row) => row.quantity },
      { header: 'UNIT', value: (row) => row.item?.unit?.name },
      { header: 'TYPE', value: (row) => row.transaction_type },
    ],
  };
}
