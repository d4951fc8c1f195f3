import {
  DOCUMENT,
  Directive,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { focusLost } from './return-focus';

/**
 * On a button that shows a loading state while its work runs (the kit's button is disabled then, and
 * the browser drops its focus): once the work is over, the button pressed has the focus again, unless
 * the user has put it somewhere else in the meantime.
 *
 * ```html
 * <p-button [loading]="busy" [appKeepsFocus]="busy" (onClick)="search()" />
 * ```
 */
@Directive({ selector: '[appKeepsFocus]', host: { '(click)': 'pressed()' } })
export class KeepsFocusDirective {
  readonly busy = input(false, { alias: 'appKeepsFocus' });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  /** Whether the press came with the focus on this button, which it should then keep. */
  private held = false;

  constructor() {
    afterRenderEffect(() => {
      if (this.busy()) return;
      untracked(() => this.giveBack());
    });
  }

  protected pressed(): void {
    this.held = this.host.nativeElement.contains(this.document.activeElement);
  }

  private giveBack(): void {
    if (!this.held) return;
    this.held = false;
    if (!focusLost(this.document)) return;
    const host = this.host.nativeElement;
    const button = host.matches('button') ? host : host.querySelector('button');
    button?.focus();
  }
}
