/*
 * Lays out a heading and a search box in one wrapping row and passes the table straight on to the
 * box, which does the filtering.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Table } from 'primeng/table';
import { TableSearchComponent } from './table-search.component';

/** A table's caption: its title, and the search box over its rows. */
@Component({
  selector: 'app-table-caption',
  imports: [TableSearchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 0.75rem;
    }
    h1 {
      margin: 0;
      font-size: 1.15rem;
      font-weight: 700;
    }
  `,
  template: `
    <h1>{{ title() }}</h1>
    <app-table-search [table]="table()" />
  `,
})
export class TableCaptionComponent {
  readonly title = input.required<string>();
  /**
   * May be undefined, for instance before the table exists; the search box then skips filtering
   * but still accepts typing.
   */
  readonly table = input<Table | undefined>();
}
