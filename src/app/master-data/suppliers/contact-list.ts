import { NonNullableFormBuilder } from '@angular/forms';
import type { Supplier } from '../../core/wire/business';
import { ListColumn, ListField, NAME_FIELD } from '../../shared/list-page/list-view';
import { NAME_RULES } from '../../shared/list-page/list-page';

/** Name, phone and address: what customers and suppliers share. */
export type Contact = Supplier;

/** The controls of a contact form; the phone is marked required on screen but has no validator. */
export function contactControls(fb: NonNullableFormBuilder) {
  return {
    name: fb.control('', NAME_RULES),
    phone: fb.control(''),
    address: fb.control(''),
  };
}

export const contactColumns: ListColumn<Contact>[] = [
  { header: 'NAME', field: 'name', sortable: true },
  { header: 'PHONE', field: 'phone' },
  { header: 'ADDRESS', field: 'address', ellipsis: true, hideOnPhone: true },
];

export const contactFields: ListField[] = [
  NAME_FIELD,
  { control: 'phone', kind: 'text', label: 'PHONE', required: true },
  { control: 'address', kind: 'textarea', label: 'ADDRESS' },
];

export const contactFilterFields = ['name', 'phone'];
