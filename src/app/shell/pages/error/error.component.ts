/*
 * Fills the shared status page with fixed wording and the danger severity. It takes no error as
 * input, so different failures that lead here read the same.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatusPageComponent } from '../status-page.component';

@Component({
  selector: 'app-error',
  imports: [StatusPageComponent],
  template: `
    <app-status-page
      icon="pi-exclamation-circle"
      tone="var(--p-pink-500)"
      heading="Error Occured"
      text="Requested resource is not available."
      image="assets/images/error.svg"
      alt="Error"
      severity="danger"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorComponent {}
