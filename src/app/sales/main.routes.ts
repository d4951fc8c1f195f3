/*
 * Maps the addresses below /main to their screens: the master-data routes first, then purchases,
 * sales, adjustments and credit payments. The screens listed here are dynamic imports, so their
 * code is fetched only when first visited. The router takes the first route that matches, so the
 * wildcard has to stay last or the routes after it could not be reached.
 */
import { Routes } from '@angular/router';
import { masterDataRoutes } from '../master-data/master-data.routes';

const mainRoutes: Routes = [
  ...masterDataRoutes,
  {
    path: 'purchases',
    loadComponent: () => import('./purchase/purchases.component').then((m) => m.PurchasesComponent),
  },
  {
    path: 'purchase-lists',
    loadComponent: () =>
      import('./purchase-list/purchase-list.component').then((m) => m.PurchaseListComponent),
  },
  {
    path: 'sales',
    loadComponent: () => import('./pos/pos.component').then((m) => m.PosComponent),
  },
  {
    path: 'sale-lists',
    loadComponent: () => import('./sale-list/sale-list.component').then((m) => m.SaleListComponent),
  },
  {
    path: 'sale-edits',
    loadComponent: () => import('./sale-edit/sale-edit.component').then((m) => m.SaleEditComponent),
  },
  {
    path: 'adjustments',
    loadComponent: () =>
      import('./adjustments/adjustments.component').then((m) => m.AdjustmentsComponent),
  },
  {
    path: 'supplier-payments',
    loadComponent: () =>
      import('./credit/supplier-payments.component').then((m) => m.SupplierPaymentsComponent),
  },
  {
    path: 'customer-payments',
    loadComponent: () =>
      import('./credit/customer-payments.component').then((m) => m.CustomerPaymentsComponent),
  },
  { path: '**', redirectTo: '/notfound' },
];

/**
 * As the default export, the table can be given to loadChildren as a bare import.
 */
export default mainRoutes;
