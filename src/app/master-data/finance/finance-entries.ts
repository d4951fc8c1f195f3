import { inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { toNumberOrNull } from '../../core/numbers';
import { ListPage, fillKnownKeys, pickerOptions, restWrites } from '../../shared/list-page/list-page';
import { ListView } from '../../shared/list-page/list-view';
import { Amount, Id, PaymentType } from '../../shared/rest/records';
import { RestResource } from '../../shared/rest/rest-resource';
import { NamedRecord } from './named-list';

/** An income or an expense: an amount booked under a category and a payment type. */
export type FinanceEntry<K extends string> = {
  id: Id;
  payment_type: PaymentType | null;
  amount: Amount;
  remark?: string | null;
} & {
  [key in K]: NamedRecord | null;
};

export interface FinanceEntriesSetup<K extends string> {
  entries: RestResource<FinanceEntry<K>>;
  categories: RestResource<NamedRecord>;
  paymentTypes: RestResource<PaymentType>;
  /** The entry's key of its category: "income_category" or "expense_category". */
  categoryKey: K;
  /** Caption title and category label (translation keys). */
  title: string;
  categoryLabel: string;
  /** Prefix of the permission keys, e.g. "incomes". */
  keyPrefix: string;
  /** The entry's name in the toasts: "<noun> Created" and so on. */
  noun: string;
}

const required = 'THIS FIELD IS REQUIRED.';

/**
 * The list page of incomes or expenses. Call it from a field initialiser of the page component; the
 * category and payment-type pickers load once per visit and hold whole records.
 */
export function financeEntriesPage<K extends string>(setup: FinanceEntriesSetup<K>) {
  const fb = inject(NonNullableFormBuilder);
  const { entries, categoryKey, noun, keyPrefix } = setup;
  const categories = pickerOptions(() => setup.categories.getDatas());
  const paymentTypes = pickerOptions(() => setup.paymentTypes.getDatas());

  const list = new ListPage<FinanceEntry<K>>({
    load: () => entries.getDatas(),
    // Control order is the body's key order.
    form: () =>
      fb.group({
        [categoryKey]: fb.control<NamedRecord | null>(null, Validators.required),
        payment_type: fb.control<PaymentType | null>(null, Validators.required),
        amount: fb.control<number | null>(0, [Validators.required, Validators.min(1)]),
        remark: fb.control<string | null>(''),
      }),
    // The back end may send the amount as text; the body carries it as a number.
    fill: (form, row) =>
      fillKnownKeys(form, 'amount' in row ? { ...row, amount: toNumberOrNull(row.amount) } : row),
    ...restWrites(entries, noun),
  });

  const view: ListView<FinanceEntry<K>> = {
    title: setup.title,
    keys: {
      create: `${keyPrefix}.create`,
      update: `${keyPrefix}.update`,
      delete: `${keyPrefix}.delete`,
    },
    filterFields: [`${categoryKey}.name`, 'amount'],
    columns: [
      { header: setup.categoryLabel, field: `${categoryKey}.name`, sortable: true },
      { header: 'AMOUNT', field: 'amount', kind: 'amount' },
      { header: 'REMARK', field: 'remark', ellipsis: true, hideOnPhone: true },
    ],
    // The dialog shows the amount before the payment type; the form keeps the body's order.
    fields: [
      {
        control: categoryKey,
        kind: 'select',
        label: setup.categoryLabel,
        required: true,
        error: required,
        options: categories.options,
        placeholder: 'Select a Category',
        autofocus: true,
      },
      { control: 'amount', kind: 'number', label: 'AMOUNT', required: true, silent: true },
      {
        control: 'payment_type',
        kind: 'select',
        label: 'PAYMENT TYPE',
        required: true,
        error: required,
        options: paymentTypes.options,
        placeholder: 'Select a Payment Type',
      },
      { control: 'remark', kind: 'textarea', label: 'REMARK' },
    ],
    // The confirmation names the amount exactly as the back end sent it.
    deleteName: (row) => (row.amount == null ? '' : String(row.amount)),
  };

  return { list, view, categories: categories.list, paymentTypes: paymentTypes.list };
}
