/*
 * Draws the landing page's grid of feature cards, followed by a fixed customer quote. The cards
 * come from one constant list: the template loops over it and turns each entry's palette name into
 * theme variables, so a new card needs only a new entry. Nothing changes after construction, which
 * suits the OnPush strategy.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

interface Feature {
  /**
   * Icon class added beside the fixed "pi" class, which supplies the icon font; this one picks the
   * glyph.
   */
  icon: string;
  /**
   * Name of a theme palette, not a CSS colour. The template builds variable names from it:
   * "yellow" gives var(--p-yellow-100) for the tile and var(--p-yellow-700) for the icon. A name
   * the theme lacks raises no error; the tile turns transparent and the icon inherits its text
   * colour.
   */
  colour: string;
  /**
   * Also the loop's track key, so it must stay unique within the list.
   */
  title: string;
  text: string;
}

/**
 * The section's id is the fragment the top bar's menu navigates to, so the two must change
 * together.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- landing sections keep their plain names
  selector: 'features-widget',
  template: `
    <section id="features">
      <div class="section-head">
        <h2>Everything the counter needs</h2>
        <p>From the first sale of the morning to the last report of the night.</p>
      </div>

      <div class="feature-grid">
        @for (feature of features; track feature.title) {
          <div class="feature-card">
            <span class="icon-tile" [style.background]="'var(--p-' + feature.colour + '-100)'">
              <i
                class="pi"
                [class]="feature.icon"
                [style.color]="'var(--p-' + feature.colour + '-700)'"
              ></i>
            </span>
            <h3>{{ feature.title }}</h3>
            <p>{{ feature.text }}</p>
          </div>
        }
      </div>

      <figure class="testimonial">
        <figcaption>
          <span class="person">Daw Hnin Si</span>
          <span class="company">Golden Leaf Mini Mart</span>
        </figcaption>
        <blockquote>
          “We used to count stock on paper every Sunday. Now the shelves and the screen agree, and
          the evening total takes a minute instead of an hour.”
        </blockquote>
        <img
          src="assets/images/landing/testimonial-logo.svg"
          width="160"
          height="48"
          alt="Golden Leaf Mini Mart"
        />
      </figure>
    </section>
  `,
  styleUrls: ['./landing-section.scss', './features-widget.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeaturesWidgetComponent {
  /**
   * Cards appear in this order.
   */
  readonly features: readonly Feature[] = [
    {
      icon: 'pi-users',
      colour: 'yellow',
      title: 'Staff and roles',
      text: 'Give each cashier only the screens they need.',
    },
    {
      icon: 'pi-palette',
      colour: 'cyan',
      title: 'Your colours',
      text: 'Pick the theme and colours that suit your shop.',
    },
    {
      icon: 'pi-map',
      colour: 'indigo',
      title: 'Your region',
      text: 'Register your business with its region and address.',
    },
    {
      icon: 'pi-id-card',
      colour: 'slate',
      title: 'Customer accounts',
      text: 'Keep phones, addresses and credit in one list.',
    },
    {
      icon: 'pi-star',
      colour: 'orange',
      title: 'Best sellers',
      text: 'See which items and categories sell the most.',
    },
    {
      icon: 'pi-moon',
      colour: 'pink',
      title: 'Dark mode',
      text: 'Easy on the eyes for the late shift.',
    },
    {
      icon: 'pi-shopping-cart',
      colour: 'teal',
      title: 'Fast checkout',
      text: 'Scan, tap and take split or credit payments.',
    },
    {
      icon: 'pi-globe',
      colour: 'blue',
      title: 'Two languages',
      text: 'Work in English or in Burmese.',
    },
    {
      icon: 'pi-eye',
      colour: 'purple',
      title: 'Stock alerts',
      text: 'Know before an item runs out.',
    },
  ];
}
