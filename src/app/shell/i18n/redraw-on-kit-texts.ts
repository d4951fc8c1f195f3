import { ChangeDetectorRef, Directive, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PrimeNG } from 'primeng/config';
import { MultiSelect } from 'primeng/multiselect';

// Apart from the kit's texts, which every signed-in screen loads: only the pages with a multi-select
// need the multi-select's code.
/**
 * On the kit's multi-select, whose "{0} items selected" is worked out from its value alone: works it out
 * again when the kit's texts change with the language.
 */
// Attached by its element, so that no multi-select of an importing template is left out.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'p-multiselect' })
export class RedrawOnKitTexts {
  constructor() {
    const select = inject(MultiSelect);
    const view = inject(ChangeDetectorRef);
    inject(PrimeNG)
      .translationObserver.pipe(takeUntilDestroyed())
      .subscribe(() => {
        // the same choice anew, which the label is computed from
        const value: unknown = untracked(select.modelValue);
        if (Array.isArray(value)) select.modelValue.set([...value]);
        view.markForCheck();
      });
  }
}
