import { Routes } from '@angular/router';
import { withKitTheme } from '../configurator/kit-theme';
import { LoginComponent } from './login/login.component';

const authRoutes: Routes = [
  {
    path: 'access',
    loadComponent: withKitTheme(() =>
      import('../pages/access/access.component').then((m) => m.AccessComponent),
    ),
  },
  {
    path: 'error',
    loadComponent: withKitTheme(() =>
      import('../pages/error/error.component').then((m) => m.ErrorComponent),
    ),
  },
  // The sign-in form comes with the section's chunk: one fetch, not two in a row.
  { path: 'login', component: LoginComponent },
  {
    path: 'register',
    loadComponent: withKitTheme(() =>
      import('./register/register.component').then((m) => m.RegisterComponent),
    ),
  },
];

export default authRoutes;
