import { signal } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { isYes } from '../../core/truth';
import { ListField } from '../../shared/list-page/list-view';
import { Customer } from '../../shared/rest/records';
import { contactControls, contactFields } from '../suppliers/contact-list';

/** The credit-pay choices; the names are shown untranslated. */
const creditPays: readonly { name: string; value: boolean }[] = [
  { name: 'Yes', value: true },
  { name: 'No', value: false },
];

/**
 * The customer form of the customers page and of the sale screens' quick dialog; its raw value is the
 * request body `{name, phone, address, credit_pay}`. Credit pay starts unchosen and must be chosen.
 */
export function customerForm(fb: NonNullableFormBuilder) {
  return fb.group({
    ...contactControls(fb),
    credit_pay: fb.control<boolean | null>(null, Validators.required),
  });
}

export const customerFields: ListField[] = [
  ...contactFields,
  {
    control: 'credit_pay',
    kind: 'select',
    label: 'CREDIT PAY',
    required: true,
    error: 'THIS FIELD IS REQUIRED.',
    options: signal(creditPays).asReadonly(),
    optionValue: 'value',
    placeholderKey: 'PLEASE SELECT',
  },
];

/** The record the edit form takes its values from: the row, with its credit pay read as yes or no. */
export function customerEditSource(row: Customer): Customer {
  return { ...row, credit_pay: isYes(row.credit_pay) };
}
