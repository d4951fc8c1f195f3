/*
 * Builds the incomes and expenses reports from one shared function, financeReport, which each
 * component calls with its own services, keys and names. The function ties together a category
 * filter, the report that loads, totals and exports the rows, and the view that tables them. The
 * filter and the report refer to each other: the filter asks the report whether to show, and the
 * report sends the filter's selection with its query. A change inside financeReport therefore
 * alters both pages.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Amount, Id } from '../../shared/rest/records';
import { ExpenseCategoryService, IncomeCategoryService } from '../../shared/rest/services';
import { ReportFrame, shortDate } from '../frame/report-frame';
import { Named, loadOnce } from '../frame/report-options';
import { ReportFrameComponent } from '../frame/report-frame.component';
import { ReportParams, idList } from '../frame/report-resource';
import { ReportView, multiFilter } from '../frame/report-view';
import { ExpenseReportService, IncomeReportService } from '../report-services';

interface FinanceEntry {
  id: Id;
  amount?: Amount;
  remark?: string | null;
  created_at?: string | null;
}

/** What tells the incomes report from the expenses report. */
interface FinanceKind<T extends FinanceEntry> {
  /**
   * The two names below serve different ends: categoryKey is the query parameter that carries the
   * chosen ids, while categoryField is the row property that holds the category object.
   */
  rows: (params: ReportParams) => Observable<T[]>;
  categories: () => Observable<Named[]>;
  categoryKey: string;
  categoryField: string;
  adminKey: string;
  sheet: string;
  prefix: string;
}

/** A dated list of finance entries narrowed by entry category and users, with their sum. */
function financeReport<T extends FinanceEntry>(kind: FinanceKind<T>) {
  // The property name is known only at run time, hence the cast. With categoryField
  // 'income_category', a row { income_category: { name: 'Rent' } } gives 'Rent', and a row without
  // a category gives undefined.
  const category = (row: T) =>
    (row as unknown as Record<string, { name?: string } | null | undefined>)[kind.categoryField]
      ?.name;
  const categories = loadOnce(kind.categories);
  // eslint-disable-next-line prefer-const -- the filter's visibility asks the report, built after it
  let report: ReportFrame<T>;
  // The callback reads report when it is called, not here. It must not run before the assignment
  // below, as report is still undefined until then.
  const categoryFilter = multiFilter('CATEGORIES', 'categories', categories, () =>
    report.showUsers(),
  );
  report = new ReportFrame<T>({
    load: kind.rows,
    // A function, so the selection is read at the time the parameters are asked for and not fixed
    // when the report is built.
    params: () => [[kind.categoryKey, idList(categoryFilter.selected())]],
    users: kind.adminKey,
    preselect: [{ options: categories.options, selected: categoryFilter.selected }],
    totals: [{ label: 'TOTAL AMOUNT', field: (row) => row.amount }],
    export: {
      sheet: kind.sheet,
      prefix: kind.prefix,
      columns: [
        ['Category', category],
        ['Amount', (row) => row.amount],
        ['Remark', (row) => row.remark],
        ['Date', (row) => shortDate(row.created_at)],
      ],
    },
  });
  // The search path is built from the same categoryField as the column, so for incomes it is
  // 'income_category.name' and matches the name on screen.
  const view: ReportView<T> = {
    table: 'paged',
    filterFields: ['id', `${kind.categoryField}.name`],
    filters: [categoryFilter],
    columns: [
      { header: 'ID', value: (row) => row.id },
      { header: 'CATEGORY', value: category },
      { header: 'AMOUNT', kind: 'amount', value: (row) => row.amount },
      { header: 'REMARK', value: (row) => row.remark },
      { header: 'DATE', kind: 'date', value: (row) => row.created_at },
    ],
  };
  return { categories, categoryFilter, report, view };
}

@Component({
  selector: 'app-report-incomes',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="page.report" [view]="page.view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncomesReportComponent {
  private readonly incomeService = inject(IncomeReportService);
  private readonly incomeCategoryService = inject(IncomeCategoryService);
  /**
   * The services are declared above this field because initialisers run in order, and the
   * callbacks passed here need them whenever they are called.
   */
  readonly page = financeReport({
    rows: (params) => this.incomeService.report(params),
    categories: () => this.incomeCategoryService.getDatas(),
    categoryKey: 'income_categories',
    categoryField: 'income_category',
    adminKey: 'income-reports.admin-view',
    sheet: 'Income Reports',
    prefix: 'income_report',
  });
}

@Component({
  selector: 'app-report-expenses',
  imports: [ReportFrameComponent],
  template: `<app-report-frame [report]="page.report" [view]="page.view" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpensesReportComponent {
  private readonly expenseService = inject(ExpenseReportService);
  private readonly expenseCategoryService = inject(ExpenseCategoryService);
  /**
   * Must agree with the expense rows and query: a wrong categoryField raises no type error, as it
   * is a plain string, and would just leave the category column empty.
   */
  readonly page = financeReport({
    rows: (params) => this.expenseService.report(params),
    categories: () => this.expenseCategoryService.getDatas(),
    categoryKey: 'expense_categories',
    categoryField: 'expense_category',
    adminKey: 'expense-reports.admin-view',
    sheet: 'Expense Reports',
    prefix: 'expense_report',
  });
}
