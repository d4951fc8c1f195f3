import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Theme } from '@primeuix/styled';
import { providePrimeNG } from 'primeng/config';
import Aura from '@primeuix/themes/aura';
import { LayoutService } from '../layout/layout.service';
import { ConfiguratorComponent } from './configurator.component';
import { surfaces } from './theme-palettes';
import { loadPreset } from './theme-presets';

interface ActiveTheme {
  semantic: {
    primary: Record<string, string>;
    colorScheme: { light: { surface: Record<string, string>; primary: { color: string } } };
  };
}

const ROSE_500 = (Aura.primitive as Record<string, Record<string, string>>)['rose']['500'];
const STONE = surfaces.find((s) => s.name === 'stone')?.palette;
const stored = () => JSON.parse(localStorage.getItem('tovra-pos-config') ?? 'null');
const activeTheme = () => Theme.getPreset() as ActiveTheme;

describe('ConfiguratorComponent', () => {
  beforeEach(() => {
    localStorage.clear();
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
    await loadPreset('Nora');
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return { component: fixture.componentInstance, layout: TestBed.inject(LayoutService) };
  }

  it('applies the stored preset, primary colour and surface when it starts', async () => {
    await start();
    const theme = activeTheme();
    expect(theme.semantic.primary['500']).toBe(ROSE_500);
    expect(theme.semantic.colorScheme.light.surface).toEqual(STONE);
  });

  it('keeps the primary colour and the surface across a preset change and applies the new preset tokens', async () => {
    const { component } = await start();
    component.onPresetChange('Nora');
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();

    expect(stored()).toMatchObject({
      preset: 'Nora',
      primary: 'rose',
      surface: 'stone',
      auto_print: true,
    });
    const theme = activeTheme();
    expect(theme.semantic.colorScheme.light.primary.color).toBe('{primary.600}');
    expect(theme.semantic.primary['500']).toBe(ROSE_500);
    expect(theme.semantic.colorScheme.light.surface).toEqual(STONE);
  });

  it.each([
    ['primary', 'teal', { primary: 'teal', surface: 'stone' }],
    ['surface', 'zinc', { primary: 'rose', surface: 'zinc' }],
  ] as const)('changes only %s when a %s swatch is chosen', async (kind, name, expected) => {
    const { component } = await start();
    const entry = (kind === 'primary' ? component.primaryColors() : surfaces).find(
      (c) => c.name === name,
    )!;
    component.updateColors(new Event('click'), kind, entry);
    TestBed.tick();
    expect(stored()).toMatchObject({ ...expected, preset: 'Aura', auto_print: true });
  });

  it('outlines zinc in the dark scheme and slate in the light one when no surface is stored', async () => {
    const { component, layout } = await start();
    layout.updateConfig({ surface: null });
    expect(component.outlinedSurface()).toBe('slate');
    layout.updateConfig({ darkTheme: true });
    expect(component.outlinedSurface()).toBe('zinc');
  });
});
