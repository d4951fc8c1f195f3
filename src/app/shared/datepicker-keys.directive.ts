import { ChangeDetectorRef, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { DatePicker } from 'primeng/datepicker';

/** The keys that open a closed date picker from its field, beside the kit's own. */
const OPENING_KEYS = new Set(['Enter', 'ArrowDown']);

/**
 * Opens the kit's date picker from its field with Enter or ArrowDown, as a select opens; with the
 * picker open, the kit's own handling of the keys stands (ArrowDown moves into the calendar, Enter
 * and Escape close it).
 */
// Attached by its element, so that every date picker of an importing template opens alike.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'p-datepicker' })
export class DatePickerKeys {
  constructor() {
    const picker = inject(DatePicker);
    const view = inject(ChangeDetectorRef);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // ahead of the kit's field handler, which would close at once what opens here
    const open = (event: KeyboardEvent) => {
      if (!OPENING_KEYS.has(event.key) || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (picker.overlayVisible || picker.$disabled()) return;
      if (event.target !== picker.inputfieldViewChild?.nativeElement) return;
      event.preventDefault();
      event.stopPropagation();
      picker.showOverlay();
      view.markForCheck();
    };
    host.addEventListener('keydown', open, true);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('keydown', open, true));
  }
}
