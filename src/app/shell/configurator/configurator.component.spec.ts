/*
 * Checks that the look panel and the theme helpers turn a stored configuration into the active
 * theme and write changes back to storage. Each test begins with the same stored configuration and
 * a kit set up with Aura; start then creates the panel and waits until it has settled. Results are
 * read from two places outside the component: local storage, and the kit's Theme object, which is
 * shared by the whole page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Theme } from '@primeuix/styled';
import { providePrimeNG } from 'primeng/config';
import Aura from '@primeuix/themes/aura';
import { LayoutService } from '../layout/layout.service';
import { ConfiguratorComponent } from './configurator.component';
import { surfaces } from './theme-palettes';
import { applyTheme, loadPreset, themeChoice, themeFor } from './theme-presets';

/**
 * Only the parts of a preset that these tests read; the kit's preset holds much more.
 */
interface ActiveTheme {
  semantic: {
    primary: Record<string, string>;
    colorScheme: { light: { surface: Record<string, string>; primary: { color: string } } };
  };
}

const primitives = Aura.primitive as Record<string, Record<string, string>>;
const ROSE_500 = primitives['rose']['500'];
const INDIGO_500 = primitives['indigo']['500'];
/**
 * The palette that the stored surface name stands for, used to check that the theme holds its
 * colours and not just its name.
 */
const STONE = surfaces.find((s) => s.name === 'stone')?.palette;
/**
 * Parsed anew on each call, so it shows the latest write; with nothing stored it gives null.
 */
const stored = () => JSON.parse(localStorage.getItem('tovra-pos-config') ?? 'null');
const activeTheme = () => Theme.getPreset() as ActiveTheme;

describe('ConfiguratorComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    // Every look setting differs from the fallback where a test has to tell them apart: rose, not
    // indigo, and stone, not slate. The auto_print entry does not belong to the look and shows
    // whether a change leaves other settings alone.
    localStorage.setItem(
      'tovra-pos-config',
      JSON.stringify({
        preset: 'Aura',
        primary: 'rose',
        surface: 'stone',
        darkTheme: false,
        menuMode: 'static',
        language: 'en',
        auto_print: true,
      }),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        providePrimeNG({ theme: { preset: Aura, options: { darkModeSelector: '.app-dark' } } }),
      ],
    });
  });

  async function start(): Promise<{ component: ConfiguratorComponent; layout: LayoutService }> {
    const fixture = TestBed.createComponent(ConfiguratorComponent);
    // Loads Nora up front, so that a later change to it does not depend on how long the import
    // takes.
    await loadPreset('Nora');
    // A timer fires after the promise callbacks already queued, so work begun while the panel was
    // created gets to finish.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return { component: fixture.componentInstance, layout: TestBed.inject(LayoutService) };
  }

  it('the start-up theme holds the stored preset, primary colour and surface, and opening the panel applies no theme again', async () => {
    // Builds the theme from the stored configuration before the kit starts, then hands it over as
    // the start-up theme in place of plain Aura.
    const built = await themeFor(stored());
    TestBed.configureTestingModule({ providers: [providePrimeNG({ theme: built })] });
    // Must be in place before start, which creates the first component and with it the test
    // module's services.
    const setTheme = vi.spyOn(Theme, 'setTheme');
    await start();
    // The one call is the kit's own at start-up; a panel that applied the theme again on opening
    // would make it two.
    expect(setTheme).toHaveBeenCalledTimes(1);
    const theme = activeTheme();
    expect(theme.semantic.primary['500']).toBe(ROSE_500);
    expect(theme.semantic.colorScheme.light.surface).toEqual(STONE);
    setTheme.mockRestore();
  });

  // Missing, unknown and wrongly typed values all fall back to Aura, indigo and slate. A surface
  // of null is different: it counts as a known value and stays null, while a missing surface
  // becomes slate.
  it.each([
    ['nothing', {}, { preset: 'Aura', primary: 'indigo', surface: 'slate' }],
    [
      'unknown values',
      { preset: 'Neon', primary: 'mauve', surface: 'plaid' },
      { preset: 'Aura', primary: 'indigo', surface: 'slate' },
    ],
    [
      'values of the wrong type',
      { preset: 3, primary: ['rose'], surface: 5 },
      { preset: 'Aura', primary: 'indigo', surface: 'slate' },
    ],
    [
      'known values',
      { preset: 'Nora', primary: 'noir', surface: null },
      { preset: 'Nora', primary: 'noir', surface: null },
    ],
  ])('a stored configuration with %s asks for %j', (_name, config, expected) => {
    // The cast lets the table pass values that the parameter's type forbids, as stored data may
    // hold.
    expect(themeChoice(config as never)).toEqual(expected);
  });

  it('an unknown stored primary colour keeps the palette coloured with the default', async () => {
    await applyTheme({ preset: 'Aura', primary: 'mauve', surface: 'stone' });
    // No palette is called mauve, so the theme must carry indigo's 500 shade and not be left
    // without a primary colour.
    expect(activeTheme().semantic.primary['500']).toBe(INDIGO_500);
  });

  it('keeps the primary colour and the surface across a preset change and applies the new preset tokens', async () => {
    const { component } = await start();
    component.onPresetChange('Nora');
    // onPresetChange does not hand back its promise, so the test waits a timer turn for the theme
    // to be applied.
    await new Promise((resolve) => setTimeout(resolve));
    // Runs pending effects, so the stored configuration is up to date when it is read.
    TestBed.tick();

    expect(stored()).toMatchObject({
      preset: 'Nora',
      primary: 'rose',
      surface: 'stone',
      auto_print: true,
    });
    const theme = activeTheme();
    // This reference comes from Nora's own tokens, so it proves that the preset changed, while the
    // next two checks prove that the chosen colours survived it.
    expect(theme.semantic.colorScheme.light.primary.color).toBe('{primary.600}');
    expect(theme.semantic.primary['500']).toBe(ROSE_500);
    expect(theme.semantic.colorScheme.light.surface).toEqual(STONE);
  });

  it.each([
    ['primary', 'teal', { primary: 'teal', surface: 'stone' }],
    ['surface', 'zinc', { primary: 'rose', surface: 'zinc' }],
  ] as const)('changes only %s when a %s swatch is chosen', async (kind, name, expected) => {
    const { component } = await start();
    // Primary colours come from the component because they depend on the preset; the surfaces are
    // one fixed list.
    const entry = (kind === 'primary' ? component.primaryColors() : surfaces).find(
      (c) => c.name === name,
    )!;
    component.updateColors(new Event('click'), kind, entry);
    TestBed.tick();
    // Each row names both colours, so a swatch that also changed the other one would fail.
    expect(stored()).toMatchObject({ ...expected, preset: 'Aura', auto_print: true });
  });

  it('outlines zinc in the dark scheme and slate in the light one when no surface is stored', async () => {
    const { component, layout } = await start();
    layout.updateConfig({ surface: null });
    expect(component.outlinedSurface()).toBe('slate');
    // Only the scheme changes here; the surface is still null, so the outline must follow the
    // scheme by itself.
    layout.updateConfig({ darkTheme: true });
    expect(component.outlinedSurface()).toBe('zinc');
  });
});
