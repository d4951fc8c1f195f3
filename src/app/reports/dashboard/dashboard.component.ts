/*
 * Loads the dashboard summary once and shares the result between the figure cards and the
 * payment-type list, so both show the same answer. Loading, failure and data are all derived from
 * that one resource and passed down as inputs. The revenue chart takes no input and is drawn
 * whatever the load does. The retry event of the failure notice reloads the resource, which
 * updates both widgets.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { DashboardService } from '../report-services';
import { BestSellingWidgetComponent } from './best-selling-widget.component';
import { RevenueStreamWidgetComponent } from './revenue-stream-widget.component';
import { StatsWidgetComponent } from './stats-widget.component';
import { PageTitleComponent } from '../../shell/layout/menu/page-title';
import { LoadFailedComponent } from '../../shell/load-failure/load-failed.component';
import { loadFailed } from '../../shell/load-failure/load-failure';

/** The home screen: figure cards, the revenue chart and the payment-type totals. Its one GET also sends a signed-out visitor to the sign-in page. */
@Component({
  selector: 'app-dashboard',
  imports: [
    PageTitleComponent,
    LoadFailedComponent,
    StatsWidgetComponent,
    BestSellingWidgetComponent,
    RevenueStreamWidgetComponent,
  ],
  template: `
    <app-page-title />
    <div class="dashboard-grid">
      @if (failed()) {
        <app-load-failed class="dashboard-failed" (retry)="dashboardDatas.reload()" />
      }
      <app-stats-widget
        [data]="data()"
        [loading]="dashboardDatas.isLoading()"
        [failed]="failed()"
      />
      <div class="dashboard-half"><app-revenue-stream-widget /></div>
      <div class="dashboard-half">
        <app-best-selling-widget [data]="data()" [loading]="dashboardDatas.isLoading()" />
      </div>
    </div>
  `,
  styles: `
    .dashboard-grid {
      display: grid;
      grid-template-columns: repeat(12, minmax(0, 1fr));
      gap: 0.75rem;
    }
    .dashboard-half,
    .dashboard-failed {
      grid-column: span 12;
    }
    @media (min-width: 1200px) {
      .dashboard-half {
        grid-column: span 6;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent {
  readonly dashboardService = inject(DashboardService);
  /**
   * The stream reads no parameters, so after the first load only reload() sends the request again.
   */
  readonly dashboardDatas = rxResource({ stream: () => this.dashboardService.summary() });
  /** A failed load shows its failure and no figures, never zeros. */
  readonly failed = loadFailed(this.dashboardDatas);
  /**
   * value() throws on a resource in its error state, so hasValue() is asked first. Null stands for
   * both a first load under way and a failed one; the widgets tell them apart by their other
   * inputs.
   */
  readonly data = computed(() =>
    this.dashboardDatas.hasValue() ? this.dashboardDatas.value() : null,
  );
}
