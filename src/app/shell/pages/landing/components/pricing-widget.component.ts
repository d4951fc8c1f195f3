/*
 * Draws one price card per plan from a constant list, and repeats a single list of feature lines
 * under each of them. The cards therefore differ only in name, picture, price and button label.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonModule } from 'primeng/button';
import { DividerModule } from 'primeng/divider';

interface Tier {
  /**
   * Serves as heading, as the picture's alternative text and as the loop's track key, so it must
   * be unique.
   */
  name: string;
  image: string;
  /**
   * Whole dollars per month, printed without formatting: 19 shows as $19 and 0 as $0. The
   * backslash in the template keeps the dollar sign from opening a TypeScript substitution, which
   * leaves the double braces to Angular.
   */
  price: number;
  action: string;
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- landing sections keep their plain names
  selector: 'pricing-widget',
  imports: [ButtonModule, DividerModule],
  template: `
    <section id="pricing">
      <div class="section-head">
        <h2>Plans for every size of shop</h2>
        <p>Start small and grow into more tills and branches.</p>
      </div>

      <div class="tiers">
        @for (tier of tiers; track tier.name) {
          <div class="tier-card">
            <h3>{{ tier.name }}</h3>
            <img [src]="tier.image" width="160" height="128" [alt]="tier.name" />
            <div class="price">
              <span class="amount">\${{ tier.price }}</span>
              <span class="period">per month</span>
            </div>
            <p-button [label]="tier.action" [rounded]="true" />
            <p-divider />
            <ul>
              @for (line of featureLines; track line) {
                <li><i class="pi pi-check"></i>{{ line }}</li>
              }
            </ul>
          </div>
        }
      </div>
    </section>
  `,
  styleUrls: ['./landing-section.scss', './pricing-widget.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PricingWidgetComponent {
  /**
   * Cards appear in this order.
   */
  readonly tiers: readonly Tier[] = [
    {
      name: 'Corner Shop',
      image: 'assets/images/landing/tier-corner.svg',
      price: 0,
      action: 'Try Free',
    },
    {
      name: 'Growing Store',
      image: 'assets/images/landing/tier-store.svg',
      price: 19,
      action: 'Get Started',
    },
    {
      name: 'Many Branches',
      image: 'assets/images/landing/tier-branches.svg',
      price: 49,
      action: 'Get Started',
    },
  ];

  /**
   * Shared by all the plans; a line that holds for one plan only would need a field on the tier
   * instead. Each line is its own track key, so none may repeat.
   */
  readonly featureLines: readonly string[] = [
    'Unlimited sales and receipts',
    'Stock, purchases and suppliers',
    'Daily reports and exports',
    'Help by e-mail',
  ];
}
