/*
 * Draws the top bar and turns its buttons into changes of the shared layout state. The menu button
 * goes straight to LayoutService, while the dark-mode and language buttons go through the methods
 * here, which derive the next value from the current config and hand it to updateConfig. The
 * language button first has the translation service load the table, and the config follows only on
 * success. Whether the theme panel is open is the one piece of state kept locally, and a click
 * outside its wrapper closes it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ConfiguratorComponent } from '../../configurator/configurator.component';
import { OutsideClickDirective } from '../../configurator/outside-click.directive';
import { LayoutService } from '../layout.service';

/** The fixed bar across the top of the signed-in frame. */
@Component({
  selector: 'app-topbar',
  imports: [RouterLink, TranslatePipe, ConfiguratorComponent, OutsideClickDirective],
  template: `
    <div class="custom-topbar">
      <div class="mobile-topbar"></div>
      <div class="layout-topbar">
        <div class="layout-topbar-logo-container">
          <button
            id="layout-menu-button"
            class="layout-menu-button layout-topbar-action"
            type="button"
            [attr.aria-label]="'MENU' | translate"
            aria-controls="layout-sidebar"
            [attr.aria-expanded]="layoutService.menuShown()"
            (click)="layoutService.onMenuToggle()"
          >
            <i class="pi pi-bars"></i>
          </button>
          <a class="layout-topbar-logo" routerLink="/">
            <img src="/assets/icons/fav_icon2.png" width="40" alt="logo" />
            <span>TovraPOS</span>
          </a>
        </div>

        <div class="layout-topbar-actions">
          <div class="layout-config-menu">
            <button
              type="button"
              class="layout-topbar-action"
              [attr.aria-label]="'LANGUAGE' | translate"
              (click)="toggleLanguage()"
            >
              <i class="pi pi-globe"></i>
            </button>
            <button
              type="button"
              class="layout-topbar-action"
              [attr.aria-label]="'DARK MODE' | translate"
              (click)="toggleDarkMode()"
            >
              <i
                class="pi"
                [class.pi-moon]="layoutService.isDarkTheme()"
                [class.pi-sun]="!layoutService.isDarkTheme()"
              ></i>
            </button>
            <div class="relative" (appOutsideClick)="themeOpen.set(false)">
              <button
                class="layout-topbar-action layout-topbar-action-highlight"
                type="button"
                [attr.aria-label]="'THEME' | translate"
                [attr.aria-expanded]="themeOpen()"
                (click)="themeOpen.set(!themeOpen())"
              >
                <i class="pi pi-palette"></i>
              </button>
              @if (themeOpen()) {
                @defer (on immediate) {
                  <app-configurator
                    animate.enter="animate-scalein"
                    animate.leave="animate-fadeout"
                  />
                }
              }
            </div>
          </div>
        </div>
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopbarComponent {
  /**
   * Public because the template reads it for the menu button's expanded state and the moon or sun
   * icon, so both follow the service's signals without a copy here.
   */
  readonly layoutService = inject(LayoutService);
  readonly translateService = inject(TranslateService);
  /** Whether the look panel is open; it is rendered (and its code loaded) only then. */
  readonly themeOpen = signal(false);

  /**
   * Passes only the changed field; the other settings, such as preset and language, stay as they
   * are. With darkTheme false in the config the call sends true, and the next press sends false.
   */
  toggleDarkMode(): void {
    this.layoutService.updateConfig({ darkTheme: !this.layoutService.layoutConfig().darkTheme });
  }

  /** Switches away from the current language and stores the new one once its table is in use. */
  toggleLanguage(): void {
    // Anything but 'en' counts as not English: 'mm', a missing value or 'fr' gives 'en', and only
    // 'en' gives 'mm'. The choice rests on the config, not on the translation service, so a second
    // press before the table arrives asks for the same language again.
    const language = this.layoutService.layoutConfig().language === 'en' ? 'mm' : 'en';
    // The config is written in next, so a failed load leaves the old language stored and the next
    // press tries the same switch again. The empty error handler is needed because RxJS reports an
    // error without a handler as unhandled.
    this.translateService.use(language).subscribe({
      next: () => this.layoutService.updateConfig({ language }),
      error: () => undefined,
    });
  }
}
