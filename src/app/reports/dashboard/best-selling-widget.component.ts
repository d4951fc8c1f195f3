/*
 * Lists the payment types found in the dashboard data it is given, one row of name and amount
 * each, and loads nothing itself. While loading is set, placeholder rows stand in for the list;
 * afterwards entries() supplies the rows and amount() formats their totals. The link to the full
 * report depends on permissions alone, so it can show during a load and after a failed one too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { formatNumber } from '../../core/format';
import { toNumber } from '../../core/numbers';
import { menuKeysOf } from '../../shell/layout/menu/menu-model';
import { PermissionService } from '../../shell/session/permission.service';
import { DashboardData } from '../../core/wire/reports';

/** Today's money per payment type, with a way to the payment-type report. */
@Component({
  selector: 'app-best-selling-widget',
  imports: [TranslatePipe, ButtonModule, RouterLink],
  template: `
    <div class="card best-card">
      <div class="best-head">
        <div class="card-title best-title">{{ 'PAYMENT TYPES' | translate }}</div>
        @if (mayOpenReport()) {
          <a
            pButton
            [text]="true"
            [routerLink]="reportRoute"
            data-test="see-more"
          >
            <span pButtonLabel>{{ 'SEE MORE' | translate }}</span>
            <i pButtonIcon class="pi pi-arrow-right" aria-hidden="true"></i>
          </a>
        }
      </div>
      <ul class="best-list">
        @if (loading()) {
          @for (n of placeholders; track n) {
            <li class="best-row" data-test="placeholder">
              <span class="best-bar best-bar-long"></span>
              <span class="best-bar best-bar-short"></span>
            </li>
          }
        } @else {
          @for (entry of entries(); track $index) {
            <li class="best-row" data-test="payment-type">
              <span class="best-name">{{ entry.name }}</span>
              <span>{{ amount(entry.total_amount) }} {{ 'MMK' | translate }}</span>
            </li>
          }
        }
      </ul>
    </div>
  `,
  styleUrl: './best-selling-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BestSellingWidgetComponent {
  private readonly permission = inject(PermissionService);
  readonly reportRoute = '/report/payment-types';
  /** The link shows only to users the report lets in, as its menu entry does. */
  readonly mayOpenReport = computed(() => {
    const keys = menuKeysOf(this.reportRoute);
    // Null keys hide the link, an empty list shows it to everyone, and otherwise one of the keys
    // must be held. Null is tested first because reading its length would throw.
    return keys !== null && (keys.length === 0 || this.permission.hasAny(keys));
  });
  readonly data = input<DashboardData | null | undefined>(undefined);
  readonly loading = input(false);
  /**
   * Only the count matters: four values draw four placeholder rows.
   */
  readonly placeholders = [1, 2, 3, 4];
  /**
   * Absent data, or a paymentTypes that is not an array, becomes an empty list, so the template's
   * loop has an array to walk in each case.
   */
  readonly entries = computed(() => {
    const list = this.data()?.paymentTypes;
    return Array.isArray(list) ? list : [];
  });

  amount(value: unknown): string {
    return formatNumber(toNumber(value));
  }
}
