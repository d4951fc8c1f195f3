import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ButtonModule } from 'primeng/button';
import { LayoutService } from '../layout/layout.service';
import { ConfiguratorComponent } from './configurator.component';
import { OutsideClickDirective } from './outside-click.directive';

/** Dark-mode and palette buttons for the pages outside the signed-in frame. */
@Component({
  selector: 'app-floating-configurator',
  imports: [ButtonModule, ConfiguratorComponent, OutsideClickDirective],
  template: `
    <div class="floating-configurator" [class.fixed]="float()">
      <p-button
        type="button"
        (onClick)="toggleDarkMode()"
        [rounded]="true"
        [icon]="isDarkTheme() ? 'pi pi-moon' : 'pi pi-sun'"
        severity="secondary"
        ariaLabel="Dark mode"
      />
      <div class="relative" (appOutsideClick)="open.set(false)">
        <p-button
          icon="pi pi-palette"
          type="button"
          [rounded]="true"
          ariaLabel="Theme"
          (onClick)="open.set(!open())"
        />
        @if (open()) {
          @defer (on immediate) {
            <app-configurator animate.enter="animate-scalein" animate.leave="animate-fadeout" />
          }
        }
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatingConfiguratorComponent {
  // The page's own layout service when the page provides one, else the application's.
  readonly LayoutService = inject(LayoutService);

  readonly float = input<boolean>(true);
  /** Whether the look panel is open; it is rendered (and its code loaded) only then. */
  readonly open = signal(false);
  readonly isDarkTheme = computed(() => this.LayoutService.layoutConfig().darkTheme === true);

  toggleDarkMode(): void {
    this.LayoutService.updateConfig({ darkTheme: !this.LayoutService.layoutConfig().darkTheme });
  }
}
