import { Routes } from '@angular/router';
import { masterDataRoutes } from '../master-data/master-data.routes';

const pending = () =>
  import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const mainRoutes: Routes = [
  ...masterDataRoutes,
  { path: 'purchases', loadComponent: pending },
  {
    path: 'purchase-lists',
    loadComponent: () =>
      import('./purchase-list/purchase-list.component').then((m) => m.PurchaseListComponent),
  },
  { path: 'sales', loadComponent: pending },
  {
    path: 'sale-lists',
    loadComponent: () => import('./sale-list/sale-list.component').then((m) => m.SaleListComponent),
  },
  { path: 'sale-edits', loadComponent: pending },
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

export default mainRoutes;
