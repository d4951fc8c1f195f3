import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoadFailedComponent } from './load-failed.component';

/**
 * In place of a screen whose code did not arrive (the line dropped while it loaded): the failure, and
 * Try again, which opens the page anew.
 */
@Component({
  selector: 'app-screen-load-failed',
  imports: [LoadFailedComponent],
  template: `<div class="card"><app-load-failed (retry)="reload()" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenLoadFailedComponent {
  private readonly document = inject(DOCUMENT);

  reload(): void {
    this.document.defaultView?.location.reload();
  }
}
