import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-empty',
  template: `
    <div class="card">
      <div class="font-semibold text-xl mb-4">Empty Page</div>
      <p>Use this page to start from scratch and place your custom content.</p>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyComponent {}
