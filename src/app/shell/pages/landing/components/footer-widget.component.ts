/*
 * Draws the landing page's footer: a brand link that leads back to the top, and columns of link
 * texts from a constant list. The template compares each link's index with its column's badge
 * index to place the "new" picture.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LogoMarkComponent } from '../../logo-mark.component';

interface FooterColumn {
  heading: string;
  /**
   * Each text is also the track key of the inner loop, so it must be unique within its column.
   */
  links: readonly string[];
  /** Index of the link that carries the "new" badge. */
  badgeAfter?: number;
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- landing sections keep their plain names
  selector: 'footer-widget',
  imports: [LogoMarkComponent],
  template: `
    <footer>
      <a class="brand" role="link" tabindex="0" (click)="goHome()" (keydown.enter)="goHome()">
        <app-logo-mark />
        <span>TOVRA</span>
      </a>
      <div class="columns">
        @for (column of columns; track column.heading) {
          <div class="column">
            <h4>{{ column.heading }}</h4>
            @for (link of column.links; track link; let i = $index) {
              <a class="footer-link">
                {{ link }}
                @if (i === column.badgeAfter) {
                  <img
                    class="badge"
                    src="assets/images/landing/badge-new.svg"
                    width="44"
                    height="20"
                    alt="New"
                  />
                }
              </a>
            }
          </div>
        }
      </div>
    </footer>
  `,
  styleUrl: './footer-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterWidgetComponent {
  readonly router = inject(Router);

  /**
   * Only Community sets a badge index: 1 counts from 0, so the badge sits in its second link,
   * Meetups. In the other columns the index is undefined, which equals no position.
   */
  readonly columns: readonly FooterColumn[] = [
    { heading: 'Company', links: ['About Us', 'News', 'Partners', 'Careers', 'Press Kit'] },
    { heading: 'Resources', links: ['Get Started', 'Guides', 'Shop Stories'] },
    { heading: 'Community', links: ['Forum', 'Meetups', 'Questions', 'Blog'], badgeAfter: 1 },
    { heading: 'Legal', links: ['Brand Policy', 'Privacy Policy', 'Terms of Service'] },
  ];

  /**
   * The brand anchor has no href, so the template sends both click and Enter here. Without the
   * reload option the router ignores a navigation to the address already shown, and a visitor at
   * /landing#home would get no response.
   */
  goHome(): void {
    void this.router.navigate(['/landing'], { fragment: 'home', onSameUrlNavigation: 'reload' });
  }
}
