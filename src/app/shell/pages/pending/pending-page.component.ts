import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for a screen whose feature has not been built yet. */
@Component({
  selector: 'app-pending-page',
  template: `<div class="card"><p>This screen is not available yet.</p></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingPageComponent {}
