/*
 * Lets the user switch a password input between hidden and readable text. The input comes from the
 * surrounding template by content projection, so it is reached through the host element and its
 * type is set by hand, while the `shown` signal drives the button's icon and label.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';

/** Wraps a password input with the eye button that shows or hides its text. */
@Component({
  selector: 'app-password-toggle',
  template: `
    <ng-content />
    <button
      type="button"
      class="password-toggle"
      [attr.aria-label]="shown() ? 'Hide password' : 'Show password'"
      (click)="toggle()"
    >
      <span
        class="pi"
        [class.pi-eye]="!shown()"
        [class.pi-eye-slash]="shown()"
        aria-hidden="true"
      ></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }

    .password-toggle {
      position: absolute;
      top: 50%;
      right: 0.75rem;
      display: flex;
      width: 1rem;
      height: 1rem;
      margin-top: -0.5rem;
      padding: 0;
      border: none;
      background: none;
      color: var(--p-form-field-icon-color);
      cursor: pointer;

      .pi {
        font-size: 1rem;
      }

      &:focus-visible {
        outline: var(--p-focus-ring-width) var(--p-focus-ring-style) var(--p-focus-ring-color);
        outline-offset: 2px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordToggleComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly shown = signal(false);

  toggle(): void {
    this.shown.update((shown) => !shown);
    // Looked up at each press, so an input that was replaced meanwhile is still found. With
    // several inside, the first is taken.
    const field = this.host.querySelector('input');
    // Reads the signal after its update: the first press makes it true, which gives `text`.
    if (field) field.type = this.shown() ? 'text' : 'password';
  }
}
