/*
 * Maps the path of each report to its component. The components are named inside dynamic imports,
 * so a report's code is fetched when its route is first opened and not with the route table. Some
 * files hold two pages; their routes import the same module and pick a different class from it.
 */
import { Routes } from '@angular/router';

/**
 * The router takes the first match, so the wildcard has to stay last: a route placed after it
 * would never be reached. Its target starts with a slash and is therefore resolved from the root
 * of the application, not below the reports.
 */
const reportRoutes: Routes = [
  {
    path: 'purchases',
    loadComponent: () =>
      import('./purchases/purchases-report.component').then((m) => m.PurchasesReportComponent),
  },
  {
    path: 'purchase-payments',
    // Shares its module with `sale-payments`, so once either page has been opened the other needs
    // no further download of that file.
    loadComponent: () =>
      import('./payments/payment-reports.component').then((m) => m.PurchasePaymentsReportComponent),
  },
  {
    path: 'sales',
    loadComponent: () =>
      import('./sales/sales-report.component').then((m) => m.SalesReportComponent),
  },
  {
    path: 'sale-profits',
    loadComponent: () =>
      import('./profits/sale-profits-report.component').then((m) => m.SaleProfitsReportComponent),
  },
  {
    path: 'sale-payments',
    loadComponent: () =>
      import('./payments/payment-reports.component').then((m) => m.SalePaymentsReportComponent),
  },
  {
    path: 'items',
    loadComponent: () =>
      import('./sale-totals/sale-totals-report.component').then((m) => m.ItemsReportComponent),
  },
  {
    path: 'categories',
    loadComponent: () =>
      import('./sale-totals/sale-totals-report.component').then((m) => m.CategoriesReportComponent),
  },
  {
    path: 'incomes',
    // Incomes and expenses come from one module; the class name in `then` is what tells the two
    // routes apart.
    loadComponent: () =>
      import('./finance/finance-reports.component').then((m) => m.IncomesReportComponent),
  },
  {
    path: 'expenses',
    loadComponent: () =>
      import('./finance/finance-reports.component').then((m) => m.ExpensesReportComponent),
  },
  {
    path: 'stock-reports',
    loadComponent: () =>
      import('./stock/stock-reports.component').then((m) => m.StockReportsComponent),
  },
  {
    path: 'payment-types',
    loadComponent: () =>
      import('./payment-types/payment-types-report.component').then(
        (m) => m.PaymentTypesReportComponent,
      ),
  },
  {
    path: 'customers',
    loadComponent: () =>
      import('./customers/customers-report.component').then((m) => m.CustomersReportComponent),
  },
  {
    path: 'adjustment-reports',
    loadComponent: () =>
      import('./adjustments/adjustment-reports.component').then(
        (m) => m.AdjustmentReportsComponent,
      ),
  },
  {
    path: 'inventory-history',
    loadComponent: () =>
      import('./inventory/inventory-history.component').then((m) => m.InventoryHistoryComponent),
  },
  {
    path: 'item-history',
    loadComponent: () =>
      import('./histories/history-reports.component').then((m) => m.ItemHistoryComponent),
  },
  {
    path: 'payment-history',
    loadComponent: () =>
      import('./histories/history-reports.component').then((m) => m.PaymentHistoryComponent),
  },
  { path: '**', redirectTo: '/notfound' },
];

/**
 * As a default export the table can be given to `loadChildren` as a bare dynamic import, since the
 * router unwraps the default itself.
 */
export default reportRoutes;
