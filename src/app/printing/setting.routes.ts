import { Routes } from '@angular/router';

const pending = () => import('../shell/pages/pending/pending-page.component').then((m) => m.PendingPageComponent);

export const settingRoutes: Routes = [
  ...['sale-prints', 'receipt-prints', 'business', 'purchases', 'purchase-prints', 'printer'].map((path) => ({
    path,
    loadComponent: pending,
  })),
  { path: '**', redirectTo: '/notfound' },
];

export default settingRoutes;
