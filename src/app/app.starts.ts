/*
 * Lists, for four addresses, the imports and requests that can begin before the router asks for
 * them. Entries hold functions, so loading this module starts none of them. The data functions
 * call inject and must therefore run inside an injection context.
 */
import { inject } from '@angular/core';
import { CustomerService, ItemService, PaymentTypeService } from './shared/rest/services';
import { DashboardService } from './reports/report-services';
import { ScreenStart } from './shell/http/screen-starts';

/**
 * Shared by the entries, whose screens all sit inside the layout; calling it again yields the same
 * module, since a module is evaluated once.
 */
const frame = () => import('./shell/layout/layout.component');

/** The screens a shop opens first, with the code and GETs each needs (the same as its route's). */
export const screenStarts: ScreenStart[] = [
  {
    path: '/',
    code: [frame, () => import('./reports/dashboard/dashboard.component')],
    data: [() => inject(DashboardService).summary()],
  },
  {
    path: '/main/sales',
    code: [frame, () => import('./sales/main.routes'), () => import('./sales/pos/pos.component')],
    data: [
      () => inject(ItemService).getDatas(),
      () => inject(PaymentTypeService).getDatas(),
      () => inject(CustomerService).getDatas(),
    ],
  },
  {
    path: '/main/items',
    code: [
      frame,
      () => import('./sales/main.routes'),
      () => import('./master-data/items/items.component'),
    ],
  },
  {
    path: '/report/sales',
    code: [
      frame,
      () => import('./reports/report.routes'),
      () => import('./reports/sales/sales-report.component'),
    ],
  },
];
