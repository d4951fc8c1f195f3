import { Directive, InjectionToken, inject } from '@angular/core';
import { Table } from 'primeng/table';

/** Virtual scrolling of the list tables; tests turn it off because jsdom renders no virtual rows. */
export const TABLE_VIRTUAL_SCROLL = new InjectionToken<boolean>('TableVirtualScroll', {
  providedIn: 'root',
  factory: () => true,
});

/** A page's main table: full width, scrolling inside the region that holds it, with virtual rows. */
@Directive({ selector: 'p-table[appScrollTable]' })
export class ScrollTableDirective {
  constructor() {
    const table = inject(Table);
    table.scrollable = true;
    table.scrollHeight = 'flex';
    table.virtualScroll = inject(TABLE_VIRTUAL_SCROLL);
    table.tableStyle = { 'min-width': '100%' };
  }
}
