/*
 * Drives the service through localStorage and checks its signals, the stored record and the dark
 * class on the root element. The service reads its record while it is being constructed, so a test
 * seeds the storage before calling `start`. Its effects run on `TestBed.tick()`, so a change
 * reaches the storage and the class only after another tick. Storage and class outlive a test,
 * which is why both are cleared before each one along with the injector.
 */
import { TestBed } from '@angular/core/testing';
import { LayoutService } from './layout.service';

describe('LayoutService', () => {
  const key = 'tovra-pos-config';
  // With nothing stored, the text 'null' is parsed and the result is null.
  const stored = () => JSON.parse(localStorage.getItem(key) ?? 'null');

  beforeEach(() => {
    localStorage.clear();
    document.documentElement.classList.remove('app-dark');
    TestBed.resetTestingModule();
  });

  function start(): LayoutService {
    const service = TestBed.inject(LayoutService);
    // This first run of the effects writes the record and uses up the dark-mode effect's initial
    // pass, which only sets `initialized`. Later ticks therefore show the reaction to real
    // changes.
    TestBed.tick();
    return service;
  }

  it('stores the six defaults on the first start', () => {
    start();
    expect(stored()).toEqual({
      preset: 'Aura',
      primary: 'indigo',
      surface: 'slate',
      darkTheme: false,
      menuMode: 'static',
      language: 'mm',
    });
  });

  it.each([
    ['unparsable text', '{broken', true],
    ['a number', '42', false],
    ['null', 'null', false],
  ])('falls back to the defaults for %s', (_name, text, logs) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(key, text);
    const service = start();
    expect(service.layoutConfig().preset).toBe('Aura');
    // The defaults are also written back over the unusable text.
    expect(stored().language).toBe('mm');
    // Only text that fails to parse is reported; 42 and null parse well but are no objects, so
    // they give way to the defaults silently.
    expect(error.mock.calls.some((c) => c[0] === 'Failed to parse layout config:')).toBe(logs);
    error.mockRestore();
  });

  it('uses a stored record as it is, without filling in missing keys', () => {
    localStorage.setItem(key, JSON.stringify({ preset: 'Lara', language: 'en' }));
    // The defaults replace a record as a whole or not at all, so `menuMode` stays undefined here
    // and counts as not overlay.
    expect(start().layoutConfig()).toEqual({ preset: 'Lara', language: 'en' });
  });

  it('applies a stored dark mode on the first screen', () => {
    localStorage.setItem(key, JSON.stringify({ preset: 'Aura', darkTheme: true, language: 'en' }));
    start();
    expect(document.documentElement.classList.contains('app-dark')).toBe(true);
  });

  it('keeps every key through successive changes, auto print included', () => {
    const service = start();
    service.updateConfig({ auto_print: true });
    TestBed.tick();
    service.updateConfig({ language: 'en' });
    service.updateConfig({ darkTheme: true });
    // The store catches up after the turn, not inside the update.
    expect(stored().language).toBe('mm');
    TestBed.tick();
    expect(stored()).toMatchObject({
      auto_print: true,
      language: 'en',
      darkTheme: true,
      preset: 'Aura',
    });
    expect(document.documentElement.classList.contains('app-dark')).toBe(true);
  });

  it('runs the dark-mode step on any change without flipping the class', () => {
    const service = start();
    // Spied on after the start, so the constructor's own call is not counted.
    const toggle = vi.spyOn(service, 'toggleDarkMode');
    service.updateConfig({ primary: 'emerald' });
    TestBed.tick();
    expect(toggle).toHaveBeenCalledTimes(1);
    // The class is set from `darkTheme` and not inverted, so changing the primary colour leaves it
    // off.
    expect(document.documentElement.classList.contains('app-dark')).toBe(false);
  });

  describe('menu toggle', () => {
    // Configurable, so that each case can define the width again. The service reads it on every
    // call, which lets a test set it after the start.
    const setWidth = (width: number) =>
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });

    // The two widths sit on either side of the limit: desktop means more than 991. In overlay mode
    // a press flips two flags, the overlay one and the one for the width, so at 992
    // `staticMenuDesktopInactive` turns true as well.
    it.each([
      [
        'static',
        992,
        { staticMenuDesktopInactive: true, overlayMenuActive: false, mobileMenuActive: false },
      ],
      [
        'static',
        991,
        { staticMenuDesktopInactive: false, overlayMenuActive: false, mobileMenuActive: true },
      ],
      [
        'overlay',
        992,
        { staticMenuDesktopInactive: true, overlayMenuActive: true, mobileMenuActive: false },
      ],
      [
        'overlay',
        991,
        { staticMenuDesktopInactive: false, overlayMenuActive: true, mobileMenuActive: true },
      ],
    ])('in %s mode at %i px', (menuMode, width, expected) => {
      localStorage.setItem(key, JSON.stringify({ preset: 'Aura', menuMode }));
      const service = start();
      setWidth(width);
      service.onMenuToggle();
      expect(service.layoutState()).toMatchObject(expected);
    });

    // shown: the menu is in view; over: it lies over the page; before and after one press of the button
    it.each([
      ['static', 992, { shown: true, over: false }, { shown: false, over: false }],
      ['static', 991, { shown: false, over: false }, { shown: true, over: true }],
      ['overlay', 992, { shown: false, over: false }, { shown: true, over: true }],
      ['overlay', 991, { shown: false, over: false }, { shown: true, over: true }],
    ])('tells whether the menu is shown in %s mode at %i px', (menuMode, width, before, after) => {
      localStorage.setItem(key, JSON.stringify({ preset: 'Aura', menuMode }));
      const service = start();
      setWidth(width);
      // Both answers are worked out anew on each call, so the same helper serves before and after
      // a press.
      const now = () => ({ shown: service.menuShown(), over: service.menuOverPage() });
      expect(now()).toEqual(before);
      service.onMenuToggle();
      expect(now()).toEqual(after);
      // Every press inverts the same flags, so a second one restores the start. In static mode at
      // 992, `staticMenuDesktopInactive` goes false, true, false and `shown` goes true, false,
      // true.
      service.onMenuToggle();
      expect(now()).toEqual(before);
    });
  });
});
