import { Routes } from '@angular/router';

export const authRoutes: Routes = [
  {
    path: 'access',
    loadComponent: () => import('../pages/access/access.component').then((m) => m.AccessComponent),
  },
  {
    path: 'error',
    loadComponent: () => import('../pages/error/error.component').then((m) => m.ErrorComponent),
  },
  {
    path: 'login',
    loadComponent: () => import('./login/login.component').then((m) => m.LoginComponent),
  },
  {
    path: 'register',
    loadComponent: () => import('./register/register.component').then((m) => m.RegisterComponent),
  },
];

export default authRoutes;
