/*
 * Draws the landing page's banner with the brand, the section menu, the login links and the theme
 * configurator. One signal holds whether the menu panel is open: the menu button flips it, and a
 * listener on the whole document clears it when a click lands elsewhere. Section links go through
 * the router as fragments of the landing address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { ButtonModule } from 'primeng/button';
import { FloatingConfiguratorComponent } from '../../../configurator/floating-configurator.component';
import { LogoMarkComponent } from '../../logo-mark.component';

/**
 * Each fragment must equal an element id on the landing page: "home" is on the page's wrapper, the
 * others on their sections. It is also the loop's track key.
 */
const LANDING_SECTIONS = [
  { label: 'Home', fragment: 'home' },
  { label: 'Features', fragment: 'features' },
  { label: 'Highlights', fragment: 'highlights' },
  { label: 'Pricing', fragment: 'pricing' },
] as const;

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- landing sections keep their plain names
  selector: 'topbar-widget',
  imports: [RouterLink, ButtonModule, LogoMarkComponent, FloatingConfiguratorComponent],
  template: `
    <!-- The base address is "/", so a bare "#" would leave the page. -->
    <a class="brand" href="/landing#">
      <app-logo-mark />
      <span>TOVRA</span>
    </a>

    <button
      #menuButton
      type="button"
      class="menu-button"
      aria-label="Menu"
      [attr.aria-expanded]="panelShown()"
      (click)="togglePanel()"
    >
      <i class="pi pi-bars"></i>
    </button>

    <div #panel class="nav-panel" [class.hidden]="!panelShown()">
      <ul class="section-menu">
        @for (section of sections; track section.fragment) {
          <li>
            <a
              class="section-link"
              role="link"
              tabindex="0"
              (click)="goTo(section.fragment)"
              (keydown.enter)="goTo(section.fragment)"
            >
              {{ section.label }}
            </a>
          </li>
        }
      </ul>
      <div class="actions">
        <a pButton routerLink="/auth/login" [text]="true" [rounded]="true">
          <span pButtonLabel>Login</span>
        </a>
        <a pButton routerLink="/auth/login" [rounded]="true"><span pButtonLabel>Register</span></a>
        <app-floating-configurator [float]="false" />
      </div>
    </div>
  `,
  styleUrl: './topbar-widget.scss',
  host: { role: 'banner', '(document:click)': 'onDocumentClick($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopbarWidgetComponent {
  readonly router = inject(Router);
  readonly sections = LANDING_SECTIONS;

  /** Whether the narrow-screen panel is open; wide screens always show it. */
  readonly panelShown = signal(false);

  private readonly menuButton = viewChild.required<ElementRef<HTMLElement>>('menuButton');
  /**
   * The panel is hidden by a class and not removed from the view, so this required query still
   * finds its element while the panel is closed.
   */
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');

  togglePanel(): void {
    this.panelShown.update((shown) => !shown);
  }

  goTo(fragment: string): void {
    // Choosing the section already in the address scrolls to it again.
    void this.router.navigate(['/landing'], { fragment, onSameUrlNavigation: 'reload' });
  }

  /**
   * Runs for each click that reaches the document, so it leaves at once while the panel is closed.
   */
  onDocumentClick(event: MouseEvent): void {
    if (!this.panelShown()) return;
    const target = event.target as Node | null;
    // The button's own handler runs before the event bubbles up to the document, so the click that
    // opens the panel arrives here with the signal already true. Without the button check it would
    // close the panel again at once. Clicks inside the panel, section links included, leave it
    // open. A null target is contained by neither element and counts as outside.
    if (
      this.menuButton().nativeElement.contains(target) ||
      this.panel().nativeElement.contains(target)
    )
      return;
    this.panelShown.set(false);
  }
}
