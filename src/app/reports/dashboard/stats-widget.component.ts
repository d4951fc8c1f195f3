/*
 * Draws a card for each figure the user's dashboard keys allow, with today's value above
 * yesterday's. Which cards appear comes from visibleCards and their numbers from cardValue, so
 * this component only adds the loading and failure states, the number format and the currency
 * label. The cards depend on permissions and not on data, so they stand in place before the
 * figures arrive.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { formatNumber } from '../../core/format';
import { PermissionService } from '../../shell/session/permission.service';
import { DashboardData } from '../../core/wire/reports';
import { DashboardCard, cardValue, visibleCards } from './dashboard-cards';

/** Today's and yesterday's figures, one card each, shown by the dashboard keys held. */
@Component({
  selector: 'app-stats-widget',
  imports: [TranslatePipe],
  template: `
    @for (card of cards(); track card.title) {
      <div class="stats-cell">
        <div class="card stats-card" data-test="stat-card">
          <div class="stats-top">
            <div>
              <span class="stats-title">{{ card.title | translate }}</span>
              <div class="stats-value" data-test="stat-today">
                {{ text(card, 'today') }}{{ unit(card) ? ' ' + ('MMK' | translate) : '' }}
              </div>
            </div>
            <div class="stats-icon"><i [class]="card.icon"></i></div>
          </div>
          <div>
            <span class="stats-yesterday" data-test="stat-yesterday"
              >{{ text(card, 'yesterday') }}{{ unit(card) ? ' ' + ('MMK' | translate) : '' }}</span
            >
            <span class="stats-muted">{{ 'YESTERDAY' | translate }}</span>
          </div>
        </div>
      </div>
    }
  `,
  styleUrl: './stats-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatsWidgetComponent {
  readonly data = input<DashboardData | null | undefined>(undefined);
  readonly loading = input(false);
  /** The figures could not be loaded: the cards show none. */
  readonly failed = input(false);
  readonly permission = inject(PermissionService);

  cards(): DashboardCard[] {
    // Without any dashboard key this is empty and the widget draws nothing. The template tracks
    // cards by title, so titles must stay unique among those shown.
    return visibleCards((key) => this.permission.has(key));
  }

  /** Whether the value is followed by the currency label. */
  unit(card: DashboardCard): boolean {
    // Uses the same two states as text(), so that neither "Loading..." nor a blank value is
    // followed by MMK.
    return card.money && !this.loading() && !this.failed();
  }

  text(card: DashboardCard, day: 'today' | 'yesterday'): string {
    // Loading is tested before failure, so a card says "Loading..." if both are set. Past both
    // tests, a missing figure reads as 0, which is why a failed load has to return earlier.
    if (this.loading()) return 'Loading...';
    if (this.failed()) return '';
    return formatNumber(cardValue(card, this.data(), day));
  }
}
