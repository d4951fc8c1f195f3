import {
  ChangeDetectorRef,
  Directive,
  afterRenderEffect,
  effect,
  inject,
  input,
} from '@angular/core';
import { MultiSelect } from 'primeng/multiselect';

/**
 * What a multi-select is read out as: its label, and after a colon the names of the chosen options
 * in their order; only the label while nothing is chosen. Options without a name are left out.
 */
export function choiceName(label: string, chosen: unknown, optionLabel = 'name'): string {
  const names = (Array.isArray(chosen) ? chosen : [])
    .map((option: unknown) =>
      option !== null && typeof option === 'object'
        ? (option as Record<string, unknown>)[optionLabel]
        : option,
    )
    .filter((name) => name !== null && name !== undefined && String(name).trim() !== '')
    .map(String);
  return names.length ? `${label}: ${names.join(', ')}` : label;
}

/**
 * Names the kit's multi-select by its label and its chosen names ({@link choiceName}). The kit writes
 * the chosen records themselves into its hidden input's value, which a screen reader reads out as
 * "[object Object]"; that value is emptied, so the name alone tells the choice.
 *
 * ```html
 * <p-multiselect [appChoiceName]="'USERS' | translate" ... />
 * ```
 */
@Directive({ selector: 'p-multiselect[appChoiceName]' })
export class ChoiceNameDirective {
  readonly label = input.required<string>({ alias: 'appChoiceName' });

  constructor() {
    const select = inject(MultiSelect);
    const view = inject(ChangeDetectorRef);
    effect(() => {
      select.ariaLabel = choiceName(this.label(), select.modelValue(), select.optionLabel);
      view.markForCheck();
    });
    afterRenderEffect(() => {
      select.modelValue();
      const hidden = select.focusInputViewChild?.nativeElement as HTMLInputElement | undefined;
      if (hidden) hidden.value = '';
    });
  }
}
