import { HttpErrorResponse } from '@angular/common/http';
import { computed, inject, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { FormGroup, Validators } from '@angular/forms';
import { MessageService } from 'primeng/api';
import { Observable, map } from 'rxjs';
import { MIN_NAME_LENGTH } from '../../core/name-rule';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { Id } from '../rest/records';
import { RestResource } from '../rest/rest-resource';
import { keptRows } from '../resource-list';
import { sendWithToast } from '../send-with-toast';

export type FormKind = 'add' | 'edit';
export type ListRecord = { id?: Id | null };

/** A name is required and follows the shared name rule (blanks count). */
export const NAME_RULES = [Validators.required, Validators.minLength(MIN_NAME_LENGTH)];

/** A write of the page: the request to send, and the toast detail shown when it succeeds. */
interface ListWrite<A extends unknown[]> {
  send: (...args: A) => Observable<unknown>;
  message: string;
}

/**
 * What a list page hands to {@link ListPage}. Only `load` and `form` are required; a page without an
 * add, edit or delete simply leaves out `create`, `update` or `remove`.
 */
export interface ListPageConfig<T extends ListRecord> {
  /** The whole list, from the page's service. */
  load: () => Observable<T[]>;
  /** Builds a dialog form (non-nullable, so a reset restores the start values); called once per kind. */
  form: (kind: FormKind) => FormGroup;
  create?: ListWrite<[body: object]>;
  update?: ListWrite<[id: Id, body: object]>;
  remove?: ListWrite<[id: Id]>;
  /** The request body from a form's raw value; by default the raw value itself. */
  body?: (raw: Record<string, unknown>, kind: FormKind) => object;
  /** Fills the edit form from a row; by default it takes the row's values for the keys the row has. */
  fill?: (form: FormGroup, row: T) => void;
  /** Replaces the edit button's default (select the row, fill the form, open the dialog). */
  openEdit?: (row: T) => void;
  /** Runs after every {@link ListPage.closeDialogs}. */
  onClose?: () => void;
  /** The error toast's detail for a failed write, or null for the usual "Operation failed". */
  failureText?: (error: unknown) => string | null;
}

/**
 * The state and operations every list page shares: the list resource, the selected row, the three
 * dialogs, the two forms and `runAction`, the one way a page writes. Create it in a field initialiser
 * of the page (it injects the page's own `MessageService`, see `listPageProviders`) and show it with
 * `<app-list-page>`.
 *
 * A write that ends after its dialog was closed still toasts and, on success, reloads the list, but it
 * closes or changes only the dialog it was sent from, never one opened since. A reload asked for while
 * the list loads replaces that load; a list that failed to load shows no rows and `failed` says so.
 */
export class ListPage<T extends ListRecord> {
  readonly messageService = inject(MessageService);

  readonly selected = signal<T | null>(null);
  readonly loading = signal(false);
  readonly submitted = signal(false);
  readonly showAddDialog = signal(false);
  readonly showEditDialog = signal(false);
  readonly showDeleteDialog = signal(false);

  readonly addForm: FormGroup;
  readonly editForm: FormGroup;

  /** Counts dialog openings and closings, so a late write can tell whether its dialog is still the one shown. */
  private dialogSession = 0;

  /** Bumped to reload; a reload asked for while the list loads drops that load and starts afresh. */
  private readonly loadCount = signal(0);

  readonly records = rxResource<T[], number>({
    params: () => this.loadCount(),
    stream: () => this.config.load().pipe(map((list) => (Array.isArray(list) ? list : []))),
  });

  /** The last list loaded, in the back end's order, kept while a reload runs; none before the first answer or after a failure. */
  private readonly loaded = keptRows<T>(this.records);
  /** The table's rows, a copy of {@link loaded} the table may sort in place. */
  readonly rows = computed<T[]>(() => [...this.loaded()]);
  /** The last load failed: the table says so in place of rows. */
  readonly failed = loadFailed(this.records);

  constructor(readonly config: ListPageConfig<T>) {
    this.addForm = config.form('add');
    this.editForm = config.form('edit');
  }

  /** Whether the row is the first record of the list as loaded, whatever the table's search or sort shows first. */
  isFirstRecord(row: T): boolean {
    const first = this.loaded()[0];
    if (!first) return false;
    return first === row || (hasId(first.id) && first.id === row.id);
  }

  reload(): void {
    this.loadCount.update((n) => n + 1);
  }

  form(kind: FormKind): FormGroup {
    return kind === 'add' ? this.addForm : this.editForm;
  }

  openCreate(): void {
    this.resetForm();
    this.dialogSession++;
    this.submitted.set(false);
    this.showAddDialog.set(true);
  }

  openEdit(row: T): void {
    if (this.config.openEdit) this.config.openEdit(row);
    else this.showEdit(row);
  }

  /** Selects the row, fills the edit form from it and opens the edit dialog. */
  showEdit(row: T): void {
    this.resetForm();
    this.dialogSession++;
    this.selected.set(row);
    if (this.config.fill) this.config.fill(this.editForm, row);
    else fillKnownKeys(this.editForm, row);
    this.showEditDialog.set(true);
  }

  openDelete(row: T): void {
    this.dialogSession++;
    this.selected.set(row);
    this.showDeleteDialog.set(true);
  }

  closeDialogs(): void {
    this.dialogSession++;
    this.showAddDialog.set(false);
    this.showEditDialog.set(false);
    this.showDeleteDialog.set(false);
    this.loading.set(false);
    this.submitted.set(false);
    this.selected.set(null);
    this.config.onClose?.();
  }

  /**
   * A dialog's hide event, which comes once its closing has finished: it tidies up like
   * {@link closeDialogs}, unless another dialog has been opened in the meantime.
   */
  dialogHidden(): void {
    if (!this.dialogOpen()) this.closeDialogs();
  }

  /** Whether the add, edit or delete dialog is shown. */
  dialogOpen(): boolean {
    return this.showAddDialog() || this.showEditDialog() || this.showDeleteDialog();
  }

  isInvalid(kind: FormKind): boolean {
    this.submitted.set(true);
    return this.form(kind).invalid;
  }

  /** A save, update or delete is refused while a write of the page is under way. */
  create(): Promise<void> {
    const write = this.config.create;
    if (!write || this.loading() || this.isInvalid('add')) return Promise.resolve();
    return this.runAction(write.send(this.body('add')), write.message);
  }

  update(): Promise<void> {
    const write = this.config.update;
    const id = this.selected()?.id;
    if (!write || !hasId(id) || this.loading() || this.isInvalid('edit')) return Promise.resolve();
    return this.runAction(write.send(id, this.body('edit')), write.message);
  }

  async delete(): Promise<void> {
    const write = this.config.remove;
    const id = this.selected()?.id;
    if (!write || !hasId(id) || this.loading()) return;
    const session = this.dialogSession;
    await this.runAction(write.send(id), write.message);
    if (session === this.dialogSession) this.closeDialogs();
  }

  /** Sends a write; on success toasts, reloads the list and closes the dialog, on failure toasts and keeps it. */
  async runAction(request: Observable<unknown>, message: string): Promise<void> {
    if (this.loading()) return;
    const session = this.dialogSession;
    this.loading.set(true);
    if (!(await sendWithToast(this.messageService, request, message, this.config.failureText))) {
      if (session === this.dialogSession) this.loading.set(false);
      return;
    }
    this.reload();
    if (session === this.dialogSession) this.closeDialogs();
  }

  resetForm(): void {
    this.addForm.reset();
    this.editForm.reset();
  }

  toast(
    severity: 'success' | 'error' | 'info' | 'warn',
    summary: string,
    detail: string,
    life = 3000,
  ): void {
    this.messageService.add({ severity, summary, detail, life });
  }

  private body(kind: FormKind): object {
    const raw = this.form(kind).getRawValue();
    return this.config.body ? this.config.body(raw, kind) : raw;
  }
}

/** The add, edit and delete writes of a resource service, with the toasts "<noun> Created", "… Updated", "… Deleted". */
export function restWrites(
  service: RestResource<unknown>,
  noun: string,
): Pick<ListPageConfig<ListRecord>, 'create' | 'update' | 'remove'> {
  return {
    create: { send: (body) => service.addData(body), message: `${noun} Created` },
    update: { send: (id, body) => service.updateData(id, body), message: `${noun} Updated` },
    remove: { send: (id) => service.deleteData(id), message: `${noun} Deleted` },
  };
}

/** The back end's own sentence of a 409 (a conflict with stored state the user can resolve), else null. */
export function conflictText(error: unknown): string | null {
  const message = (error as HttpErrorResponse | null)?.error?.message;
  return error instanceof HttpErrorResponse && error.status === 409 && typeof message === 'string'
    ? message
    : null;
}

/** The providers a list page declares, so it owns its toasts. */
export const listPageProviders = [MessageService];

function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '';
}

/** The row's values for the controls it has a key for; missing keys keep the controls' start values. */
function pickKnownKeys(form: FormGroup, row: object): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const key of Object.keys(form.controls))
    if (key in row) picked[key] = (row as Record<string, unknown>)[key];
  return picked;
}

/** Fills a form from a record: the record's values for the controls it has a key for, null included. */
export function fillKnownKeys(form: FormGroup, source: object): void {
  form.patchValue(pickKnownKeys(form, source));
}

/** The options of a picker, loaded once when the page opens; while loading, or after a failed load, it offers none. */
export function pickerOptions<T>(load: () => Observable<T[]>) {
  const list = rxResource({ stream: load });
  const options = computed<readonly T[]>(() => {
    const value = list.hasValue() ? list.value() : null;
    return Array.isArray(value) ? value : [];
  });
  return { list, options };
}
