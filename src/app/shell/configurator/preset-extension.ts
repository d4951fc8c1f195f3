/*
 * Builds the extension laid over a theme preset: a primary scale plus the primary and highlight
 * tokens for light and dark. Three token tables are built once at module load, and presetExtension
 * picks one by colour name first, then by preset name, and returns a clone of it. Values in braces
 * refer to another token by name, so with noir {primary.950} leads to {surface.950}.
 */
import { ColorEntry, Palette } from './theme-palettes';

type SchemeTokens = {
  primary: { color: string; contrastColor: string; hoverColor: string; activeColor: string };
  highlight: { background: string; focusBackground: string; color: string; focusColor: string };
};

export type PresetExtension = {
  semantic: {
    /**
     * Undefined when no colour entry was given or the entry has no palette.
     */
    primary: Palette | undefined;
    colorScheme: { light: SchemeTokens; dark: SchemeTokens };
  };
};

const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', '950'];

/** "noir" follows the surface: each primary shade is the surface shade of the same number. */
const surfaceScale: Palette = Object.fromEntries(
  SHADES.map((shade) => [shade, `{surface.${shade}}`]),
);

/**
 * Both arrays are positional and must hold four values in the order destructured here; string[]
 * does not enforce that.
 */
function scheme(primary: string[], highlight: string[]): SchemeTokens {
  const [color, contrastColor, hoverColor, activeColor] = primary;
  const [background, focusBackground, hlColor, focusColor] = highlight;
  return {
    primary: { color, contrastColor, hoverColor, activeColor },
    highlight: { background, focusBackground, color: hlColor, focusColor },
  };
}

const NOIR = {
  light: scheme(
    ['{primary.950}', '#ffffff', '{primary.800}', '{primary.700}'],
    ['{primary.950}', '{primary.700}', '#ffffff', '#ffffff'],
  ),
  dark: scheme(
    ['{primary.50}', '{primary.950}', '{primary.200}', '{primary.300}'],
    ['{primary.50}', '{primary.300}', '{primary.950}', '{primary.950}'],
  ),
};

const NORA = {
  light: scheme(
    ['{primary.600}', '#ffffff', '{primary.700}', '{primary.800}'],
    ['{primary.600}', '{primary.700}', '#ffffff', '#ffffff'],
  ),
  dark: scheme(
    ['{primary.500}', '{surface.900}', '{primary.400}', '{primary.300}'],
    ['{primary.500}', '{primary.400}', '{surface.900}', '{surface.900}'],
  ),
};

/**
 * The dark highlight is a tint: 84% transparent leaves 16% of primary.400, and 76% leaves 24%
 * under focus.
 */
const STANDARD = {
  light: scheme(
    ['{primary.500}', '#ffffff', '{primary.600}', '{primary.700}'],
    ['{primary.50}', '{primary.100}', '{primary.700}', '{primary.800}'],
  ),
  dark: scheme(
    ['{primary.400}', '{surface.900}', '{primary.300}', '{primary.200}'],
    [
      'color-mix(in srgb, {primary.400}, transparent 84%)',
      'color-mix(in srgb, {primary.400}, transparent 76%)',
      'rgba(255,255,255,.87)',
      'rgba(255,255,255,.87)',
    ],
  ),
};

/** The theme extension that applies a primary colour to a preset. */
export function presetExtension(primary: ColorEntry | undefined, preset: string): PresetExtension {
  // Tested before the preset, so noir keeps its own tokens on Nora too.
  if (primary?.name === 'noir') {
    // A spread is enough for the flat scale of strings, while the nested tables need a deep clone.
    return { semantic: { primary: { ...surfaceScale }, colorScheme: structuredClone(NOIR) } };
  }
  const tokens = preset === 'Nora' ? NORA : STANDARD;
  return { semantic: { primary: primary?.palette, colorScheme: structuredClone(tokens) } };
}
