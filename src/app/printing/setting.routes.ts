import { Routes } from '@angular/router';

const pending = () =>
  import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const settingRoutes: Routes = [
  { path: 'sale-prints', loadComponent: pending },
  { path: 'receipt-prints', loadComponent: pending },
  { path: 'business', loadComponent: pending },
  { path: 'purchases', loadComponent: pending },
  { path: 'purchase-prints', loadComponent: pending },
  { path: 'printer', loadComponent: pending },
  { path: '**', redirectTo: '/notfound' },
];

export default settingRoutes;
