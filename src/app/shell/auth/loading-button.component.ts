import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A submit button that turns into a disabled spinner while its request runs. */
@Component({
  // An attribute on the native button, so that it stays the form's own submit button.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appLoading]',
  host: { '[disabled]': 'appLoading()' },
  template: `
    @if (appLoading()) {
      <span class="pi pi-spinner pi-spin" aria-hidden="true"></span>
    }
    <span class="label"><ng-content /></span>
  `,
  styles: `
    .label {
      font-weight: 500;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingButtonComponent {
  readonly appLoading = input.required<boolean>();
}
