/*
 * Runs the topbar's language and dark-mode switches against a real LayoutService and localStorage,
 * with only the translation service stubbed. Each test seeds the stored record through start,
 * calls the component's methods directly, ticks so pending effects run, and then reads the record
 * back. No template is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { LayoutService } from '../layout.service';
import { TopbarComponent } from './topbar.component';

const KEY = 'tovra-pos-config';
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');

describe('TopbarComponent', () => {
  let use: ReturnType<typeof vi.fn>;

  // Builds the component over the given stored text; null leaves storage empty. Storage is filled
  // first, because constructing the component injects the service that works from that record.
  function start(text: string | null): TopbarComponent {
    localStorage.clear();
    if (text !== null) localStorage.setItem(KEY, text);
    use = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: TranslateService, useValue: { use } }],
    });
    // The class's field initialisers call inject, so a bare constructor call needs an injection
    // context.
    const component = TestBed.runInInjectionContext(() => new TopbarComponent());
    TestBed.tick();
    return component;
  }

  // Only a stored 'en' leads to 'mm'; 'mm', no language and 'fr' all lead to 'en'.
  it.each([
    ['en', { language: 'en' }, 'mm'],
    ['mm', { language: 'mm' }, 'en'],
    ['missing', { preset: 'Aura' }, 'en'],
    ['another value', { language: 'fr' }, 'en'],
  ])('switches a stored language %s to %s and stores it', (_name, record, next) => {
    const topbar = start(JSON.stringify(record));
    topbar.toggleLanguage();
    TestBed.tick();
    expect(use).toHaveBeenCalledWith(next);
    expect(stored().language).toBe(next);
  });

  it('stores nothing when the table cannot be loaded', () => {
    const topbar = start(JSON.stringify({ language: 'mm' }));
    // Replaces the successful answer for this one press. A completed switch from 'mm' would have
    // stored 'en', so 'mm' still being there shows that nothing was written.
    use.mockReturnValue(throwError(() => new Error('404')));
    topbar.toggleLanguage();
    TestBed.tick();
    expect(stored().language).toBe('mm');
  });

  it('keeps a language switch and a later dark-mode switch both in the stored record', () => {
    // The auto_print field is not touched by either switch and must survive both writes.
    const topbar = start(
      JSON.stringify({ preset: 'Aura', darkTheme: false, language: 'mm', auto_print: true }),
    );
    topbar.toggleLanguage();
    topbar.toggleDarkMode();
    TestBed.tick();
    expect(stored()).toEqual({ preset: 'Aura', darkTheme: true, language: 'en', auto_print: true });
    expect(TestBed.inject(LayoutService).isDarkTheme()).toBe(true);
  });

  it('switches from an unreadable stored record as from the defaults, Burmese', () => {
    // Silences the error logged for the broken record, keeping the test output readable.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const topbar = start('{broken');
    topbar.toggleLanguage();
    TestBed.tick();
    expect(use).toHaveBeenCalledWith('en');
    expect(stored()).toMatchObject({ preset: 'Aura', language: 'en' });
    error.mockRestore();
  });
});
