/*
 * Turns typing into a search of the rows a PrimeNG table has already loaded. The parent hands in
 * the table and the text goes straight to it on each input event, so the filter lives in the table
 * and nothing is kept here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconFieldModule } from 'primeng/iconfield';
import { InputIconModule } from 'primeng/inputicon';
import { InputTextModule } from 'primeng/inputtext';
import { Table } from 'primeng/table';

/** The search box over a table's loaded rows: every input filters them, "contains", over its global filter fields. */
@Component({
  selector: 'app-table-search',
  imports: [TranslatePipe, IconFieldModule, InputIconModule, InputTextModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    input {
      width: 100%;
    }
  `,
  template: `
    <p-iconfield>
      <p-inputicon styleClass="pi pi-search" />
      <input
        pInputText
        type="text"
        [placeholder]="'SEARCH...' | translate"
        (input)="onGlobalFilter($event)"
        data-test="search"
      />
    </p-iconfield>
  `,
})
export class TableSearchComponent {
  readonly table = input<Table | undefined>();

  /**
   * Without a table, typing is dropped and not replayed once one is passed in; emptying the box
   * lifts the filter.
   */
  onGlobalFilter(event: Event): void {
    this.table()?.filterGlobal((event.target as HTMLInputElement).value, 'contains');
  }
}
