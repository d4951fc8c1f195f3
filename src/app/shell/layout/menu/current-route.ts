import { IsActiveMatchOptions, Router, isActive } from '@angular/router';

/** Exact path, whatever the query, matrix parameters or fragment. */
export const EXACT_PATH: IsActiveMatchOptions = {
  paths: 'exact',
  queryParams: 'ignored',
  matrixParams: 'ignored',
  fragment: 'ignored',
};

/** Whether the route is the page the router last arrived at. */
export function isCurrentRoute(router: Router, route: string): boolean {
  return isActive(router.createUrlTree([route]), router, EXACT_PATH)();
}
