/*
 * Checks the interceptor and LoadingService together: requests go through HttpClient, the backend
 * ends them, and the tests read the count and the list of published flags.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { loadingInterceptor } from './loading.interceptor';
import { LoadingService } from './loading.service';

describe('request counter', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let loading: LoadingService;
  let published: boolean[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([loadingInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingService);
    published = [];
    // A BehaviorSubject emits its current value on subscribing, so `published` starts as [false]
    // before any request.
    loading.isLoading$.subscribe((v) => published.push(v));
  });

  it('counts overlapping requests and publishes false once when the last one ends', () => {
    http.get('/a').subscribe();
    http.get('/b').subscribe();
    expect(loading.requests).toBe(2);
    backend.expectOne('/a').flush({});
    expect(loading.requests).toBe(1);
    // The second start publishes true again, while the first end, with one request left, publishes
    // nothing.
    expect(published).toEqual([false, true, true]);
    backend.expectOne('/b').flush({});
    expect(loading.requests).toBe(0);
    expect(published).toEqual([false, true, true, false]);
  });

  it('lowers the count on an error and on a cancelled request', () => {
    http.get('/fails').subscribe({ error: () => undefined });
    const cancelled = http.get('/slow').subscribe();
    expect(loading.requests).toBe(2);
    backend.expectOne('/fails').flush(null, { status: 500, statusText: 'boom' });
    // Unsubscribing gives neither an answer nor an error; only `finalize` lowers the count here.
    cancelled.unsubscribe();
    expect(loading.requests).toBe(0);
    expect(published.at(-1)).toBe(false);
  });

  // Without the reset to zero, two extra hides would leave -2 and the next show would give -1
  // instead of 1.
  it('never lets the count fall below zero', () => {
    loading.hide();
    loading.hide();
    expect(loading.requests).toBe(0);
    loading.show();
    expect(loading.requests).toBe(1);
  });
});
