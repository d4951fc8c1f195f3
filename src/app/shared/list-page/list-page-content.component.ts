import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  TemplateRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { CheckboxModule } from 'primeng/checkbox';
import { DialogModule } from 'primeng/dialog';
import { InputNumberModule } from 'primeng/inputnumber';
import { InputTextModule } from 'primeng/inputtext';
import { PasswordModule } from 'primeng/password';
import { SelectModule } from 'primeng/select';
import type { Table } from 'primeng/table';
import { TableModule } from 'primeng/table';
import { TextareaModule } from 'primeng/textarea';
import { ToastModule } from 'primeng/toast';
import { ToolbarModule } from 'primeng/toolbar';
import { GroupedNumberPipe } from '../../core/format.pipe';
import { PermissionService } from '../../shell/session/permission.service';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { focusNear, returnFocusOnClose } from '../../shell/focus/return-focus';
import { TableSearchComponent } from '../table-search.component';
import { FieldErrorDirective, errorIdOf, focusFirstInvalid } from '../field-error.directive';
import { FormKind, ListPage, ListRecord } from './list-page';
import { ListCellDirective, ListFieldsDirective, readPath } from './list-templates';
import { ListColumn, ListField, ListView } from './list-view';
import { LIST_VIRTUAL_SCROLL } from '../virtual-scroll';

/** The list page's content, built once the frame has painted: see {@link ListPageComponent}. */
@Component({
  selector: 'app-list-page-content',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    GroupedNumberPipe,
    ButtonModule,
    CheckboxModule,
    DialogModule,
    InputNumberModule,
    InputTextModule,
    PasswordModule,
    SelectModule,
    TableModule,
    TextareaModule,
    ToastModule,
    ToolbarModule,
    LoadFailedComponent,
    FieldErrorDirective,
    TableSearchComponent,
  ],
  templateUrl: './list-page-content.component.html',
  styleUrl: './list-page-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPageContentComponent<T extends ListRecord> {
  readonly page = input.required<ListPage<T>>();
  readonly view = input.required<ListView<T>>();

  protected readonly permission = inject(PermissionService);
  protected readonly virtualScroll = inject(LIST_VIRTUAL_SCROLL);
  readonly table = viewChild<Table>('dt');
  /** The page's own cell and field templates, found by the list page around this. */
  readonly cells = input<readonly ListCellDirective[]>([]);
  readonly fieldsTemplate = input<ListFieldsDirective | undefined>();
  protected readonly formKinds: readonly FormKind[] = ['add', 'edit'];
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  /**
   * Puts the focus back on the element that opened a dialog once the dialog has closed; when a reload
   * has drawn its row anew, on the same button of that row, and when the row is gone, on New.
   */
  private readonly restoreFocus = returnFocusOnClose(
    () => this.page().dialogOpen(),
    (lost) =>
      focusNear(this.host.nativeElement, lost, [
        '[data-test="new"] button',
        '[data-test="refresh"] button',
      ]),
  );

  protected readonly errorIdOf = errorIdOf;

  /**
   * Save or Update, from the footer's button or Enter in a field; a save the form refuses puts the
   * focus on the first field that says what is wrong.
   */
  protected submit(kind: FormKind): void {
    const list = this.page();
    // one write at a time, and none from a dialog that is closing
    const shown = kind === 'add' ? list.showAddDialog() : list.showEditDialog();
    if (list.loading() || !shown) return;
    void (kind === 'add' ? list.create() : list.update());
    if (!list.form(kind).invalid) return;
    const dialog = this.host.nativeElement.querySelector(`[data-test="${kind}-dialog"]`);
    afterNextRender(() => dialog && focusFirstInvalid(dialog), { injector: this.injector });
  }

  protected dialogHidden(): void {
    this.page().dialogHidden();
    if (!this.page().dialogOpen()) this.restoreFocus();
  }

  protected can(action: 'create' | 'update' | 'delete'): boolean {
    const key = this.view().keys[action];
    return !!key && this.permission.has(key);
  }

  protected showActions(): boolean {
    const { update, delete: remove } = this.view().keys;
    return this.permission.hasAny([update, remove].filter((key): key is string => !!key));
  }

  protected fieldsFor(kind: FormKind): ListField[] {
    const fields = this.view().fields ?? [];
    return typeof fields === 'function' ? fields(kind) : fields;
  }

  /** The message of the first failed rule that has its own, else the field's error. */
  protected errorText(
    field: ListField,
    errors: Record<string, unknown> | null,
  ): string | undefined {
    const own = Object.keys(errors ?? {})
      .map((rule) => field.errors?.[rule])
      .find((text) => !!text);
    return own ?? field.error;
  }

  protected cellTemplate(column: ListColumn<T>): TemplateRef<{ $implicit: unknown }> | null {
    return this.cells().find((cell) => cell.header() === column.header)?.template ?? null;
  }

  protected cellValue(column: ListColumn<T>, row: T): unknown {
    if (column.text) return column.text(row);
    return column.field ? readPath(row, column.field) : '';
  }

  protected deleteName(): string {
    const row = this.page().selected();
    if (!row) return '';
    const name = this.view().deleteName?.(row) ?? (row as { name?: unknown }).name;
    return name == null ? '' : String(name);
  }
}
