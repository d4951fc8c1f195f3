import { inject } from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import type { PaymentType } from '../../core/wire/finance';
import { ListPage, restWrites, NAME_RULES } from '../../shared/list-page/list-page';
import { ListView, NAME_FIELD } from '../../shared/list-page/list-view';
import { RestResource } from '../../shared/rest/rest-resource';

/** A record that is only a name and a description: payment types, income and expense categories. */
export type NamedRecord = PaymentType;

export interface NamedListSetup<T extends NamedRecord> {
  service: RestResource<T>;
  /** Caption title (translation key). */
  title: string;
  /** Prefix of the permission keys, e.g. "income-categories". */
  keyPrefix: string;
  /** The record's name in the toasts: "<noun> Created", "<noun> Updated", "<noun> Deleted". */
  noun: string;
  sortByName?: boolean;
}

/**
 * The list page of a name-and-description record. Call it from a field initialiser of the page
 * component (it injects the form builder); the page provides `listPageProviders`.
 */
export function namedListPage<T extends NamedRecord>(
  setup: NamedListSetup<T>,
): { list: ListPage<T>; view: ListView<T> } {
  const fb = inject(NonNullableFormBuilder);
  const { service, noun, keyPrefix } = setup;
  const list = new ListPage<T>({
    load: () => service.getDatas(),
    form: () =>
      fb.group({
        name: ['', NAME_RULES],
        description: [''],
      }),
    ...restWrites(service, noun),
  });
  const view: ListView<T> = {
    title: setup.title,
    keys: {
      create: `${keyPrefix}.create`,
      update: `${keyPrefix}.update`,
      delete: `${keyPrefix}.delete`,
    },
    filterFields: ['name'],
    columns: [
      { header: 'NAME', field: 'name', sortable: setup.sortByName ?? false },
      { header: 'DESCRIPTION', field: 'description', ellipsis: true, hideOnPhone: true },
    ],
    fields: [NAME_FIELD, { control: 'description', kind: 'textarea', label: 'DESCRIPTION' }],
  };
  return { list, view };
}
