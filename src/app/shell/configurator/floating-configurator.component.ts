import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { LayoutService } from '../layout/layout.service';
import { ConfiguratorComponent } from './configurator.component';
import { KitTheme } from './kit-theme';
import { OutsideClickDirective } from './outside-click.directive';

/**
 * Dark-mode and palette buttons for the pages outside the signed-in frame. Plain buttons drawn like the
 * kit's round icon buttons, so the sign-in page carries none of the kit; the look panel, which is the
 * kit's, opens once the kit's theme is in force.
 */
@Component({
  selector: 'app-floating-configurator',
  imports: [ConfiguratorComponent, OutsideClickDirective],
  template: `
    <div class="floating-configurator" [class.fixed]="float()">
      <button
        type="button"
        class="corner-button corner-button-secondary"
        aria-label="Dark mode"
        (click)="toggleDarkMode()"
      >
        <span class="pi" [class]="isDarkTheme() ? 'pi-moon' : 'pi-sun'" aria-hidden="true"></span>
      </button>
      <div class="relative" (appOutsideClick)="open.set(false)">
        <button type="button" class="corner-button" aria-label="Theme" (click)="togglePanel()">
          <span class="pi pi-palette" aria-hidden="true"></span>
        </button>
        @if (open()) {
          @defer (on immediate) {
            <app-configurator animate.enter="animate-scalein" animate.leave="animate-fadeout" />
          }
        }
      </div>
    </div>
  `,
  styles: `
    .corner-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 2.5rem;
      height: 2.5rem;
      margin: 0;
      padding: 0;
      border: 1px solid var(--p-primary-color);
      border-radius: 50%;
      background: var(--p-primary-color);
      color: var(--p-primary-contrast-color);
      cursor: pointer;
      transition: var(--field-transition);

      .pi {
        font-size: 1rem;
      }

      &:hover {
        background: var(--p-primary-hover-color);
        border-color: var(--p-primary-hover-color);
      }

      &:focus-visible {
        outline: var(--p-focus-ring-width) var(--p-focus-ring-style) var(--p-focus-ring-color);
        outline-offset: 2px;
      }
    }

    .corner-button-secondary {
      background: var(--p-surface-100);
      border-color: var(--p-surface-100);
      color: var(--p-surface-600);

      &:hover {
        background: var(--p-surface-200);
        border-color: var(--p-surface-200);
        color: var(--p-surface-700);
      }

      &:focus-visible {
        outline-color: var(--p-surface-600);
      }
    }

    :host-context(.app-dark) .corner-button-secondary {
      background: var(--p-surface-800);
      border-color: var(--p-surface-800);
      color: var(--p-surface-300);

      &:hover {
        background: var(--p-surface-700);
        border-color: var(--p-surface-700);
        color: var(--p-surface-200);
      }

      &:focus-visible {
        outline-color: var(--p-surface-300);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatingConfiguratorComponent {
  // The page's own layout service when the page provides one, else the application's.
  readonly LayoutService = inject(LayoutService);
  private readonly kitTheme = inject(KitTheme);

  readonly float = input<boolean>(true);
  /** Whether the look panel is open; it is rendered (and its code loaded) only then. */
  readonly open = signal(false);
  readonly isDarkTheme = computed(() => this.LayoutService.layoutConfig().darkTheme === true);

  toggleDarkMode(): void {
    this.LayoutService.updateConfig({ darkTheme: !this.LayoutService.layoutConfig().darkTheme });
  }

  togglePanel(): void {
    if (this.open()) {
      this.open.set(false);
      return;
    }
    void this.kitTheme.load().then(() => this.open.set(true));
  }
}
