import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { formatNumber } from '../../core/format';
import { toNumber } from '../../core/numbers';
import { DashboardData } from '../report-records';

/** Today's money per payment type, with a way to the payment-type report. */
@Component({
  selector: 'app-best-selling-widget',
  imports: [TranslatePipe, ButtonModule, RouterLink],
  template: `
    <div class="card best-card">
      <div class="best-head">
        <div class="card-title best-title">{{ 'PAYMENT TYPES' | translate }}</div>
        <p-button
          [label]="'SEE MORE' | translate"
          icon="pi pi-arrow-right"
          iconPos="right"
          [text]="true"
          routerLink="/report/payment-types"
          data-test="see-more"
        />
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
  readonly data = input<DashboardData | null | undefined>(undefined);
  readonly loading = input(false);
  readonly placeholders = [1, 2, 3, 4];
  readonly entries = computed(() => {
    const list = this.data()?.paymentTypes;
    return Array.isArray(list) ? list : [];
  });

  amount(value: unknown): string {
    return formatNumber(toNumber(value));
  }
}
