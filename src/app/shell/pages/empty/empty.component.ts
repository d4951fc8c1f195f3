/*
 * Shows a static card with placeholder text; it takes no input, holds no state and calls nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-empty',
  template: `
    <div class="card">
      <div class="card-title">Empty Page</div>
      <p>Use this page to start from scratch and place your custom content.</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyComponent {}
