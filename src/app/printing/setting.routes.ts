/*
 * Maps the paths of the setting pages to components that are loaded on first visit, and sends
 * unknown paths to the not-found page.
 */
import { Routes } from '@angular/router';

/**
 * Sale and purchase prints live in one module, so both routes share this import.
 */
const pages = () => import('./pages/print-settings.component');

/**
 * The router takes the first match, so the wildcard has to stay last.
 */
const settingRoutes: Routes = [
  { path: 'sale-prints', loadComponent: () => pages().then((m) => m.SalePrintsComponent) },
  {
    path: 'receipt-prints',
    loadComponent: () =>
      import('./pages/receipt-prints.component').then((m) => m.ReceiptPrintsComponent),
  },
  {
    path: 'business',
    loadComponent: () =>
      import('./pages/business-profile.component').then((m) => m.BusinessProfileComponent),
  },
  {
    path: 'purchases',
    loadComponent: () =>
      import('./pages/purchase-setting.component').then((m) => m.PurchaseSettingComponent),
  },
  { path: 'purchase-prints', loadComponent: () => pages().then((m) => m.PurchasePrintsComponent) },
  {
    path: 'printer',
    loadComponent: () => import('./pages/printer.component').then((m) => m.PrinterComponent),
  },
  { path: '**', redirectTo: '/notfound' },
];

export default settingRoutes;
