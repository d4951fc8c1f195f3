import { Routes } from '@angular/router';

const pending = () =>
  import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);
const pages = () => import('./pages/print-settings.component');

export const settingRoutes: Routes = [
  { path: 'sale-prints', loadComponent: () => pages().then((m) => m.SalePrintsComponent) },
  {
    path: 'receipt-prints',
    loadComponent: pending,
  },
  {
    path: 'business',
    loadComponent: pending,
  },
  {
    path: 'purchases',
    loadComponent: pending,
  },
  { path: 'purchase-prints', loadComponent: () => pages().then((m) => m.PurchasePrintsComponent) },
  {
    path: 'printer',
    loadComponent: () => import('./pages/printer.component').then((m) => m.PrinterComponent),
  },
  { path: '**', redirectTo: '/notfound' },
];

export default settingRoutes;
