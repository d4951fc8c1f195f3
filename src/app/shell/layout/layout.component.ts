import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The signed-in frame around every page of the sections. */
@Component({
  selector: 'app-layout',
  imports: [RouterOutlet],
  template: `
    <div class="layout-wrapper">
      <div class="layout-main-container">
        <div class="layout-main"><router-outlet /></div>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent {}
