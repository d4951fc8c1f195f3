import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconFieldModule } from 'primeng/iconfield';
import { InputIconModule } from 'primeng/inputicon';
import { InputTextModule } from 'primeng/inputtext';
import { Table } from 'primeng/table';

/**
 * The search box over a table's loaded rows: every input filters the given table, "contains", over its
 * global filter fields, and is told as `searched` to a page that filters its rows itself; Enter hands
 * the typed text to `enter` (a barcode scanner ends each code with it).
 */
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
        #box
        pInputText
        maxlength="1000"
        type="text"
        [placeholder]="'SEARCH...' | translate"
        (input)="onGlobalFilter($event)"
        (keydown.enter)="enter.emit(box.value)"
        data-test="search"
      />
    </p-iconfield>
  `,
})
export class TableSearchComponent {
  readonly table = input<Table | undefined>();
  readonly searched = output<string>();
  readonly enter = output<string>();
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');

  focus(): void {
    this.box()?.nativeElement.focus();
  }

  /** Empties the box and shows every row again. */
  clear(): void {
    const box = this.box()?.nativeElement;
    if (box) box.value = '';
    this.table()?.filterGlobal('', 'contains');
    this.searched.emit('');
  }

  onGlobalFilter(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.table()?.filterGlobal(text, 'contains');
    this.searched.emit(text);
  }
}
