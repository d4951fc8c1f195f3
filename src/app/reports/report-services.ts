/*
 * Gives each report endpoint its own injectable service, so that pages ask for typed rows and do
 * not handle paths. A constructor passes a module and a report segment to `ReportResource`, and
 * the methods pass the query on to `fetchReport`. Most services only return rows; those for items
 * and categories also open a single row, while the inventory history and the dashboard have
 * methods of their own because their answers are not plain row lists. Being provided in root, each
 * service is one instance shared by the pages that inject it.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Id, Income, Expense, Item } from '../shared/rest/records';
import { Purchase, Sale } from '../sales/records';
import { ReportParams, ReportResource } from './frame/report-resource';
import {
  CustomerSaleTotal,
  DashboardData,
  InventoryHistoryPage,
  ItemTransaction,
  PaymentTransaction,
  PaymentTypeTotal,
  PurchasePayment,
  SaleLine,
  SalePayment,
  SaleProfit,
} from '../core/wire/reports';
import { CategorySaleTotal, ItemSaleTotal } from './report-records';

/** A report whose rows come from one GET with the page's query. */
abstract class RowsReport<T> extends ReportResource<T> {
  /**
   * `T` exists only at compile time, so nothing here checks that the answer really has the fields
   * of the row type.
   */
  report(params: ReportParams): Observable<T[]> {
    return this.fetchReport(params);
  }
}

/** A report whose rows also open: GET with an id appended and the same query gives the lines behind a row. */
abstract class DetailReport<T> extends RowsReport<T> {
  /**
   * The type is given explicitly because the lines are `SaleLine` records, not the report's row
   * type. Pass the parameters used for the rows, or the lines will not add up to the row that was
   * opened.
   */
  detail(id: Id, params: ReportParams): Observable<SaleLine[]> {
    return this.fetchReport<SaleLine[]>(params, this.recordPath(id));
  }
}

@Injectable({ providedIn: 'root' })
export class SalePaymentReportService extends RowsReport<SalePayment> {
  /**
   * The two segments form the path: these give /paymentmodule/sale-payments.
   */
  constructor() {
    super('paymentmodule', 'sale-payments');
  }
}

@Injectable({ providedIn: 'root' })
export class PurchasePaymentReportService extends RowsReport<PurchasePayment> {
  constructor() {
    super('paymentmodule', 'purchase-payments');
  }
}

@Injectable({ providedIn: 'root' })
export class ItemReportService extends DetailReport<ItemSaleTotal> {
  /**
   * Rows come from /reportmodule/items, and the lines behind item 5 from /reportmodule/items/5.
   */
  constructor() {
    super('reportmodule', 'items');
  }
}

@Injectable({ providedIn: 'root' })
export class CategoryReportService extends DetailReport<CategorySaleTotal> {
  constructor() {
    super('reportmodule', 'categories');
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentTypeReportService extends RowsReport<PaymentTypeTotal> {
  constructor() {
    super('reportmodule', 'payment-types');
  }
}

@Injectable({ providedIn: 'root' })
export class CustomerReportService extends RowsReport<CustomerSaleTotal> {
  constructor() {
    super('reportmodule', 'customers');
  }
}

@Injectable({ providedIn: 'root' })
export class IncomeReportService extends RowsReport<Income> {
  constructor() {
    super('incomemodule', 'income-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class ExpenseReportService extends RowsReport<Expense> {
  constructor() {
    super('expensemodule', 'expense-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class StockReportService extends RowsReport<Item> {
  constructor() {
    super('reportmodule', 'stock-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class AdjustmentReportService extends RowsReport<ItemTransaction> {
  constructor() {
    super('reportmodule', 'adjustment-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class SaleProfitService extends RowsReport<SaleProfit> {
  constructor() {
    super('reportmodule', 'sale-profits');
  }
}

@Injectable({ providedIn: 'root' })
export class ItemHistoryService extends RowsReport<ItemTransaction> {
  constructor() {
    super('reportmodule', 'item-history');
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentHistoryService extends RowsReport<PaymentTransaction> {
  constructor() {
    super('reportmodule', 'payment-history');
  }
}

/**
 * Extends `ReportResource` directly, because it returns a page object and a `report` method giving
 * an array would not fit.
 */
@Injectable({ providedIn: 'root' })
export class InventoryHistoryService extends ReportResource<ItemTransaction> {
  constructor() {
    super('reportmodule', 'inventory-history');
  }
  page(
    categoryId: Id | null | undefined,
    itemId: Id | null | undefined,
    page: number,
  ): Observable<InventoryHistoryPage> {
    // A null or undefined id becomes an empty string, so the words "null" and "undefined" do not
    // get into the query. The loose comparison matches just those two values: an id of 0 is still
    // sent as "0". The page number is passed on without a range check.
    return this.fetchReport<InventoryHistoryPage>([
      ['category_id', categoryId == null ? '' : String(categoryId)],
      ['item_id', itemId == null ? '' : String(itemId)],
      ['page', String(page)],
    ]);
  }
}

@Injectable({ providedIn: 'root' })
export class DashboardService extends ReportResource<DashboardData> {
  constructor() {
    super('reportmodule', 'dashboards');
  }
  /**
   * Sends no parameters, and the answer is one summary object instead of a list of rows.
   */
  summary(): Observable<DashboardData> {
    return this.fetchReport<DashboardData>([]);
  }
}

@Injectable({ providedIn: 'root' })
export class SaleReportService extends RowsReport<Sale> {
  constructor() {
    super('salemodule', 'sale-reports');
  }
}

@Injectable({ providedIn: 'root' })
export class PurchaseReportService extends RowsReport<Purchase> {
  constructor() {
    super('purchasemodule', 'purchase-reports');
  }
}
