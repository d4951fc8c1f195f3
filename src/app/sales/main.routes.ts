import { Routes } from '@angular/router';

const pending = () => import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const mainRoutes: Routes = [
  { path: 'roles', loadComponent: () => import('../master-data/roles/roles.component').then((m) => m.RolesComponent) },
  { path: 'users', loadComponent: () => import('../master-data/users/users.component').then((m) => m.UsersComponent) },
  {
    path: 'categories',
    loadComponent: () => import('../master-data/categories/categories.component').then((m) => m.CategoriesComponent),
  },
  { path: 'units', loadComponent: () => import('../master-data/units/units.component').then((m) => m.UnitsComponent) },
  { path: 'items', loadComponent: () => import('../master-data/items/items.component').then((m) => m.ItemsComponent) },
  { path: 'customers', loadComponent: () => import('../master-data/customers/customers.component').then((m) => m.CustomersComponent) },
  { path: 'suppliers', loadComponent: () => import('../master-data/suppliers/suppliers.component').then((m) => m.SuppliersComponent) },
  { path: 'payment-types', loadComponent: () => import('../master-data/payment-types/payment-types.component').then((m) => m.PaymentTypesComponent) },
  { path: 'purchases', loadComponent: pending },
  { path: 'purchase-lists', loadComponent: pending },
  { path: 'sales', loadComponent: pending },
  { path: 'sale-lists', loadComponent: pending },
  { path: 'sale-edits', loadComponent: pending },
  { path: 'adjustments', loadComponent: pending },
  { path: 'supplier-payments', loadComponent: pending },
  { path: 'customer-payments', loadComponent: pending },
  { path: 'income-categories', loadComponent: () => import('../master-data/income-categories/income-categories.component').then((m) => m.IncomeCategoriesComponent) },
  { path: 'incomes', loadComponent: () => import('../master-data/incomes/incomes.component').then((m) => m.IncomesComponent) },
  { path: 'pricing', loadComponent: () => import('../master-data/pricing/pricing.component').then((m) => m.PricingComponent) },
  { path: 'expense-categories', loadComponent: () => import('../master-data/expense-categories/expense-categories.component').then((m) => m.ExpenseCategoriesComponent) },
  { path: 'expenses', loadComponent: () => import('../master-data/expenses/expenses.component').then((m) => m.ExpensesComponent) },
  { path: '**', redirectTo: '/notfound' },
];

export default mainRoutes;
