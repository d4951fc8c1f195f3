import { palette } from '@primeuix/themes';
import Aura from '@primeuix/themes/aura';

/** A colour scale by shade number ("50" … "950"; surfaces also have "0"). */
export type Palette = Record<string, string>;

export interface ColorEntry {
  name: string;
  palette?: Palette;
}

export type PresetName = 'Aura' | 'Lara' | 'Nora';

/** The theme presets offered, in the order the configurator lists them. */
export const presets: readonly PresetName[] = ['Aura', 'Lara', 'Nora'];

export const PRIMARY_COLOR_NAMES: readonly string[] = [
  'noir',
  'emerald',
  'green',
  'lime',
  'orange',
  'amber',
  'yellow',
  'teal',
  'cyan',
  'sky',
  'blue',
  'indigo',
  'violet',
  'purple',
  'fuchsia',
  'pink',
  'rose',
];

type Primitives = Record<string, unknown>;
const auraPrimitives = Aura.primitive as Primitives;

function withWhite(scale: Palette): Palette {
  return { 0: '#ffffff', ...scale };
}

/** The surface palettes: the kit's neutral scales and three tinted greys built around their shade 500. */
export const surfaces: readonly ColorEntry[] = [
  ...['slate', 'gray', 'zinc', 'neutral', 'stone'].map((name) => ({
    name,
    palette: withWhite(auraPrimitives[name] as Palette),
  })),
  { name: 'soho', palette: withWhite(palette('#7f8084') as Palette) },
  { name: 'viva', palette: withWhite(palette('#87898a') as Palette) },
  { name: 'ocean', palette: withWhite(palette('#828787') as Palette) },
];

/** The primary colour choices of a preset: "noir" has no palette of its own. */
export function primaryColorsOf(primitives: Primitives | undefined): ColorEntry[] {
  return PRIMARY_COLOR_NAMES.map((name) =>
    name === 'noir'
      ? { name, palette: {} }
      : { name, palette: primitives?.[name] as Palette | undefined },
  );
}
