/*
 * Renders a 404 card with the logo, a fixed message, a list of help rows and a button to the root
 * route. The template loops over one constant array, so a new row needs a new object there and no
 * markup. The component takes no inputs and injects nothing, and its data stays the same after
 * creation, which suits OnPush. Its inline styles add to the sheet that the status page also
 * loads.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ButtonModule } from 'primeng/button';
import { FloatingConfiguratorComponent } from '../../configurator/floating-configurator.component';
import { LogoMarkComponent } from '../logo-mark.component';

/**
 * One help row. The template tracks rows by `title`, so titles have to stay unique within the
 * list.
 */
interface HelpLink {
  title: string;
  text: string;
  /**
   * Icon class without the base class, such as `pi-table`; the `[class]` binding adds it beside
   * the static `pi` on the same element.
   */
  icon: string;
}

/**
 * The logo's 81 by 60 pixels are 1.5 times its own 54 by 40, which keeps the drawing's
 * proportions. This page's class selector outranks the logo's `:host` rule, so the larger size
 * wins.
 */
@Component({
  selector: 'app-notfound',
  imports: [RouterLink, ButtonModule, LogoMarkComponent, FloatingConfiguratorComponent],
  template: `
    <main class="public-screen">
      <app-floating-configurator />
      <app-logo-mark class="notfound-logo" />
      <div class="public-frame">
        <div class="public-card">
          <span class="notfound-code">404</span>
          <h1>Not Found</h1>
          <p>Requested resource is not available.</p>
          <nav class="help-links">
            @for (link of links; track link.title) {
              <a routerLink="/" class="help-link">
                <span class="help-icon"><i class="pi" [class]="link.icon"></i></span>
                <span class="help-text">
                  <span class="help-title">{{ link.title }}</span>
                  <span class="help-line">{{ link.text }}</span>
                </span>
              </a>
            }
          </nav>
          <a pButton routerLink="/"><span pButtonLabel>Go to Dashboard</span></a>
        </div>
      </div>
    </main>
  `,
  styleUrl: '../public-page.scss',
  styles: `
    .notfound-logo {
      width: 81px;
      height: 60px;
    }
    .notfound-code {
      color: var(--p-primary-color);
      font-weight: 700;
      font-size: 2rem;
    }
    .help-links {
      width: 100%;
      margin: 1.5rem 0;
      text-align: left;
    }
    .help-link {
      display: flex;
      align-items: center;
      gap: 1rem;
      padding: 1.25rem 0;
      border-bottom: 1px solid var(--p-content-border-color);
      color: inherit;
      text-decoration: none;

      &:first-child {
        border-top: 1px solid var(--p-content-border-color);
      }
      &:hover .help-title {
        color: var(--p-primary-color);
      }
    }
    .help-icon {
      display: flex;
      align-items: center;
      justify-content: center;
      flex-shrink: 0;
      width: 3.5rem;
      height: 3.5rem;
      border: 2px solid var(--p-primary-color);
      border-radius: 0.75rem;
      color: var(--p-primary-color);

      .pi {
        font-size: 1.5rem;
      }
    }
    .help-text {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    .help-title {
      font-size: 1.15rem;
      font-weight: 600;
    }
    .help-line {
      color: var(--p-text-muted-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotfoundComponent {
  /**
   * Rows appear in this order, and the first one also draws the top border of the list.
   */
  readonly links: readonly HelpLink[] = [
    {
      title: 'Frequently Asked Questions',
      text: 'Answers to the questions shops ask most.',
      icon: 'pi-table',
    },
    {
      title: 'Solution Center',
      text: 'Step-by-step help for daily tasks.',
      icon: 'pi-question-circle',
    },
    {
      title: 'Permission Manager',
      text: 'Ask an admin for the access you need.',
      icon: 'pi-unlock',
    },
  ];
}
