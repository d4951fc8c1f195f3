/*
 * Shows a table of additional expenses with search, sorting and row dragging, and three dialogs
 * for adding, editing and deleting. A toolbar or row button fills the matching form or selected
 * row and opens its dialog through a signal. The ways of closing a dialog all lead to hideDialog,
 * which lowers the three dialog signals and the submitted flag; the dialog's onHide event then
 * reaches dialogHidden, which gives the focus back. The name message depends on submitted together
 * with an empty name, so it does not appear before the first save attempt.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { ButtonModule } from 'primeng/button';
import { DialogModule } from 'primeng/dialog';
import { IconFieldModule } from 'primeng/iconfield';
import { InputIconModule } from 'primeng/inputicon';
import { InputTextModule } from 'primeng/inputtext';
import { Table, TableModule } from 'primeng/table';
import { ToastModule } from 'primeng/toast';
import { ToolbarModule } from 'primeng/toolbar';
import { FieldErrorDirective } from '../../shared/field-error.directive';
import { returnFocusOnClose } from '../../shell/focus/return-focus';

/**
 * The table uses id as its data key, so ids must be unique. created_at may be missing: the date
 * pipe then renders an empty cell.
 */
export interface AdditionalExpense {
  id: number;
  name: string;
  created_at?: string;
}

/** Additional expenses of a purchase; nothing stores them yet, so the table starts empty. */
@Component({
  selector: 'app-purchase-setting',
  imports: [
    DatePipe,
    ReactiveFormsModule,
    TranslatePipe,
    ButtonModule,
    DialogModule,
    FieldErrorDirective,
    IconFieldModule,
    InputIconModule,
    InputTextModule,
    TableModule,
    ToastModule,
    ToolbarModule,
  ],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p-toast position="top-center" [life]="3000" />
    <div class="card">
      <p-toolbar styleClass="mb-3">
        <ng-template #start>
          <p-button
            [label]="'NEW' | translate"
            icon="pi pi-plus"
            (onClick)="openNew()"
            data-test="new"
          />
        </ng-template>
        <ng-template #end>
          <p-button
            [label]="'REFRESH' | translate"
            icon="pi pi-refresh"
            [outlined]="true"
            (onClick)="refresh()"
          />
        </ng-template>
      </p-toolbar>
      <p-table
        #table
        [value]="additionalExpenses()"
        dataKey="id"
        [rows]="10"
        [paginator]="true"
        [rowsPerPageOptions]="[10, 20, 30]"
        [showCurrentPageReport]="true"
        currentPageReportTemplate="{first} to {last} of {totalRecords}"
        [globalFilterFields]="['name']"
        [rowHover]="true"
        (onRowReorder)="reorder()"
      >
        <ng-template #caption>
          <div
            style="display: flex; justify-content: space-between; align-items: center; gap: 1rem; flex-wrap: wrap"
          >
            <h3 class="m-0">{{ 'ADDITIONAL EXPENSE' | translate }}</h3>
            <p-iconfield>
              <p-inputicon styleClass="pi pi-search" />
              <input
                pInputText
                type="text"
                (input)="onGlobalFilter($event)"
                [placeholder]="'SEARCH...' | translate"
              />
            </p-iconfield>
          </div>
        </ng-template>
        <ng-template #header>
          <tr>
            <th style="width: 3rem"></th>
            <th pSortableColumn="name">{{ 'NAME' | translate }} <p-sortIcon field="name" /></th>
            <th>{{ 'DATE' | translate }}</th>
            <th>{{ 'ACTION' | translate }}</th>
          </tr>
        </ng-template>
        <ng-template #body let-row let-index="rowIndex">
          <tr [pReorderableRow]="index">
            <td><span class="pi pi-bars" pReorderableRowHandle></span></td>
            <td>{{ row.name }}</td>
            <td>{{ row.created_at | date: 'mediumDate' }}</td>
            <td>
              <p-button
                icon="pi pi-pencil"
                [rounded]="true"
                [outlined]="true"
                class="mr-2"
                [title]="'EDIT' | translate"
                (onClick)="editData(row)"
              />
              <p-button
                icon="pi pi-trash"
                severity="danger"
                [rounded]="true"
                [outlined]="true"
                [title]="'DELETE' | translate"
                (onClick)="deleteData(row)"
              />
            </td>
          </tr>
        </ng-template>
      </p-table>
    </div>

    <p-dialog
      [header]="'ADD DATA' | translate"
      [modal]="true"
      [closeAriaLabel]="'CLOSE' | translate"
      (onHide)="dialogHidden()"
      [style]="{ width: '450px' }"
      [visible]="addDialog()"
      (visibleChange)="!$event && hideDialog()"
    >
      <form
        [formGroup]="addForm"
        appFieldError="add-name"
        [fieldInvalid]="submitted() && !addForm.value.name"
      >
        <label for="add-name" class="block mb-2">{{ 'NAME*' | translate }}</label>
        <input
          id="add-name"
          pInputText
          formControlName="name"
          [placeholder]="'CATEGORY NAME' | translate"
          required
          autofocus
          style="width: 100%"
        />
        @if (submitted() && !addForm.value.name) {
          <small class="error" role="alert" id="add-name-error">{{
            'NAME IS REQUIRED.' | translate
          }}</small>
        }
      </form>
      <ng-template #footer>
        <p-button [label]="'CANCEL' | translate" [text]="true" (onClick)="hideDialog()" />
        <p-button [label]="'SAVE' | translate" [disabled]="disable()" (onClick)="saveData()" />
      </ng-template>
    </p-dialog>

    <p-dialog
      [header]="'EDIT DATA' | translate"
      [modal]="true"
      [closeAriaLabel]="'CLOSE' | translate"
      (onHide)="dialogHidden()"
      [style]="{ width: '450px' }"
      [visible]="editDialog()"
      (visibleChange)="!$event && hideDialog()"
    >
      <form
        [formGroup]="editForm"
        appFieldError="edit-name"
        [fieldInvalid]="submitted() && !editForm.value.name"
      >
        <label for="edit-name" class="block mb-2">{{ 'NAME*' | translate }}</label>
        <input
          id="edit-name"
          pInputText
          formControlName="name"
          required
          autofocus
          style="width: 100%"
        />
        @if (submitted() && !editForm.value.name) {
          <small class="error" role="alert" id="edit-name-error">{{
            'NAME IS REQUIRED.' | translate
          }}</small>
        }
      </form>
      <ng-template #footer>
        <p-button [label]="'CLOSE' | translate" [text]="true" (onClick)="hideDialog()" />
        <p-button [label]="'UPDATE' | translate" [disabled]="disable()" (onClick)="updateData()" />
      </ng-template>
    </p-dialog>

    <p-dialog
      [header]="'CONFIRMATION' | translate"
      [modal]="true"
      [closeAriaLabel]="'CLOSE' | translate"
      (onHide)="dialogHidden()"
      [style]="{ width: '350px' }"
      [visible]="deleteDialog()"
      (visibleChange)="!$event && hideDialog()"
    >
      <div style="display: flex; align-items: center; gap: 1rem">
        <i class="pi pi-exclamation-triangle" style="font-size: 2rem"></i>
        <span
          >{{ 'ARE YOU SURE YOU WANT TO DELETE' | translate }} {{ additionalExpense().name }}</span
        >
      </div>
      <ng-template #footer>
        <p-button [label]="'CANCEL' | translate" [text]="true" (onClick)="hideDialog()" />
        <p-button
          [label]="'DELETE' | translate"
          severity="danger"
          [outlined]="true"
          [autofocus]="true"
          [disabled]="disable()"
          (onClick)="confirmDelete()"
        />
      </ng-template>
    </p-dialog>
  `,
  styles: `
    .error {
      color: var(--p-red-500);
      display: block;
      margin-top: 0.25rem;
    }
  `,
})
export class PurchaseSettingComponent {
  private readonly fb = inject(FormBuilder);
  /**
   * Found through the #table reference in the template. It is undefined until the view has been
   * created, which is why the methods below use optional chaining.
   */
  readonly table = viewChild<Table>('table');
  /**
   * The rows of the table, which reorder also reads to number them by position.
   */
  readonly additionalExpenses = signal<AdditionalExpense[]>([]);
  /**
   * A copy of the row being edited or deleted, whose name the delete dialog shows. It starts as an
   * empty object, hence Partial: the template reads name before a row has been picked.
   */
  readonly additionalExpense = signal<Partial<AdditionalExpense>>({});
  /**
   * The type control has no input in the dialog; code alone fills it, with 'purchase'. The error
   * text in the template looks at the name value directly and not at the validator's state.
   */
  readonly addForm = this.fb.group({
    name: ['', Validators.required],
    type: ['purchase', Validators.required],
  });
  /**
   * Separate from addForm, so opening the edit dialog does not overwrite what the add form holds.
   * Both dialogs share the submitted flag, though.
   */
  readonly editForm = this.fb.group({
    name: ['', Validators.required],
    type: ['purchase', Validators.required],
  });
  readonly addDialog = signal(false);
  readonly editDialog = signal(false);
  readonly deleteDialog = signal(false);
  /**
   * Raised by a save or update attempt and lowered by openNew and hideDialog. Since editData does
   * not lower it, the edit dialog relies on hideDialog having run after the previous attempt.
   */
  readonly submitted = signal(false);
  /**
   * Bound to the save, update and delete buttons together, so setting it locks all three dialogs,
   * whichever action set it.
   */
  readonly disable = signal(false);
  /**
   * The callback reads all three signals, so it reports an open state as long as one dialog is
   * showing. A further dialog has to be added here, in hideDialog and in dialogHidden.
   */
  private readonly restoreFocus = returnFocusOnClose(
    () => this.addDialog() || this.editDialog() || this.deleteDialog(),
  );

  openNew(): void {
    // Reset also clears the touched and dirty marks. Without the explicit values the controls
    // would become null, and type would lose its 'purchase'.
    this.addForm.reset({ name: '', type: 'purchase' });
    // Lowered before the dialog opens, so the empty name does not show as an error at once.
    this.submitted.set(false);
    this.addDialog.set(true);
  }

  /**
   * Raising the flag brings up the message when the name is empty. With a name of 'Transport' no
   * message shows. In both cases the dialog stays open, and the setting page tests expect this.
   */
  saveData(): void {
    this.submitted.set(true);
    // Sets the value again because the control has no field of its own that a user could fill.
    this.addForm.controls.type.setValue('purchase');
  }

  editData(row: AdditionalExpense): void {
    // The shallow copy keeps the selection apart from the object in the table, so a change to its
    // fields would not alter the displayed row.
    this.additionalExpense.set({ ...row });
    // setValue demands a value for each control of the group and throws if one is absent; a
    // control added to editForm must be added here too.
    this.editForm.setValue({ name: row.name, type: 'purchase' });
    this.editDialog.set(true);
  }

  /**
   * Works like saveData on the edit form: an emptied name brings up the message under the edit
   * field, and the dialog stays open.
   */
  updateData(): void {
    this.submitted.set(true);
    this.editForm.controls.type.setValue('purchase');
  }

  deleteData(row: AdditionalExpense): void {
    // Set before the dialog opens, because the question in it includes the name of this row.
    this.additionalExpense.set({ ...row });
    this.deleteDialog.set(true);
  }

  /** Nothing stores the expenses yet: confirming only locks the dialogs' buttons. */
  confirmDelete(): void {
    this.disable.set(true);
  }

  /** Each row's new place, counted from 1; nothing is sent yet. */
  reorder(): { id: number; sort: number }[] {
    this.disable.set(true);
    // The place comes from the array's current order and not from the ids: rows with ids 7, 3 and
    // 9 give sort 1 for 7, 2 for 3 and 3 for 9. An empty table gives an empty array.
    return this.additionalExpenses().map((row, i) => ({ id: row.id, sort: i + 1 }));
  }

  /**
   * Closes whichever dialog is open, so callers need not know which one it is. The dialogs'
   * visibleChange calls it only for a false value, which covers their own close button as well as
   * the footer ones.
   */
  hideDialog(): void {
    this.addDialog.set(false);
    this.editDialog.set(false);
    this.deleteDialog.set(false);
    this.submitted.set(false);
  }

  protected dialogHidden(): void {
    // The check matters when one dialog closes while another is open: the focus then has to stay
    // in the open one. It goes back only after the last of them has gone.
    if (!this.addDialog() && !this.editDialog() && !this.deleteDialog()) this.restoreFocus();
  }

  onGlobalFilter(event: Event): void {
    // The search covers the fields listed in globalFilterFields, here just name, and matches the
    // typed text anywhere within it. The event's target must be an input, as its value is read
    // without a check.
    this.table()?.filterGlobal((event.target as HTMLInputElement).value, 'contains');
  }

  refresh(): void {
    // Resets the table's sorting, filters and page. The rows in additionalExpenses are left as
    // they are; nothing is loaded.
    this.table()?.clear();
  }
}
