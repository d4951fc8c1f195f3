import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ButtonModule } from 'primeng/button';
import { StyleClassModule } from 'primeng/styleclass';
import { LayoutService } from '../layout/layout.service';
import { ConfiguratorComponent } from './configurator.component';

/** Dark-mode and palette buttons for the pages outside the signed-in frame. */
@Component({
  selector: 'app-floating-configurator',
  imports: [ButtonModule, StyleClassModule, ConfiguratorComponent],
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
      <div class="relative">
        <p-button
          icon="pi pi-palette"
          pStyleClass="@next"
          enterFromClass="hidden"
          enterActiveClass="animate-scalein"
          leaveToClass="hidden"
          leaveActiveClass="animate-fadeout"
          [hideOnOutsideClick]="true"
          type="button"
          [rounded]="true"
          ariaLabel="Theme"
        />
        <app-configurator />
      </div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatingConfiguratorComponent {
  // The page's own layout service when the page provides one, else the application's.
  readonly LayoutService = inject(LayoutService);

  readonly float = input<boolean>(true);
  readonly isDarkTheme = computed(() => this.LayoutService.layoutConfig().darkTheme === true);

  toggleDarkMode(): void {
    this.LayoutService.updateConfig({ darkTheme: !this.LayoutService.layoutConfig().darkTheme });
  }
}
