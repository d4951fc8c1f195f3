/*
 * Runs the interceptor in a real HttpClient over the testing backend, with the router's navigation
 * replaced by a spy. A test puts a record under `tovra_pos` in localStorage, sends a request, then
 * reads the header that reached the backend or answers with a status and checks what the caller,
 * the router and SessionService saw. The interceptor asks for the token when the request is
 * subscribed to, so the record must be stored before that.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { SessionService } from '../session/session.service';
import { authInterceptor } from './auth.interceptor';

describe('authInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  const api = `${environment.API_URL}/productsmodule/categories`;

  beforeEach(() => {
    // Storage outlives the TestBed; a token left by one case would put a header on the "nothing
    // stored" case.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // With no routes configured, a real navigation to /auth/login would reject, and the
    // interceptor drops that promise.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
  });

  afterEach(() => backend.verify());

  // The columns are name, stored record (null stores nothing), address and expected header. The
  // last rows show that the address decides: sign-in shares the API prefix and gets the token, the
  // other two addresses do not.
  it.each([
    ['nothing stored', null, api, null],
    ['an empty record', '{}', api, null],
    ['an empty token', '{"access_token":""}', api, null],
    ['a token that is not text', '{"access_token":42}', api, null],
    ['an unparsable record', '{not json', api, null],
    ['a record that is not an object', '"abc"', api, null],
    ['a token', '{"access_token":"t0k"}', api, 'Bearer t0k'],
    [
      'a token, sign-in request',
      '{"access_token":"t0k"}',
      `${environment.API_URL}/usermodule/login`,
      'Bearer t0k',
    ],
    ['a token, translation table', '{"access_token":"t0k"}', 'assets/languages/en.json', null],
    ['a token, another host', '{"access_token":"t0k"}', 'https://elsewhere.example/api/x', null],
  ])('with %s the header is %s', (_name, stored, url, header) => {
    if (stored !== null) localStorage.setItem('tovra_pos', stored);
    http.get(url).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(header);
    req.flush({});
  });

  it('replaces an Authorization header the caller set', () => {
    localStorage.setItem('tovra_pos', '{"access_token":"fresh"}');
    http.get(api, { headers: { Authorization: 'Bearer old' } }).subscribe();
    const req = backend.expectOne(api);
    // `getAll` would show ['Bearer old', 'Bearer fresh'] if the header were appended instead of
    // replaced.
    expect(req.request.headers.getAll('Authorization')).toEqual(['Bearer fresh']);
    req.flush({});
  });

  it.each([
    [401, 1],
    [403, 0],
    [404, 0],
    [422, 0],
    [500, 0],
  ])(
    'status %i navigates to sign-in %i time(s) and still reaches the caller',
    (status, navigations) => {
      localStorage.setItem('tovra_pos', '{"access_token":"stale"}');
      let received: HttpErrorResponse | undefined;
      http.get(api).subscribe({ error: (e: HttpErrorResponse) => (received = e) });
      // `flush` delivers synchronously, so `received` is set before the next line reads it.
      backend.expectOne(api).flush({ message: 'nope' }, { status, statusText: 'x' });
      expect(received?.status).toBe(status);
      expect(received?.error).toEqual({ message: 'nope' });
      expect(navigate).toHaveBeenCalledTimes(navigations);
      if (navigations) expect(navigate).toHaveBeenCalledWith('/auth/login', { replaceUrl: true });
      // Even a 401 leaves the stored record as it was; the interceptor only marks the session.
      expect(localStorage.getItem('tovra_pos')).toBe('{"access_token":"stale"}');
    },
  );

  // The sign-in page says the work was not saved only when a live-looking session was refused.
  it.each([
    ['a token refused', '{"access_token":"stale"}', 401, true],
    ['no token at all', null, 401, false],
    ['a token, a 403', '{"access_token":"t"}', 403, false],
    ['a token, a 500', '{"access_token":"t"}', 500, false],
  ])('%s: session ended %s', (_case, stored, status, ended) => {
    if (stored !== null) localStorage.setItem('tovra_pos', stored);
    http.post(api, {}).subscribe({ error: () => undefined });
    backend.expectOne(api).flush({ message: 'nope' }, { status, statusText: 'x' });
    const session = TestBed.inject(SessionService);
    expect(session.takeEnded()).toBe(ended);
    // The first `takeEnded` uses up the mark, so a second read gives false even after a refused
    // token.
    expect(session.takeEnded()).toBe(false);
  });
});
