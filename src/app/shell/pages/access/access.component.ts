/*
 * Fills the shared status page with fixed wording, icon and image for a refused visitor. It makes
 * no permission check itself, so whatever routes here must have decided that.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { StatusPageComponent } from '../status-page.component';

@Component({
  selector: 'app-access',
  imports: [StatusPageComponent],
  template: `
    <app-status-page
      icon="pi-lock"
      tone="var(--p-orange-500)"
      heading="Access Denied"
      text="You do not have the necessary permisions. Please contact admins."
      image="assets/images/access.svg"
      alt="Access denied"
      severity="warn"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessComponent {}
