/*
 * Maps a path to each list page and loads the page's component on demand through a dynamic import,
 * which lets the bundler keep the pages out of the initial bundle. The paths are relative to
 * wherever the main table places this array.
 */
import { Routes } from '@angular/router';

/** The catalogue, people and finance pages; the main route table takes them in. */
export const masterDataRoutes: Routes = [
  {
    path: 'roles',
    // import() resolves to the whole module, so then picks the class out of it; renaming a
    // component class means changing its name here too. The import path stays a literal string so
    // that the bundler can split the page into its own chunk.
    loadComponent: () => import('./roles/roles.component').then((m) => m.RolesComponent),
  },
  {
    path: 'users',
    loadComponent: () => import('./users/users.component').then((m) => m.UsersComponent),
  },
  {
    path: 'categories',
    loadComponent: () =>
      import('./categories/categories.component').then((m) => m.CategoriesComponent),
  },
  {
    path: 'units',
    loadComponent: () => import('./units/units.component').then((m) => m.UnitsComponent),
  },
  {
    path: 'items',
    loadComponent: () => import('./items/items.component').then((m) => m.ItemsComponent),
  },
  {
    path: 'customers',
    loadComponent: () =>
      import('./customers/customers.component').then((m) => m.CustomersComponent),
  },
  {
    path: 'suppliers',
    loadComponent: () =>
      import('./suppliers/suppliers.component').then((m) => m.SuppliersComponent),
  },
  {
    path: 'payment-types',
    loadComponent: () =>
      import('./payment-types/payment-types.component').then((m) => m.PaymentTypesComponent),
  },
  {
    path: 'income-categories',
    // Routes are matched by whole segments, so income-categories and incomes cannot catch each
    // other's paths, whatever their order.
    loadComponent: () =>
      import('./income-categories/income-categories.component').then(
        (m) => m.IncomeCategoriesComponent,
      ),
  },
  {
    path: 'incomes',
    loadComponent: () => import('./incomes/incomes.component').then((m) => m.IncomesComponent),
  },
  {
    path: 'pricing',
    loadComponent: () => import('./pricing/pricing.component').then((m) => m.PricingComponent),
  },
  {
    path: 'expense-categories',
    loadComponent: () =>
      import('./expense-categories/expense-categories.component').then(
        (m) => m.ExpenseCategoriesComponent,
      ),
  },
  {
    path: 'expenses',
    loadComponent: () => import('./expenses/expenses.component').then((m) => m.ExpensesComponent),
  },
];
