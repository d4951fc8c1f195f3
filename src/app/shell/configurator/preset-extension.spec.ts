/*
 * Pins the tokens presetExtension gives on each branch of its choice: noir on two presets, another
 * colour on Nora, and another colour on Aura and Lara. flatten turns one colour scheme of the
 * result into two ordered rows, which are compared with expected tables written out by hand, so a
 * changed token in the implementation fails here. The last tests cover the primary scale and the
 * independence of one result from the next.
 */
import { presetExtension } from './preset-extension';

const emerald = { name: 'emerald', palette: { 500: '#10b981' } };
/**
 * The palette can stay empty because the name alone selects noir and its palette is not read.
 */
const noir = { name: 'noir', palette: {} };

// Columns: color, contrastColor, hoverColor, activeColor | background, focusBackground, color, focusColor.
type Row = [primary: string[], highlight: string[]];
/**
 * Lists the tokens in a fixed column order, so toEqual also catches two tokens whose values were
 * swapped.
 */
const flatten = (ext: ReturnType<typeof presetExtension>, scheme: 'light' | 'dark'): Row => {
  const { primary, highlight } = ext.semantic.colorScheme[scheme];
  return [
    [primary.color, primary.contrastColor, primary.hoverColor, primary.activeColor],
    [highlight.background, highlight.focusBackground, highlight.color, highlight.focusColor],
  ];
};

const NOIR_LIGHT: Row = [
  ['{primary.950}', '#ffffff', '{primary.800}', '{primary.700}'],
  ['{primary.950}', '{primary.700}', '#ffffff', '#ffffff'],
];
const NOIR_DARK: Row = [
  ['{primary.50}', '{primary.950}', '{primary.200}', '{primary.300}'],
  ['{primary.50}', '{primary.300}', '{primary.950}', '{primary.950}'],
];
const NORA_LIGHT: Row = [
  ['{primary.600}', '#ffffff', '{primary.700}', '{primary.800}'],
  ['{primary.600}', '{primary.700}', '#ffffff', '#ffffff'],
];
const NORA_DARK: Row = [
  ['{primary.500}', '{surface.900}', '{primary.400}', '{primary.300}'],
  ['{primary.500}', '{primary.400}', '{surface.900}', '{surface.900}'],
];
const OTHER_LIGHT: Row = [
  ['{primary.500}', '#ffffff', '{primary.600}', '{primary.700}'],
  ['{primary.50}', '{primary.100}', '{primary.700}', '{primary.800}'],
];
const OTHER_DARK: Row = [
  ['{primary.400}', '{surface.900}', '{primary.300}', '{primary.200}'],
  [
    'color-mix(in srgb, {primary.400}, transparent 84%)',
    'color-mix(in srgb, {primary.400}, transparent 76%)',
    'rgba(255,255,255,.87)',
    'rgba(255,255,255,.87)',
  ],
];

describe('presetExtension', () => {
  // Noir is expected to look the same on Aura and Nora, because the colour's name is decided
  // before the preset.
  it.each([
    ['noir', 'Aura', noir, NOIR_LIGHT, NOIR_DARK],
    ['noir', 'Nora', noir, NOIR_LIGHT, NOIR_DARK],
    ['emerald', 'Nora', emerald, NORA_LIGHT, NORA_DARK],
    ['emerald', 'Aura', emerald, OTHER_LIGHT, OTHER_DARK],
    ['emerald', 'Lara', emerald, OTHER_LIGHT, OTHER_DARK],
  ])('gives %s on %s its light and dark tokens', (_name, preset, primary, light, dark) => {
    const ext = presetExtension(primary, preset);
    expect(flatten(ext, 'light')).toEqual(light);
    expect(flatten(ext, 'dark')).toEqual(dark);
  });

  it('makes the surface the primary scale for noir, shade by shade', () => {
    const scale = presetExtension(noir, 'Lara').semantic.primary;
    expect(scale?.['50']).toBe('{surface.50}');
    expect(scale?.['950']).toBe('{surface.950}');
    expect(Object.keys(scale ?? {})).toHaveLength(11);
  });

  it('uses the chosen colour as the primary scale for other colours', () => {
    // toBe demands the same object, so the palette must be passed on as it is, not copied.
    expect(presetExtension(emerald, 'Nora').semantic.primary).toBe(emerald.palette);
  });

  it('hands out a fresh token record each time, so the theme kit cannot change the table', () => {
    const first = presetExtension(emerald, 'Aura');
    // The write lands in the first result's clone; if the table itself were handed out, the second
    // call would return 'changed'.
    first.semantic.colorScheme.light.primary.color = 'changed';
    expect(presetExtension(emerald, 'Aura').semantic.colorScheme.light.primary.color).toBe(
      '{primary.500}',
    );
  });
});
