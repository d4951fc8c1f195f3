/*
 * Lazily loads the `empty` page; unmatched paths redirect to the absolute `/notfound`.
 */
import { Routes } from '@angular/router';

const pagesRoutes: Routes = [
  {
    path: 'empty',
    loadComponent: () => import('./empty/empty.component').then((m) => m.EmptyComponent),
  },
  { path: '**', redirectTo: '/notfound' },
];

export default pagesRoutes;
