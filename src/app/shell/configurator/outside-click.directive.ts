import { Directive, ElementRef, inject, output } from '@angular/core';

/** Emits when a click lands outside the host element; a panel's wrapper closes the panel with it. */
@Directive({
  selector: '[appOutsideClick]',
  host: { '(document:click)': 'onDocumentClick($event)' },
})
export class OutsideClickDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly appOutsideClick = output<void>();

  onDocumentClick(event: Event): void {
    const target = event.target as Node | null;
    if (target && !this.host.nativeElement.contains(target) && target.isConnected) {
      this.appOutsideClick.emit();
    }
  }
}
