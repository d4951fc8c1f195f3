/*
 * Tests the notice service together with the component that draws it, on fake timers so that lives
 * of several seconds pass at once. Most checks read the rendered cards and not the signal, so they
 * cover the path from adding a notice to its text, severity class and language on screen.
 */
import { TestBed } from '@angular/core/testing';
import { Notice, Notices } from './notices';
import { NoticesComponent } from './notices.component';

describe('Notices', () => {
  const error: Notice = { severity: 'error', summary: 'Error', detail: 'Wrong', life: 3000 };
  const success: Notice = { severity: 'success', summary: 'Successful', life: 6000 };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Change detection runs first, because the cards follow the signal only then. A card without the
  // error class is reported as success.
  function shownIn(fixture: { nativeElement: HTMLElement; detectChanges(): void }) {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('[role="alert"]')].map((el) => ({
      severity: el.classList.contains('p-toast-message-error') ? 'error' : 'success',
      text: [...el.querySelectorAll('.notice-summary, .notice-detail')]
        .map((part) => part.textContent?.trim())
        .join(' | '),
    }));
  }

  it('shows each notice for its own life, and a closed one leaves at once', () => {
    TestBed.configureTestingModule({ providers: [Notices] });
    const fixture = TestBed.createComponent(NoticesComponent);
    const notices = TestBed.inject(Notices);
    notices.add(error);
    notices.add(success);
    expect(shownIn(fixture)).toEqual([
      { severity: 'error', text: 'Error | Wrong' },
      { severity: 'success', text: 'Successful' },
    ]);

    // Both notices were added at the same moment, so the error's 3000 ms are over while the
    // success has 3000 of its 6000 left.
    vi.advanceTimersByTime(3000);
    expect(shownIn(fixture)).toEqual([{ severity: 'success', text: 'Successful' }]);

    // Added at 3000 ms, this one is due at 6000.
    notices.add(error);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.p-toast-message-success button[aria-label="Close"]')!
      .click();
    expect(shownIn(fixture)).toEqual([{ severity: 'error', text: 'Error | Wrong' }]);
    // The later notice still runs its own full life.
    vi.advanceTimersByTime(2999);
    expect(shownIn(fixture)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shownIn(fixture)).toEqual([]);
  });

  it('drops its timers when the page goes', () => {
    const notices = new Notices();
    notices.add(error);
    notices.ngOnDestroy();
    vi.advanceTimersByTime(3000);
    // Only the pending removal is cancelled; the list keeps its notice even past the 3000 ms.
    expect(notices.shown()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Summary and detail are judged separately, so one notice can carry two languages; Burmese mixed
  // with Latin words, as in the last row, counts as `my`.
  it.each([
    [{ summary: 'Successful', detail: 'Login Successful' }, ['en', 'en']],
    [{ summary: 'Successful', detail: 'OTP ပေးပို့ပြီးပါပြီ။' }, ['en', 'my']],
    [{ summary: 'အောင်မြင်ပါသည်', detail: 'email (or) phone နှင့် password' }, ['my', 'my']],
  ])('speaks %j in the languages %j', (texts, langs) => {
    TestBed.configureTestingModule({ providers: [Notices] });
    const fixture = TestBed.createComponent(NoticesComponent);
    TestBed.inject(Notices).add({ severity: 'success', life: 3000, ...texts });
    fixture.detectChanges();
    const parts = (fixture.nativeElement as HTMLElement).querySelectorAll(
      '.notice-summary, .notice-detail',
    );
    expect([...parts].map((part) => part.getAttribute('lang'))).toEqual(langs);
  });
});
