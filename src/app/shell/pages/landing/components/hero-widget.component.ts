/*
 * Shows the landing page's opening banner: headline, short pitch, button and picture. It is static
 * markup with its styles kept inline, and the tint comes from the theme's primary colour, so it
 * follows a theme change without code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonModule } from 'primeng/button';

/**
 * The gradient mixes in 88% to 97% transparency, leaving 12% to 3% of the primary colour. The
 * ellipse curves the lower edge: its centre is 13% down and its vertical radius 87%, so it touches
 * the bottom at 93% of the width, while at the left edge it cuts at about 81% of the height.
 * Content placed low on the left would be clipped, so keep the larger bottom padding when changing
 * the layout at either width.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- landing sections keep their plain names
  selector: 'hero-widget',
  imports: [ButtonModule],
  template: `
    <section id="hero" class="hero">
      <div class="hero-text">
        <h1><span class="light">Sell, stock and count</span> from one counter</h1>
        <p>
          Ring up sales in seconds, keep every item's stock in step with your purchases, and close
          the day with figures you can trust.
        </p>
        <p-button label="Get Started" [rounded]="true" size="large" />
      </div>
      <img
        class="hero-picture"
        src="assets/images/landing/hero.svg"
        width="480"
        height="360"
        alt="A shop counter with a till and a receipt"
      />
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .hero {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2rem;
      padding: 3rem 1.5rem 4rem;
      background: linear-gradient(
        135deg,
        color-mix(in srgb, var(--p-primary-color), transparent 88%),
        color-mix(in srgb, var(--p-primary-color), transparent 97%)
      );
      clip-path: ellipse(150% 87% at 93% 13%);

      @media (min-width: 992px) {
        flex-direction: row;
        justify-content: space-between;
        padding: 5rem 6rem 7rem;
      }
    }
    .hero-text {
      max-width: 36rem;
    }
    h1 {
      margin: 0 0 1.25rem;
      font-size: 2.75rem;
      font-weight: 700;
      line-height: 1.2;

      .light {
        display: block;
        font-weight: 300;
      }
    }
    p {
      margin: 0 0 2rem;
      font-size: 1.25rem;
      line-height: 1.6;
      color: var(--p-text-muted-color);
    }
    .hero-picture {
      width: 100%;
      max-width: 30rem;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeroWidgetComponent {}
