import { Directive, TemplateRef, inject, input } from '@angular/core';
import type { FormKind } from './list-page';

/** A cell template for the column whose header is `listCell`; its context is the row. */
@Directive({ selector: 'ng-template[listCell]' })
export class ListCellDirective {
  readonly header = input.required<string>({ alias: 'listCell' });
  readonly template = inject<TemplateRef<{ $implicit: unknown }>>(TemplateRef);
}

/** Replaces the dialogs' generated fields; its context is the form and its kind ("add" or "edit"). */
@Directive({ selector: 'ng-template[listFields]' })
export class ListFieldsDirective {
  readonly template = inject<TemplateRef<{ $implicit: unknown; kind: FormKind }>>(TemplateRef);
}

/** Reads `a.b.c` from a record; a missing step gives nothing. */
export function readPath(record: unknown, path: string): unknown {
  let value: unknown = record;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}
