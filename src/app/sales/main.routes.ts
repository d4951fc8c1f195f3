import { Routes } from '@angular/router';

const pending = () => import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const mainRoutes: Routes = [
  { path: 'roles', loadComponent: pending },
  { path: 'users', loadComponent: pending },
  { path: 'categories', loadComponent: pending },
  { path: 'units', loadComponent: pending },
  { path: 'items', loadComponent: pending },
  { path: 'customers', loadComponent: pending },
  { path: 'suppliers', loadComponent: pending },
  { path: 'payment-types', loadComponent: pending },
  { path: 'purchases', loadComponent: pending },
  { path: 'purchase-lists', loadComponent: pending },
  { path: 'sales', loadComponent: pending },
  { path: 'sale-lists', loadComponent: pending },
  { path: 'sale-edits', loadComponent: pending },
  { path: 'adjustments', loadComponent: pending },
  { path: 'supplier-payments', loadComponent: pending },
  { path: 'customer-payments', loadComponent: pending },
  { path: 'income-categories', loadComponent: pending },
  { path: 'incomes', loadComponent: pending },
  { path: 'pricing', loadComponent: pending },
  { path: 'expense-categories', loadComponent: pending },
  { path: 'expenses', loadComponent: pending },
  { path: '**', redirectTo: '/notfound' },
];

export default mainRoutes;
