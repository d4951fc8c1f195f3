/*
 * Covers the two halves of starting a screen early. The first group sends GETs through `sendAhead`
 * and checks when the interceptor hands their answers to a later GET instead of sending another.
 * The second group checks how ScreenStarts matches an address to a screen and starts its code and,
 * with a token, its data through that same mechanism. The testing backend shows how many requests
 * really went out.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { SessionService } from '../session/session.service';
import { AHEAD_LIFE_MS, AheadAnswers, prefetchInterceptor } from './prefetch';
import { ScreenStarts, startPath } from './screen-starts';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([prefetchInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    answers: TestBed.inject(AheadAnswers),
  };
}

describe('answers fetched ahead', () => {
  // One case fakes the clock; left in place, it would hold the date still for the tests after it.
  afterEach(() => vi.useRealTimers());

  it('hands a GET sent ahead to the next GET of the same address, once, with no second request', () => {
    const { http, backend, answers } = setUp();
    // The mark set by `sendAhead` lasts only while the request is subscribed to, which is when
    // HttpClient runs its interceptors.
    answers.sendAhead(() => http.get('/api/items', { params: { category_id: '' } }));
    const request = backend.expectOne('/api/items?category_id=');
    const got: unknown[] = [];
    // The query is written into the address here and given as `params` above; both come to
    // `/api/items?category_id=`, the key the answer waits under.
    http.get('/api/items?category_id=').subscribe((v) => got.push(v));
    backend.expectNone('/api/items?category_id=');
    request.flush([{ id: 1 }]);
    expect(got).toEqual([[{ id: 1 }]]);
    // taken: the next ask sends its own
    http.get('/api/items?category_id=').subscribe((v) => got.push(v));
    backend.expectOne('/api/items?category_id=').flush([]);
    expect(got).toEqual([[{ id: 1 }], []]);
  });

  // `shareReplay` stores the events, so a screen that subscribes after the answer came still
  // receives it.
  it('hands over an answer that arrived before the screen asked', () => {
    const { http, backend, answers } = setUp();
    answers.sendAhead(() => http.get('/api/a'));
    backend.expectOne('/api/a').flush({ done: true });
    let got: unknown;
    http.get('/api/a').subscribe((v) => (got = v));
    backend.verify();
    expect(got).toEqual({ done: true });
  });

  it('sends again neither a GET already under way nor another address as it', () => {
    const { http, backend, answers } = setUp();
    answers.sendAhead(() => http.get('/api/a'));
    answers.sendAhead(() => http.get('/api/a'));
    // The second call finds the first answer still fresh and subscribes to it, so one request
    // reaches the backend.
    expect(backend.match('/api/a')).toHaveLength(1);
    http.get('/api/b').subscribe();
    backend.expectOne('/api/b');
  });

  it.each([
    ['a failed one, so the screen asks again', true, 0],
    ['a stale one', false, AHEAD_LIFE_MS + 1],
  ])('forgets %s', (_case, fails, later) => {
    // Only Date is faked, since an answer's age is worked out from `Date.now()` and no timer is
    // involved.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { http, backend, answers } = setUp();
    answers.sendAhead(() => http.get('/api/a'));
    const first = backend.expectOne('/api/a');
    if (fails) first.flush('no', { status: 500, statusText: 'Server Error' });
    // The stale row moves the clock by 10,001 ms, past the 10,000 ms life. The failed row moves it
    // by 0, so there only the error can have removed the answer.
    vi.setSystemTime(Date.now() + later);
    http.get('/api/a').subscribe();
    // The first request was already claimed by `expectOne`, so this finds only a newly sent one.
    backend.expectOne('/api/a');
  });

  it('passes writes through', () => {
    const { http, backend, answers } = setUp();
    answers.sendAhead(() => http.get('/api/a'));
    http.post('/api/a', {}).subscribe();
    expect(backend.match('/api/a').map((r) => r.request.method)).toEqual(['GET', 'POST']);
  });
});

@Component({ template: '' })
class BlankComponent {}

describe('screen starts', () => {
  // Both '/' and '' are empty once trailing slashes are cut, and the leading slash put back makes
  // them '/'.
  it.each([
    ['/main/sales', '/main/sales'],
    ['/main/sales/', '/main/sales'],
    ['/main/sales?x=1#top', '/main/sales'],
    ['main/sales', '/main/sales'],
    ['/', '/'],
    ['', '/'],
  ])('reads %j as %j', (url, path) => {
    expect(startPath(url)).toBe(path);
  });

  function startsWith(signedIn: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankComponent }]),
        provideHttpClient(withInterceptors([prefetchInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    // `start` asks for the token on each call, so this stub alone decides whether data is fetched.
    vi.spyOn(TestBed.inject(SessionService), 'accessToken').mockReturnValue(signedIn ? 't' : null);
    const code = vi.fn(() => Promise.resolve());
    const screens = TestBed.inject(ScreenStarts);
    // The data function calls `inject`, which works only because `start` runs it in an injection
    // context.
    screens.use([
      { path: '/main/sales', code: [code], data: [() => inject(HttpClient).get('/api/items')] },
    ]);
    return { screens, code, backend: TestBed.inject(HttpTestingController) };
  }

  it('starts a known screen’s code, and its data when signed in', () => {
    const { screens, code, backend } = startsWith(true);
    screens.start('/main/sales?tab=1');
    expect(code).toHaveBeenCalledTimes(1);
    backend.expectOne('/api/items');
    // No screen is registered for this address, so the code count stays at 1 and no request goes
    // out.
    screens.start('/main/items');
    expect(code).toHaveBeenCalledTimes(1);
    backend.verify();
  });

  it('starts only the code when signed out, or when asked for the code alone', () => {
    const { screens, code, backend } = startsWith(false);
    screens.start('/main/sales');
    screens.startCodeOf('/main/sales');
    // One call comes from `start`, which loads code before it looks at the token, and one from
    // `startCodeOf`.
    expect(code).toHaveBeenCalledTimes(2);
    backend.expectNone('/api/items');
  });
});
