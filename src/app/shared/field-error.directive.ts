import { DOCUMENT, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** The id of the message that says what is wrong with the control of the given id. */
export function errorIdOf(controlId: string): string {
  return `${controlId}-error`;
}

/**
 * On a field's wrapper: ties its message to its control. While `fieldInvalid` holds, the element with
 * the id `appFieldError` (the control itself, or the kit's focusable part that carries its input id)
 * is marked `aria-invalid` and, when the message with the id {@link errorIdOf} is shown, described by
 * it; otherwise both are taken off.
 *
 * ```html
 * <div [appFieldError]="'add-name'" [fieldInvalid]="invalid">
 *   <input id="add-name" ... />
 *   @if (invalid) { <small role="alert" [id]="errorIdOf('add-name')">...</small> }
 * </div>
 * ```
 */
@Directive({ selector: '[appFieldError]' })
export class FieldErrorDirective {
  readonly controlId = input.required<string>({ alias: 'appFieldError' });
  readonly fieldInvalid = input(false);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    afterRenderEffect(() => {
      const id = this.controlId();
      const invalid = this.fieldInvalid();
      const control = Array.from(host.querySelectorAll('[id]')).find((el) => el.id === id);
      if (!control) return;
      const message = document.getElementById(errorIdOf(id));
      if (invalid) control.setAttribute('aria-invalid', 'true');
      else control.removeAttribute('aria-invalid');
      if (invalid && message) control.setAttribute('aria-describedby', message.id);
      else control.removeAttribute('aria-describedby');
    });
  }
}

const FOCUSABLE =
  'input:not([type="hidden"]), textarea, select, button, [tabindex]:not([tabindex="-1"])';

/**
 * Puts the focus on the first field of `root` shown as invalid (the kit's class, or `aria-invalid`),
 * or on the first focusable element inside it; says whether it found one.
 */
export function focusFirstInvalid(root: ParentNode): boolean {
  const field = root.querySelector<HTMLElement>('.p-invalid, [aria-invalid="true"]');
  if (!field) return false;
  const target = field.matches(FOCUSABLE) ? field : field.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
  return !!target;
}
