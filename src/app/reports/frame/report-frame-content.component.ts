import { NgTemplateOutlet } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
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
import { FloatLabelModule } from 'primeng/floatlabel';
import { MultiSelectModule } from 'primeng/multiselect';
import { SelectModule } from 'primeng/select';
import type { Table } from 'primeng/table';
import { TableModule } from 'primeng/table';
import { ToolbarModule } from 'primeng/toolbar';
import { formatMediumDate, formatNumber } from '../../core/format';
import { toNumber } from '../../core/numbers';
import { LIST_VIRTUAL_SCROLL } from '../../shared/virtual-scroll';
import { ReportFrame } from './report-frame';
import { ReportDrawerComponent, ReportFilterBarComponent } from './report-filters.component';
import { widerThan } from './wider-than';
import {
  ReportColumn,
  ReportFilter,
  ReportView,
  pinnedColumns,
  printedPeriod,
} from './report-view';
import { PageTitleComponent } from '../../shell/layout/menu/page-title';
import { RedrawOnKitTexts } from '../../shell/i18n/redraw-on-kit-texts';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { ChoiceNameDirective } from '../../shared/choice-name.directive';
import { DatePickerKeys } from '../../shared/datepicker-keys.directive';
import { KeepsFocusDirective } from '../../shell/focus/keeps-focus.directive';
import { TableSearchComponent } from '../../shared/table-search.component';
import { whenIdle } from '../../shared/when-idle';

/** The report page's content, built once the frame has painted: see {@link ReportFrameComponent}. */
@Component({
  selector: 'app-report-frame-content',
  imports: [
    LoadFailedComponent,
    PageTitleComponent,
    ReportDrawerComponent,
    ReportFilterBarComponent,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    AutoCompleteModule,
    ButtonModule,
    DatePickerModule,
    FloatLabelModule,
    MultiSelectModule,
    RedrawOnKitTexts,
    ChoiceNameDirective,
    DatePickerKeys,
    KeepsFocusDirective,
    TableSearchComponent,
    SelectModule,
    TableModule,
    ToolbarModule,
  ],
  templateUrl: './report-frame-content.component.html',
  styleUrl: './report-frame-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFrameContentComponent<T> {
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

  /**
   * On a phone a paged table scrolls sideways inside its own box, which then takes a Tab stop so the
   * keyboard can scroll it too (a virtual table's scroller has one of its own).
   */
  readonly tablePt = computed(() =>
    this.view().table === 'paged' && !this.wide()
      ? { tableContainer: { tabindex: '0' } }
      : undefined,
  );

  /** The name and amount columns that stay in view on a phone. */
  readonly pins = computed(() => pinnedColumns(this.view().columns, !!this.view().actions?.length));

  /** The period the printout names; none for an undated report. */
  readonly period = computed(() => {
    const r = this.report();
    return r.config.undated ? '' : printedPeriod(r.dateFilter().value, r.date());
  });

  /** How many of the table's rows a printout leaves out, counted as the print begins. */
  readonly leftOut = signal(0);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => whenIdle(() => this.report().drawn.set(true)));
    if (typeof window === 'undefined') return;
    const app = inject(ApplicationRef);
    const count = () => {
      this.leftOut.set(this.rowsNotDrawn());
      // the print lays the page out before the next frame: draw the note now
      app.tick();
    };
    window.addEventListener('beforeprint', count);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('beforeprint', count));
  }

  /** Rows the table holds but has not drawn: beyond the virtual window, or on its other pages. */
  rowsNotDrawn(): number {
    const table = this.table();
    if (!table) return 0;
    const all = (table.filteredValue ?? table.value ?? []).length;
    const drawn = this.host.nativeElement.querySelectorAll('tr.report-row').length;
    return Math.max(0, all - drawn);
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
