import { Signal } from '@angular/core';
import type { FormKind } from './list-page';

/** One column of the table. The header is a translation key; the cell is `field` (a dotted path) or `text(row)`. */
export interface ListColumn<T> {
  header: string;
  field?: string;
  text?: (row: T) => string;
  /** "amount": grouped digits and the translated "MMK", kept on one line. */
  kind?: 'text' | 'amount';
  /** Sorts by `field` on header clicks. */
  sortable?: boolean;
  /** Cuts a long text with an ellipsis. */
  ellipsis?: boolean;
  /** Hides the column on screens narrower than 768px. */
  hideOnPhone?: boolean;
  /** A number shown as text (a quantity): right-aligned like amounts. */
  numeric?: boolean;
}

/** One field of the add and edit dialogs, bound to the control of the same name. */
export interface ListField {
  control: string;
  kind: 'text' | 'email' | 'password' | 'textarea' | 'select' | 'number' | 'integer' | 'checkbox';
  /** Translation key; `required` adds "*" after it. No label when left out. */
  label?: string;
  required?: boolean;
  /** Translation key shown under the field after a submit attempt while the control is invalid. */
  error?: string;
  /** Translation keys by failed rule ("minlength"...), shown in place of `error` for that rule. */
  errors?: Partial<Record<string, string>>;
  /** The field has the focus when the dialog opens. */
  autofocus?: boolean;
  /** Select: the records to choose from; the form value is the whole record, recognised by its `id`. */
  options?: Signal<readonly object[]>;
  /** Select: fixed text (not translated) shown while nothing is chosen. */
  placeholder?: string;
  /** Select: translation key shown while nothing is chosen (in place of `placeholder`). */
  placeholderKey?: string;
  /** Select: the option key stored as the value (e.g. "id"), in place of the whole record. */
  optionValue?: string;
  /** No invalid mark: the control's rules still block the save, but the field says nothing. */
  silent?: boolean;
  /** Number: at most this many decimals (default 2). */
  maxFractionDigits?: number;
}

/** The required name field that opens most forms, focused when its dialog opens. */
export const NAME_FIELD: ListField = {
  control: 'name',
  kind: 'text',
  label: 'NAME',
  required: true,
  error: 'NAME IS REQUIRED.',
  autofocus: true,
};

/** Permission keys of the page's writes; a write without a key is never offered. */
interface ListKeys {
  create?: string;
  update?: string;
  delete?: string;
}

/**
 * How `<app-list-page>` shows a page: its title, columns, search fields, dialog fields and the keys
 * that gate its buttons. Cells and fields that need more than this can be given as templates
 * (`<ng-template listCell="HEADER" let-row>` and `<ng-template listFields let-form let-kind="kind">`).
 */
export interface ListView<T> {
  /** Caption title (translation key). */
  title: string;
  keys: ListKeys;
  /** Row keys (dotted paths allowed) that the search box matches with "contains", in any letter case. */
  filterFields: string[];
  columns: ListColumn<T>[];
  /** The dialogs' fields; a function when the add and edit dialogs differ. */
  fields?: ListField[] | ((kind: FormKind) => ListField[]);
  /** Name shown in bold in the delete confirmation; `name` by default. */
  deleteName?: (row: T) => string;
  /** Header of the edit dialog, shown as is; the translated "EDIT DATA" by default. */
  editHeader?: (row: T | null) => string;
  /** Shows "EXPORT" in the toolbar, for every user who reaches the page. */
  exportExcel?: () => void;
  /** Disables the delete button of the first record as loaded (not the first row a search leaves). */
  lockFirstRecord?: boolean;
  /** Rows that offer no delete button (the stand-in refuses their delete). */
  hideDelete?: (row: T) => boolean;
  /** While true, the rows' edit buttons are busy. */
  editBusy?: Signal<boolean>;
}
