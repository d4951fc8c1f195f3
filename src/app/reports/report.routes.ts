import { Routes } from '@angular/router';

const pending = () =>
  import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const reportRoutes: Routes = [
  { path: 'purchases', loadComponent: pending },
  { path: 'purchase-payments', loadComponent: pending },
  { path: 'sales', loadComponent: pending },
  { path: 'sale-profits', loadComponent: pending },
  { path: 'sale-payments', loadComponent: pending },
  { path: 'items', loadComponent: pending },
  { path: 'categories', loadComponent: pending },
  { path: 'incomes', loadComponent: pending },
  { path: 'expenses', loadComponent: pending },
  { path: 'stock-reports', loadComponent: pending },
  { path: 'payment-types', loadComponent: pending },
  { path: 'customers', loadComponent: pending },
  { path: 'adjustment-reports', loadComponent: pending },
  { path: 'inventory-history', loadComponent: pending },
  { path: 'item-history', loadComponent: pending },
  { path: 'payment-history', loadComponent: pending },
  { path: '**', redirectTo: '/notfound' },
];

export default reportRoutes;
