import { computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Amount, Id } from '../../shared/rest/records';
import { ReportFrame, ReportFrameConfig } from '../frame/report-frame';
import { ReportParams } from '../frame/report-resource';
import { ReportColumn, ReportView } from '../frame/report-view';
import { CategoryReportService, ItemReportService } from '../report-services';
import { SaleLine } from '../../core/wire/reports';

interface SaleTotalRow {
  id: Id;
  name?: string | null;
  total_sale_quantity?: Amount;
  total_sale_price?: Amount;
  unit?: { name?: string | null } | null;
}

interface DetailSource<T> {
  report: (params: ReportParams) => Observable<T[]>;
  detail: (id: Id, params: ReportParams) => Observable<SaleLine[]>;
}

/** What tells the items report from the categories report. */
interface SaleTotalsKind {
  adminKey: string;
  filterFields: string[];
  /** Columns between the name and the totals: the unit on the items report. */
  unit: boolean;
  /** The row's place first, on the categories report. */
  place: boolean;
  sheet: string;
  prefix: string;
}

/** The detail request of the row opened last, with the filters that stood when it was opened. */
interface DetailKey {
  id: Id;
  params: ReportParams;
  text: string;
}

/**
 * Sales of a period summed per item or per category, each row opening the sale lines behind it. The lines
 * load again only when another row is opened or the filters differ from those they were loaded with.
 */
class SaleTotalsReport<T extends SaleTotalRow> {
  readonly item = signal<T | null>(null);
  readonly itemDialog = signal(false);
  private readonly itemKey = signal<DetailKey | null>(null, {
    equal: (a, b) => a?.text === b?.text,
  });

  readonly itemDetails;
  readonly detailRows = computed<SaleLine[]>(() => {
    const details = this.itemDetails;
    const value = details.hasValue() ? details.value() : null;
    return Array.isArray(value) ? value : [];
  });

  readonly report: ReportFrame<T>;
  readonly view: ReportView<T>;

  constructor(source: DetailSource<T>, kind: SaleTotalsKind) {
    const config: ReportFrameConfig<T> = {
      load: (params) => source.report(params),
      users: kind.adminKey,
      totals: [{ label: 'TOTAL AMOUNT', field: (row) => row.total_sale_price }],
      export: {
        sheet: kind.sheet,
        prefix: kind.prefix,
        columns: [
          ['Name', (row) => row.name],
          ['Total Qty', (row) => row.total_sale_quantity],
          ...(kind.unit ? ([['Unit', (row: T) => row.unit?.name]] as const) : []),
          ['Total Price', (row) => row.total_sale_price],
        ],
      },
    };
    this.report = new ReportFrame<T>(config);
    this.itemDetails = rxResource({
      params: () => this.itemKey() ?? undefined,
      stream: ({ params }) => source.detail(params.id, params.params),
    });
    const columns: ReportColumn<T>[] = [
      ...(kind.place ? [{ header: 'No', kind: 'place' as const }] : []),
      { header: 'NAME', value: (row) => row.name },
      { header: 'TOTAL QTY', kind: 'number', value: (row) => row.total_sale_quantity },
      ...(kind.unit ? [{ header: 'UNIT', value: (row: T) => row.unit?.name }] : []),
      { header: 'TOTAL PRICE', kind: 'amount', value: (row) => row.total_sale_price },
    ];
    this.view = {
      nonPrint: true,
      table: 'paged',
      filterFields: kind.filterFields,
      columns,
      actions: [
        { icon: 'pi pi-eye', label: 'VIEW', test: 'detail', run: (row) => this.itemDetail(row) },
      ],
    };
  }

  itemDetail(row: T): void {
    const params = this.report.currentParams();
    this.item.set(row);
    this.itemKey.set({ id: row.id, params, text: `${row.id}?${JSON.stringify(params)}` });
    this.itemDialog.set(true);
  }
}

export function itemsReport() {
  return new SaleTotalsReport(inject(ItemReportService), {
    adminKey: 'item-reports.admin-view',
    filterFields: ['name', 'barcode'],
    unit: true,
    place: false,
    sheet: 'Item Reports',
    prefix: 'item_report',
  });
}

export function categoriesReport() {
  return new SaleTotalsReport(inject(CategoryReportService), {
    adminKey: 'category-reports.admin-view',
    filterFields: ['name'],
    unit: false,
    place: true,
    sheet: 'Category Reports',
    prefix: 'category_report',
  });
}
