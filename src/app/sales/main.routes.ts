import { Routes } from '@angular/router';
import { masterDataRoutes } from '../master-data/master-data.routes';

const pending = () =>
  import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const mainRoutes: Routes = [
  ...masterDataRoutes,
  {
    path: 'purchases',
    loadComponent: () => import('./purchase/purchases.component').then((m) => m.PurchasesComponent),
  },
  { path: 'purchase-lists', loadComponent: pending },
  {
    path: 'sales',
    loadComponent: () => import('./pos/sales.component').then((m) => m.SalesComponent),
  },
  { path: 'sale-lists', loadComponent: pending },
  {
    path: 'sale-edits',
    loadComponent: () => import('./sale-edit/sale-edit.component').then((m) => m.SaleEditComponent),
  },
  { path: 'adjustments', loadComponent: pending },
  { path: 'supplier-payments', loadComponent: pending },
  { path: 'customer-payments', loadComponent: pending },
  { path: '**', redirectTo: '/notfound' },
];

export default mainRoutes;
