import { signal } from '@angular/core';
import { $t } from '@primeuix/themes';
import Aura from '@primeuix/themes/aura';
import { Palette, PresetName, presets } from './theme-palettes';
import { PresetExtension } from './preset-extension';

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
export async function activatePreset(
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
