import { signal } from '@angular/core';
import { $t } from '@primeuix/themes';
import Aura from '@primeuix/themes/aura';
import type { LayoutConfig } from '../layout/layout-config';
import { THEME_OPTIONS } from './theme-options';
import { PresetExtension, presetExtension } from './preset-extension';
import {
  PRIMARY_COLOR_NAMES,
  Palette,
  PresetName,
  presets,
  primaryColorsOf,
  surfaces,
} from './theme-palettes';

type PresetObject = typeof Aura;

/** Aura ships with the first screen; the other presets load when first chosen. */
const loaders: Record<PresetName, () => Promise<PresetObject>> = {
  Aura: () => Promise.resolve(Aura),
  Lara: () => import('@primeuix/themes/lara').then((m) => m.default as PresetObject),
  Nora: () => import('@primeuix/themes/nora').then((m) => m.default as PresetObject),
};

/** Presets loaded so far, by name. */
export const loadedPresets = signal<Partial<Record<PresetName, PresetObject>>>({ Aura });

/** A known preset name, or Aura for anything else. */
export function presetNameOf(name: unknown): PresetName {
  return presets.includes(name as PresetName) ? (name as PresetName) : 'Aura';
}

export async function loadPreset(name: unknown): Promise<PresetObject> {
  const known = presetNameOf(name);
  const cached = loadedPresets()[known];
  if (cached) return cached;
  const preset = await loaders[known]();
  loadedPresets.update((all) => ({ ...all, [known]: preset }));
  return preset;
}

let activation = 0;

/**
 * Makes a preset with the extension and surface the active theme, keeping the theme options in force.
 * When choices overlap, only the last one is applied.
 */
async function activatePreset(
  name: unknown,
  extension: () => PresetExtension,
  surface: () => Palette | undefined,
): Promise<void> {
  const run = ++activation;
  const preset = await loadPreset(name);
  if (run !== activation) return;
  $t()
    .preset(preset)
    .preset(extension())
    .surfacePalette(surface())
    .use({ useDefaultOptions: true });
}

/** The theme a configuration asks for; a missing or unknown value gives that value's default. */
export interface ThemeChoice {
  preset: PresetName;
  primary: string;
  /** null: the preset's own surface. */
  surface: string | null;
}

export function themeChoice(config: Partial<LayoutConfig>): ThemeChoice {
  const surface = config.surface;
  return {
    preset: presetNameOf(config.preset),
    primary: PRIMARY_COLOR_NAMES.includes(config.primary as string)
      ? (config.primary as string)
      : 'indigo',
    surface:
      surface === null
        ? null
        : surfaces.some((s) => s.name === surface)
          ? (surface as string)
          : 'slate',
  };
}

/** The extension that gives a loaded preset the chosen primary colour. */
export function extensionFor(
  choice: ThemeChoice,
  preset: PresetObject | undefined,
): PresetExtension {
  const colors = primaryColorsOf(preset?.primitive as Record<string, unknown> | undefined);
  return presetExtension(
    colors.find((color) => color.name === choice.primary),
    choice.preset,
  );
}

/**
 * The whole theme a configuration asks for, built without applying it: start-up hands it to the kit,
 * so the first screen renders once, already themed.
 */
export async function themeFor(
  config: Partial<LayoutConfig>,
): Promise<{ preset: PresetObject; options: typeof THEME_OPTIONS }> {
  const choice = themeChoice(config);
  const preset = await loadPreset(choice.preset);
  const built = $t()
    .preset(preset)
    .preset(extensionFor(choice, preset))
    .surfacePalette(surfaces.find((s) => s.name === choice.surface)?.palette)
    .define();
  return { preset: built.preset as PresetObject, options: THEME_OPTIONS };
}

/** Applies the configuration's theme to the running screens (a choice in the configurator). */
export async function applyTheme(config: Partial<LayoutConfig>): Promise<void> {
  const choice = themeChoice(config);
  await activatePreset(
    choice.preset,
    () => extensionFor(choice, loadedPresets()[choice.preset]),
    () => surfaces.find((s) => s.name === choice.surface)?.palette,
  );
}
