/*
 * Supplies the shared report frame with the two objects it works from: a report that loads and
 * exports items, and a view that describes the table. Table and export both read one computed
 * list, so a chosen status narrows the screen and the sheet alike. The choice lives in a signal
 * inside the filter object, and changing it makes the list be worked out again from the rows the
 * report holds.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toNumber } from '../../core/numbers';
import { Item } from '../../shared/rest/records';
import { ReportFrame } from '../frame/report-frame';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { ReportView, SelectFilter } from '../frame/report-view';
import { StockReportService } from '../report-services';
import { StockStatus, getRowColor, passesStatus, stockStatuses } from './stock-report';

/** Every item's stock with its status colour, narrowed by status on the page; refreshed by hand. */
@Component({
  selector: 'app-stock-report',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="report" [view]="view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StockReportsComponent {
  private readonly stockReportService = inject(StockReportService);

  /**
   * Nothing is chosen at first, so passesStatus receives undefined as the status until a choice is
   * made.
   */
  readonly status: SelectFilter = {
    kind: 'select',
    placeholder: 'STATUS',
    test: 'status',
    options: stockStatuses,
    selected: signal<StockStatus | null>(null),
    clear: false,
  };

  readonly report: ReportFrame<Item> = new ReportFrame<Item>({
    load: () => this.stockReportService.report([]),
    users: false,
    undated: true,
    // Read through a function because filterItems is initialised further down; its value is taken
    // when the export asks for rows.
    exportRows: () => this.filterItems(),
    export: {
      sheet: 'Stock Reports',
      prefix: 'stock_report',
      columns: [
        ['Name', (row) => row.name],
        ['Category', (row) => row.category?.name],
        ['Qty', (row) => (row.quantity === null || row.quantity === undefined ? 0 : row.quantity)],
        ['Unit', (row) => row.unit?.name],
        ['Alert Quantity', (row) => row.alert_quantity],
      ],
    },
  });

  /** The loaded rows that pass the chosen status, in the order sent. */
  readonly filterItems: Signal<Item[]> = computed(() =>
    this.report.rows().filter((row) => passesStatus(row, this.status.selected()?.value)),
  );

  /**
   * Takes status and filterItems directly while the instance is being built, so it has to stay
   * below both fields.
   */
  readonly view: ReportView<Item> = {
    table: 'virtual',
    title: 'ITEMS',
    inlineOnly: true,
    filterFields: ['name', 'barcode'],
    filters: [this.status],
    rowColor: getRowColor,
    rows: this.filterItems,
    columns: [
      { header: 'NAME', value: (row) => row.name, ellipsis: true },
      { header: 'CATEGORY', hideOnPhone: true, value: (row) => row.category?.name },
      { header: 'QTY', kind: 'number', value: (row) => toNumber(row.quantity) },
      { header: 'UNIT', value: (row) => row.unit?.name },
      { header: 'ALERT QTY', kind: 'number', value: (row) => row.alert_quantity },
    ],
  };
}
