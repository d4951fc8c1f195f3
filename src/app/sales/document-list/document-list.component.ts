/*
 * Shows a list of sales or purchases for a parent that hands in two required inputs: page, which
 * holds the data, filters and delete state, and view, which holds the labels, permission keys and
 * row actions that differ between the two kinds. The component keeps no copy of that list state;
 * it reads the page's signals and passes row actions to the view's callbacks. Rows are typed only
 * by their id, so the small readers here reach the other fields through casts.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AutoCompleteModule } from 'primeng/autocomplete';
import { ButtonModule } from 'primeng/button';
import { DialogModule } from 'primeng/dialog';
import { DrawerModule } from 'primeng/drawer';
import { FloatLabelModule } from 'primeng/floatlabel';
import { InputTextModule } from 'primeng/inputtext';
import { MultiSelectModule } from 'primeng/multiselect';
import { Table, TableModule } from 'primeng/table';
import { ToastModule } from 'primeng/toast';
import { ToolbarModule } from 'primeng/toolbar';
import { formatMediumDate } from '../../core/format';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { toNumber } from '../../core/numbers';
import { ScrollTableDirective } from '../../shared/scroll-table.directive';
import { TableSearchComponent } from '../../shared/table-search.component';
import { PermissionService } from '../../shell/session/permission.service';
import { DocumentList, DocumentRow, NamedParty } from './document-list';
import { PageTitleComponent } from '../../shell/layout/menu/page-title';
import { RedrawOnKitTexts } from '../../shell/i18n/redraw-on-kit-texts';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { focusNear, returnFocusOnClose } from '../../shell/focus/return-focus';
import { ChoiceNameDirective } from '../../shared/choice-name.directive';
import { KeepsFocusDirective } from '../../shell/focus/keeps-focus.directive';

/** How a list of sales or purchases differs from the other. */
export interface DocumentListView<T> {
  newRoute: string;
  partyLabel: 'CUSTOMER' | 'SUPPLIER';
  detailLabel: 'SALE DETAIL' | 'PURCHASE DETAIL';
  partyName: (row: T) => unknown;
  /**
   * Heading and reader travel together, so the column cannot show one kind's heading over the
   * other kind's amount.
   */
  reduction: { header: 'DISC' | 'REDUCED'; value: (row: T) => unknown };
  filterFields: string[];
  adminViewKey: string;
  updateKey: string;
  /** Without it the list has no delete button. */
  deleteKey?: string;
  /** The edit button is shown but never acts. */
  editDisabled?: boolean;
  /**
   * May be left out; an edit click then does nothing.
   */
  edit?: (row: T) => void;
  openDetail: (row: T) => void;
  openPayments: (row: T) => void;
}

@Component({
  selector: 'app-document-list',
  imports: [
    PageTitleComponent,
    LoadFailedComponent,
    TableSearchComponent,
    ScrollTableDirective,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    GroupedNumberPipe,
    AutoCompleteModule,
    ButtonModule,
    DialogModule,
    DrawerModule,
    FloatLabelModule,
    InputTextModule,
    MultiSelectModule,
    RedrawOnKitTexts,
    ChoiceNameDirective,
    KeepsFocusDirective,
    TableModule,
    ToastModule,
    ToolbarModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-list.component.html',
  styleUrl: './document-list.component.scss',
})
export class DocumentListComponent<T extends DocumentRow, P extends NamedParty> {
  /**
   * Reading a required input before Angular has set it throws, which is why restoreFocus is given
   * functions that read it later.
   */
  readonly page = input.required<DocumentList<T, P>>();
  readonly view = input.required<DocumentListView<T>>();

  readonly permission = inject(PermissionService);
  private readonly router = inject(Router);
  /**
   * Undefined until a table named dt has been rendered.
   */
  readonly table = viewChild<Table>('dt');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The delete dialog gives the focus back to its button, or to New once the row is gone. */
  private readonly restoreFocus = returnFocusOnClose(
    () => this.page().showDeleteDialog(),
    (lost) => focusNear(this.host.nativeElement, lost, ['[data-test="new"] button']),
  );

  /**
   * The signal is set to false before the focus is handed back, however the dialog was closed.
   * After delete() has already closed it, setting false again changes nothing.
   */
  protected deleteHidden(): void {
    this.page().showDeleteDialog.set(false);
    this.restoreFocus();
  }

  goNew(): void {
    void this.router.navigateByUrl(this.view().newRoute);
  }

  /**
   * The amount may be stored as text, so it is converted before the comparison: '2000.00' gives
   * true, 0 gives false.
   */
  protected hasCredit(row: T): boolean {
    return toNumber((row as { credit_amount?: unknown }).credit_amount) > 0;
  }

  /**
   * Returns the stored value unconverted, so it may be text, a number or undefined.
   */
  protected field(row: T, key: 'grand_total' | 'credit_amount'): unknown {
    return (row as Record<string, unknown>)[key];
  }

  protected date(row: T): string {
    return formatMediumDate((row as { created_at?: unknown }).created_at);
  }

  /**
   * Null, undefined, an empty text and 0 each count as never edited; a user id such as 3 counts as
   * edited.
   */
  protected edited(row: T): boolean {
    const by = (row as { updated_by?: unknown }).updated_by;
    return by !== null && by !== undefined && by !== '' && by !== 0;
  }

  /**
   * The flag is checked here as well, so it wins even when the view supplies an edit callback.
   */
  protected edit(row: T): void {
    const view = this.view();
    if (!view.editDisabled) view.edit?.(row);
  }
}
