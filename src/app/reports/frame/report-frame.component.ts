import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoCompleteModule } from 'primeng/autocomplete';
import { ButtonModule } from 'primeng/button';
import { DatePickerModule } from 'primeng/datepicker';
import { DrawerModule } from 'primeng/drawer';
import { FloatLabelModule } from 'primeng/floatlabel';
import { IconFieldModule } from 'primeng/iconfield';
import { InputIconModule } from 'primeng/inputicon';
import { InputTextModule } from 'primeng/inputtext';
import { MultiSelectModule } from 'primeng/multiselect';
import { SelectModule } from 'primeng/select';
import { Table, TableModule } from 'primeng/table';
import { ToolbarModule } from 'primeng/toolbar';
import { formatMediumDate, formatNumber } from '../../core/format';
import { toNumber } from '../../core/numbers';
import { LIST_VIRTUAL_SCROLL } from '../../master-data/list-page/list-page.component';
import { ReportFrame } from './report-frame';
import { ReportColumn, ReportFilter, ReportView } from './report-view';
import { PageTitleComponent } from '../../shell/layout/menu/page-title';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';

/** A signal that follows whether the window is at least `px` wide; true where media queries are unknown. */
export function widerThan(px: number, destroyRef: DestroyRef) {
  const query =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(`(min-width: ${px}px)`)
      : null;
  const wide = signal(query ? query.matches : true);
  if (query) {
    const listener = (event: MediaQueryListEvent) => wide.set(event.matches);
    query.addEventListener('change', listener);
    destroyRef.onDestroy(() => query.removeEventListener('change', listener));
  }
  return wide.asReadonly();
}

/**
 * The screen of a report page over a {@link ReportFrame}: toolbar with export, search box and refresh,
 * the table with the filter panel in its caption (in a drawer on narrow screens), and the totals.
 * Content placed inside the element (dialogs of the page) is shown after it.
 */
@Component({
  selector: 'app-report-frame',
  imports: [
    LoadFailedComponent,
    PageTitleComponent,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    AutoCompleteModule,
    ButtonModule,
    DatePickerModule,
    DrawerModule,
    FloatLabelModule,
    IconFieldModule,
    InputIconModule,
    InputTextModule,
    MultiSelectModule,
    SelectModule,
    TableModule,
    ToolbarModule,
  ],
  templateUrl: './report-frame.component.html',
  styleUrl: './report-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFrameComponent<T> {
  readonly report = input.required<ReportFrame<T>>();
  readonly view = input.required<ReportView<T>>();

  readonly virtualScroll = inject(LIST_VIRTUAL_SCROLL);
  readonly wide = widerThan(768, inject(DestroyRef));
  readonly table = viewChild<Table>('dt');

  /** The users filter first, then the page's own. */
  readonly panelFilters = computed<ReportFilter[]>(() => {
    const users = this.report().usersFilter;
    return [...(users ? [users] : []), ...(this.view().filters ?? [])];
  });

  onGlobalFilter(event: Event): void {
    this.table()?.filterGlobal((event.target as HTMLInputElement).value, 'contains');
  }

  cell(column: ReportColumn<T>, row: T, index: number): string {
    if (column.kind === 'place') return String(index + 1);
    const value = column.value?.(row);
    switch (column.kind) {
      case 'number':
      case 'amount':
        return formatNumber(column.zero ? toNumber(value) : value);
      case 'date':
        return formatMediumDate(value);
      default:
        return value === null || value === undefined ? '' : String(value);
    }
  }

  rowColor(row: T): string | null {
    return this.view().rowColor?.(row) ?? null;
  }

  formatTotal(value: number): string {
    return formatNumber(value);
  }
}
