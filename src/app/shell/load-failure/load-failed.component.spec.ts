/*
 * Renders the load-failure component for each pairing of browser state and page message and
 * compares the text shown. Offline wins over the page's message.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadFailedComponent } from './load-failed.component';

describe('LoadFailedComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // browser online, the page's own word → the word shown (the keys, as no table is loaded)
  it.each([
    [true, undefined, 'LOAD FAILED'],
    [true, 'ITEMS NOT LOADED', 'ITEMS NOT LOADED'],
    [false, undefined, 'YOU ARE OFFLINE'],
    [false, 'ITEMS NOT LOADED', 'YOU ARE OFFLINE'],
  ])('online %s, word %s: says %s', (online, message, shown) => {
    // Must come before the component is created, since it reads onLine once, in a field
    // initialiser.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(LoadFailedComponent);
    // Leaving the input unset lets its default, 'LOAD FAILED', apply.
    if (message) fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    const text = fixture.nativeElement.querySelector('[data-test="load-failed-text"]');
    expect(text.textContent.trim()).toBe(shown);
  });
});
