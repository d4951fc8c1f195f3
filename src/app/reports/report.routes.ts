import { Routes } from '@angular/router';

const pending = () => import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const reportRoutes: Routes = [
  ...[
    'purchases',
    'purchase-payments',
    'sales',
    'sale-profits',
    'sale-payments',
    'items',
    'categories',
    'incomes',
    'expenses',
    'stock-reports',
    'payment-types',
    'customers',
    'adjustment-reports',
    'inventory-history',
    'item-history',
    'payment-history',
  ].map((path) => ({ path, loadComponent: pending })),
  { path: '**', redirectTo: '/notfound' },
];

export default reportRoutes;
