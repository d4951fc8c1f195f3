/*
 * Lets the user pick primary colour, surface, preset and menu mode, and puts each choice into
 * force at once. The layout service's configuration is the only state: the selected values are
 * computed from it, and every handler writes to it first. The theme is then brought in line, by a
 * partial update for a colour and by a full rebuild for a preset. The order matters, because the
 * theme code reads the configuration and not the clicked value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { updatePreset, updateSurfacePalette } from '@primeuix/themes';
import { SelectButtonModule } from 'primeng/selectbutton';
import { LayoutService } from '../layout/layout.service';
import { MenuMode } from '../layout/layout-config';
import { PresetExtension } from './preset-extension';
import { ColorEntry, presets, primaryColorsOf, surfaces } from './theme-palettes';
import {
  applyTheme,
  extensionFor,
  loadedPresets,
  presetNameOf,
  themeChoice,
} from './theme-presets';

type ColorKind = 'primary' | 'surface';

/** The look panel: primary colour, surface palette, preset and, inside the frame, the menu mode. */
@Component({
  selector: 'app-configurator',
  imports: [FormsModule, SelectButtonModule],
  host: { class: 'layout-config-panel' },
  template: `
    <div class="config-section">
      <span class="config-heading">Primary</span>
      <div class="config-swatches">
        @for (color of primaryColors(); track color.name) {
          <button
            type="button"
            class="config-swatch"
            [title]="color.name"
            [attr.aria-label]="color.name"
            [class.config-swatch-selected]="selectedPrimaryColor() === color.name"
            [style.background-color]="
              color.name === 'noir' ? 'var(--text-color)' : color.palette?.['500']
            "
            (click)="updateColors($event, 'primary', color)"
          ></button>
        }
      </div>
    </div>
    <div class="config-section">
      <span class="config-heading">Surface</span>
      <div class="config-swatches">
        @for (surface of surfaces; track surface.name) {
          <button
            type="button"
            class="config-swatch"
            [title]="surface.name"
            [attr.aria-label]="surface.name"
            [class.config-swatch-selected]="outlinedSurface() === surface.name"
            [style.background-color]="surface.palette?.['500']"
            (click)="updateColors($event, 'surface', surface)"
          ></button>
        }
      </div>
    </div>
    <div class="config-section">
      <span class="config-heading">Presets</span>
      <p-selectbutton
        [options]="presets"
        [ngModel]="selectedPreset()"
        (ngModelChange)="onPresetChange($event)"
        [allowEmpty]="false"
        size="small"
      />
    </div>
    @if (showMenuModeButton()) {
      <div class="config-section">
        <span class="config-heading">Menu Mode</span>
        <p-selectbutton
          [options]="menuModeOptions"
          [ngModel]="menuMode()"
          (ngModelChange)="onMenuModeChange($event)"
          [allowEmpty]="false"
          optionLabel="label"
          optionValue="value"
          size="small"
        />
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfiguratorComponent {
  readonly layoutService = inject(LayoutService);
  private readonly router = inject(Router);

  /**
   * A copy, so the kit's select button is not handed the shared list itself.
   */
  readonly presets = [...presets];
  readonly surfaces = surfaces;
  readonly menuModeOptions: { label: string; value: MenuMode }[] = [
    { label: 'Static', value: 'static' },
    { label: 'Overlay', value: 'overlay' },
  ];

  readonly selectedPrimaryColor = computed(() => this.layoutService.layoutConfig().primary);
  readonly selectedSurfaceColor = computed(() => this.layoutService.layoutConfig().surface);
  readonly selectedPreset = computed(() => this.layoutService.layoutConfig().preset);
  readonly menuMode = computed(() => this.layoutService.layoutConfig().menuMode);
  /**
   * Only decides which swatch is outlined. With no stored surface it shows zinc in the dark scheme
   * and slate in the light one, and the configuration keeps its null.
   */
  readonly outlinedSurface = computed(
    () => this.selectedSurfaceColor() ?? (this.layoutService.isDarkTheme() ? 'zinc' : 'slate'),
  );
  /**
   * The swatches come from the colours of the selected preset. If that preset is not loaded yet,
   * Aura's are shown meanwhile, and if Aura is missing too, primaryColorsOf receives undefined.
   */
  readonly primaryColors = computed(() => {
    const name = presetNameOf(this.selectedPreset());
    const preset = loadedPresets()[name] ?? loadedPresets().Aura;
    return primaryColorsOf(preset?.primitive as Record<string, unknown> | undefined);
  });
  /**
   * Worked out once, when the panel is created, and not updated by later navigation. Any URL
   * containing auth hides the menu mode: on /auth/login the section is absent, on / it is shown.
   */
  readonly showMenuModeButton = signal(!this.router.url.includes('auth'));

  /**
   * Builds the theme changes for the primary colour from the current configuration, so a new
   * colour must be stored before this is called. The choice goes through themeChoice, which
   * replaces unknown stored names with defaults, so the preset looked up has a known name.
   */
  getPresetExt(): PresetExtension {
    const choice = themeChoice(this.layoutService.layoutConfig());
    return extensionFor(choice, loadedPresets()[choice.preset]);
  }

  /**
   * Stores the name of the clicked swatch, then applies it. Clicking teal writes only primary:
   * 'teal' and leaves the surface as it was.
   */
  updateColors(_event: Event, kind: ColorKind, entry: ColorEntry): void {
    this.layoutService.updateConfig(
      kind === 'primary' ? { primary: entry.name } : { surface: entry.name },
    );
    // Has to follow the update above: for a primary colour the entry is not used, and the earlier
    // order would apply the previous colour again.
    this.applyTheme(kind, entry);
  }

  applyTheme(kind: ColorKind, entry: ColorEntry): void {
    if (kind === 'primary') {
      // Changes the active preset in place, so the surface and the preset's other tokens stay.
      updatePreset(this.getPresetExt());
    } else {
      // Takes the palette straight from the swatch, so unlike the primary branch it does not
      // depend on the stored configuration.
      updateSurfacePalette(entry.palette);
    }
  }

  /**
   * A new preset brings its own tokens, so the whole theme is rebuilt with the stored primary
   * colour and surface, which the update leaves untouched.
   */
  onPresetChange(name: string): void {
    this.layoutService.updateConfig({ preset: name });
    // This is the imported function, not the method of the same name. It finishes later, as a
    // preset may have to be loaded first, and nothing here waits for it.
    void applyTheme(this.layoutService.layoutConfig());
  }

  /**
   * Only the configuration changes; the menu mode has no part in the theme, so nothing is applied.
   */
  onMenuModeChange(value: MenuMode): void {
    this.layoutService.updateConfig({ menuMode: value });
  }
}
