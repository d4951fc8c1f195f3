/*
 * Sends writes through the interceptor to the testing backend and compares the keys found on the
 * requests. `send` hands back an open request, an `Ending` finishes it, and `keyOf` reads its
 * header, so a typical case is send, end, send again, compare. What the interceptor remembers is
 * seen only through those headers. Each test gets a new injector, so no key carries over from the
 * test before.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { idempotencyInterceptor } from './idempotency.interceptor';

const api = environment.API_URL;
const items = `${api}/productsmodule/items`;
let http: HttpClient;
let backend: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([idempotencyInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  http = TestBed.inject(HttpClient);
  backend = TestBed.inject(HttpTestingController);
});
afterEach(() => backend.verify());

type Method = 'POST' | 'PUT' | 'DELETE';

/** Sends one write and gives its open request. */
function send(method: Method, url: string, body: object | null = null): TestRequest {
  // The empty handler keeps RxJS from rethrowing the errors that many cases cause on purpose.
  http.request(method, url, { body }).subscribe({ error: () => undefined });
  // `expectOne` also takes the request off the backend's open list, so an unanswered earlier send
  // to the same address does not clash with the next one. The method is compared because PUT and
  // POST go to one address below.
  return backend.expectOne((r) => r.method === method && r.urlWithParams === url);
}

const keyOf = (request: TestRequest) => request.request.headers.get('Idempotency-Key');

type Ending = (request: TestRequest) => void;
const answer =
  (status: number): Ending =>
  (request) =>
    request.flush(status === 204 ? null : { id: 1 }, { status, statusText: 'x' });
/**
 * A network error arrives as an HttpErrorResponse with status 0, which is outside 400 to 499, so
 * the write does not count as settled and its key stays.
 */
const lost: Ending = (request) => request.error(new ProgressEvent('error'));

describe('idempotencyInterceptor', () => {
  // After the first send ends as given, the next send (with the body given) repeats its key or not.
  const cases: [string, Method, Ending, object, boolean][] = [
    ['the answer lost, same body', 'POST', lost, { name: 'Rice' }, true],
    ['a 500, same body', 'POST', answer(500), { name: 'Rice' }, true],
    ['a 502, same body', 'PUT', answer(502), { name: 'Rice' }, true],
    ['the answer lost, changed body', 'POST', lost, { name: 'Rice 2' }, false],
    ['a 500, changed body', 'PUT', answer(500), { name: 'Ric' }, false],
    ['a 201, same body', 'POST', answer(201), { name: 'Rice' }, false],
    ['a 200, same body', 'PUT', answer(200), { name: 'Rice' }, false],
    ['a 204, a delete', 'DELETE', answer(204), {}, false],
    ['a lost delete', 'DELETE', lost, {}, true],
    ['a 422, same body', 'POST', answer(422), { name: 'Rice' }, false],
    ['a 409, same body', 'PUT', answer(409), { name: 'Rice' }, false],
  ];
  it.each(cases)('%s (%s): same key %s', (_case, method, end, next, same) => {
    const url = method === 'POST' ? items : `${items}/4`;
    // A delete is sent without a body both times, so the `{}` in its rows is not used.
    const body = method === 'DELETE' ? null : { name: 'Rice' };
    const first = send(method, url, body);
    end(first);
    const second = send(method, url, method === 'DELETE' ? null : next);
    // Two missing headers would both be null and pass as the same key, so the first must be shown
    // to look like a UUID.
    expect(keyOf(first)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(second) === keyOf(first)).toBe(same);
    second.flush({});
  });

  // Keys are remembered by method and address with its query, so one body sent to four such pairs
  // gets four keys.
  it('keeps the key of each address apart', () => {
    const one = send('PUT', `${items}/1`, { name: 'Rice' });
    const two = send('PUT', `${items}/2`, { name: 'Rice' });
    const query = send('PUT', `${items}/1?x=1`, { name: 'Rice' });
    const post = send('POST', `${items}/1`, { name: 'Rice' });
    expect(new Set([one, two, query, post].map(keyOf)).size).toBe(4);
    // Losing all four leaves every key in place, so the repeat to `/2` must find the key of `two`
    // and not that of a later send.
    for (const request of [one, two, query, post]) lost(request);
    const again = send('PUT', `${items}/2`, { name: 'Rice' });
    expect(keyOf(again)).toBe(keyOf(two));
    again.flush({});
  });

  // B's key replaces A's as the last one for the address. A's 201 then asks to forget A's key,
  // which no longer matches, so B's retry after the lost answer still finds its own.
  it('a late success of an older body leaves the newer body its key', () => {
    http.post(items, { name: 'A' }).subscribe({ error: () => undefined });
    http.post(items, { name: 'B' }).subscribe({ error: () => undefined });
    // Both requests are open at one address, where `expectOne` would throw; `match` returns them
    // in the order sent.
    const [a, b] = backend.match(items);
    a.flush({ id: 1 }, { status: 201, statusText: 'Created' });
    lost(b);
    const retry = send('POST', items, { name: 'B' });
    expect(keyOf(retry)).toBe(keyOf(b));
    retry.flush({});
  });

  // The key is remembered when the request is sent, not when it is answered, so a double press
  // already repeats it.
  it('gives two sends of one body at once the same key', () => {
    http.post(items, { name: 'A' }).subscribe();
    http.post(items, { name: 'A' }).subscribe();
    const [first, second] = backend.match(items);
    expect(keyOf(first)).toBe(keyOf(second));
    first.flush({});
    second.flush({});
  });

  // The first three rows fail the method or address test; the last three are API writes whose path
  // is on the exempt list.
  it.each([
    ['a GET', 'GET', items],
    ['a write elsewhere', 'POST', 'https://elsewhere.example/api/x'],
    ['a translation table', 'GET', 'assets/languages/en.json'],
    ['the sign-in', 'POST', `${api}/usermodule/login`],
    ['a reset code', 'POST', `${api}/usermodule/forgot-password`],
    ['a new password', 'POST', `${api}/usermodule/reset-password`],
  ])('puts no key on %s', (_case, method, url) => {
    http.request(method, url, { body: {} }).subscribe();
    const request = backend.expectOne(url);
    expect(request.request.headers.has('Idempotency-Key')).toBe(false);
    request.flush({});
  });

  // The exempt list is compared with the whole rest of the address, so `/usermodule/registers` is
  // keyed although it shares the `/usermodule` prefix.
  it('keys a registration, and keeps a key the caller set', () => {
    const register = send('POST', `${api}/usermodule/registers`, { email: 'a@b.c' });
    expect(keyOf(register)).toBeTruthy();
    register.flush({});
    http.post(items, {}, { headers: { 'Idempotency-Key': 'mine' } }).subscribe();
    const own = backend.expectOne(items);
    expect(keyOf(own)).toBe('mine');
    own.flush({});
  });
});
