import { ChangeDetectionStrategy, Component } from '@angular/core';
import { httpResource } from '@angular/common/http';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';

/** The home screen. Loading its figures is what sends a signed-out visitor to the sign-in page. */
@Component({
  selector: 'app-dashboard',
  imports: [TranslatePipe],
  template: `
    <div class="card">
      <div class="card-title">{{ 'DASHBOARD' | translate }}</div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent {
  readonly dashboard = httpResource<unknown>(
    () => `${environment.API_URL}/reportmodule/dashboards`,
  );
}
