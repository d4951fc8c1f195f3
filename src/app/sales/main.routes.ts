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
  { path: 'adjustments', loadComponent: pending },
  { path: 'supplier-payments', loadComponent: pending },
  { path: 'customer-payments', loadComponent: pending },
  { path: '**', redirectTo: '/notfound' },
];

export default mainRoutes;
