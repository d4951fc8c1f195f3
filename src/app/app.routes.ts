import { Routes } from '@angular/router';
import { withKitTheme } from './shell/configurator/kit-theme';

// The screens drawn with the UI kit load its theme beside their code (the sign-in page draws its own).
export const appRoutes: Routes = [
  {
    path: '',
    loadComponent: withKitTheme(() =>
      import('./shell/layout/layout.component').then((m) => m.LayoutComponent),
    ),
    children: [
      {
        path: '',
        loadComponent: () =>
          import('./reports/dashboard/dashboard.component').then((m) => m.DashboardComponent),
      },
      { path: 'main', loadChildren: () => import('./sales/main.routes') },
      { path: 'report', loadChildren: () => import('./reports/report.routes') },
      { path: 'setting', loadChildren: () => import('./printing/setting.routes') },
      { path: 'pages', loadChildren: () => import('./shell/pages/pages.routes') },
    ],
  },
  {
    path: 'landing',
    loadComponent: withKitTheme(() =>
      import('./shell/pages/landing/landing.component').then((m) => m.LandingComponent),
    ),
  },
  {
    path: 'notfound',
    loadComponent: withKitTheme(() =>
      import('./shell/pages/notfound/notfound.component').then((m) => m.NotfoundComponent),
    ),
  },
  // The auth table has no empty path, so the section's own address falls through to the not-found page.
  { path: 'auth', pathMatch: 'full', redirectTo: '/notfound' },
  { path: 'auth', loadChildren: () => import('./shell/auth/auth.routes') },
  { path: '**', redirectTo: '/notfound' },
];
