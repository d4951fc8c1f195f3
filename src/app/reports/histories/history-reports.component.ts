/*
 * Builds the item history and payment history pages from one function, `historyReport`, which
 * returns the report (how rows are asked for and exported) and the view (how they are laid out).
 * Both halves share one list filter: the view offers it, and the report turns its selection into a
 * query value. The components differ in the services they inject and the `HistoryKind` they pass,
 * and their templates hand both halves to the frame component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CategoryService, PaymentTypeService } from '../../shared/rest/services';
import { ExportColumn, ReportFrame, shortDate } from '../frame/report-frame';
import { Named, loadOnce } from '../frame/report-options';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { ReportParams, idList } from '../frame/report-resource';
import { ReportColumn, ReportView, multiFilter } from '../frame/report-view';
import { ItemTransaction, PaymentTransaction } from '../../core/wire/reports';
import { ItemHistoryService, PaymentHistoryService } from '../report-services';

/** What tells the item history from the payment history. */
interface HistoryKind<T> {
  rows: (params: ReportParams) => Observable<T[]>;
  /**
   * Fetches the records that the list filter offers; it goes through `loadOnce`, so a failed load
   * leaves the filter with no options.
   */
  list: () => Observable<Named[]>;
  /**
   * Query key for the chosen ids. With 'categories' and records 3 and 7 chosen, the pair sent is
   * categories = "3,7"; with none chosen the key still goes out with "".
   */
  listKey: string;
  listLabel: string;
  filterFields: string[];
  /**
   * Placed between the shared DATE and CREATED BY columns, so a kind must not list those two
   * itself.
   */
  columns: ReportColumn<T>[];
  /**
   * The same rule for the sheet: Date comes before these columns and Created By after them. This
   * list is separate from `columns`, so a column added to one has to be added to the other by
   * hand.
   */
  exportColumns: ExportColumn<T>[];
  sheet: string;
  prefix: string;
}

/** Movements of a period one by one, narrowed by a second list and by users, the users filter shown to all. */
function historyReport<
  T extends { created_at?: string | null; user?: { name?: string | null } | null },
>(kind: HistoryKind<T>) {
  // `loadOnce` creates an `rxResource` without passing an injector, so `historyReport` must run in
  // an injection context. The field initialisers of the two components give it one.
  const list = loadOnce(kind.list);
  const listFilter = multiFilter(kind.listLabel, 'list-filter', list);
  const report = new ReportFrame<T>({
    load: kind.rows,
    // A function rather than a fixed list, so that the ids are read from the selection when the
    // parameters are asked for, not when the page is built.
    params: () => [[kind.listKey, idList(listFilter.selected())]],
    users: true,
    preselect: [{ options: list.options, selected: listFilter.selected }],
    export: {
      sheet: kind.sheet,
      prefix: kind.prefix,
      columns: [
        ['Date', (row) => shortDate(row.created_at)],
        ...kind.exportColumns,
        ['Created By', (row) => row.user?.name],
      ],
    },
  });
  // `filters` must hold the same `listFilter` object that `params` and `preselect` use above; a
  // second filter built here would show choices that never reach the query.
  const view: ReportView<T> = {
    table: 'virtual',
    filterFields: kind.filterFields,
    filters: [listFilter],
    columns: [
      { header: 'DATE', kind: 'date', value: (row) => row.created_at },
      ...kind.columns,
      { header: 'CREATED BY', value: (row) => row.user?.name },
    ],
  };
  return { list, listFilter, report, view };
}

@Component({
  selector: 'app-item-history',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="page.report" [view]="page.view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemHistoryComponent {
  private readonly itemHistoryService = inject(ItemHistoryService);
  private readonly categoryService = inject(CategoryService);
  /**
   * With the shared columns around them, these give DATE 0, ITEM NAME 1, TYPE 2, QTY 3, STOCK
   * AFTER 4, UNIT 5 and CREATED BY 6. For rows without buttons `pinnedColumns` then returns start
   * 1 and end 4, so moving a number column after STOCK AFTER changes what a phone keeps in view.
   */
  readonly page = historyReport<ItemTransaction>({
    // The arrow calls `report` on the service itself; a bare method reference would lose its
    // `this`.
    rows: (params) => this.itemHistoryService.report(params),
    list: () => this.categoryService.getDatas(),
    listKey: 'categories',
    listLabel: 'CATEGORIES',
    filterFields: ['item.name', 'item.barcode'],
    columns: [
      { header: 'ITEM NAME', value: (row) => row.item?.name },
      { header: 'TYPE', value: (row) => row.transaction_type },
      { header: 'QTY', kind: 'number', value: (row) => row.quantity },
      { header: 'STOCK AFTER', kind: 'number', value: (row) => row.closing_quantity },
      { header: 'UNIT', value: (row) => row.item?.unit?.name },
    ],
    exportColumns: [
      ['Item Name', (row) => row.item?.name],
      ['Type', (row) => row.transaction_type],
      ['Qty', (row) => row.quantity],
      ['Stock After', (row) => row.closing_quantity],
      ['Unit', (row) => row.item?.unit?.name],
    ],
    sheet: 'Item History',
    prefix: 'item_history',
  });
}

@Component({
  selector: 'app-payment-history',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="page.report" [view]="page.view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentHistoryComponent {
  private readonly paymentHistoryService = inject(PaymentHistoryService);
  private readonly paymentTypeService = inject(PaymentTypeService);
  /**
   * The one amount column decides the end pin here: DATE 0, PAYMENT TYPE 1, TYPE 2, AMOUNT 3,
   * CREATED BY 4 give start 1 and end 3.
   */
  readonly page = historyReport<PaymentTransaction>({
    rows: (params) => this.paymentHistoryService.report(params),
    list: () => this.paymentTypeService.getDatas(),
    listKey: 'payment_types',
    listLabel: 'PAYMENT TYPES',
    filterFields: ['payment_type.name', 'transaction_type', 'user.name'],
    columns: [
      { header: 'PAYMENT TYPE', value: (row) => row.payment_type?.name },
      { header: 'TYPE', value: (row) => row.transaction_type },
      { header: 'AMOUNT', kind: 'amount', value: (row) => row.amount },
    ],
    exportColumns: [
      ['Payment Type', (row) => row.payment_type?.name],
      ['Type', (row) => row.transaction_type],
      ['Amount', (row) => row.amount],
    ],
    sheet: 'Payment History',
    prefix: 'payment_history',
  });
}
