import { InjectionToken } from '@angular/core';

/** Whether tables render only the rows in view; tests turn it off, since jsdom lays nothing out. */
export const LIST_VIRTUAL_SCROLL = new InjectionToken<boolean>('ListVirtualScroll', {
  providedIn: 'root',
  factory: () => true,
});
