/*
 * Checks the sale and purchase services against a mock HTTP back end: paths, methods, query keys,
 * bodies and the idempotency header. Each test starts a call, catches the pending request, answers
 * it with `flush` and then awaits the result. The table of list services lets both run through the
 * same read tests, while the write tests address each service by itself. The last test covers the
 * key generator alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Id } from '../../shared/rest/records';
import { newIdempotencyKey } from '../../shell/http/idempotency-key';
import { PurchaseRequest, SaleRequest } from './records';
import { PurchaseService, SaleService } from './services';

const api = environment.API_URL;
let http: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
});
// Fails a test that leaves a request it neither expected nor answered, so a stray extra call
// cannot pass unnoticed.
afterEach(() => http.verify());

interface ListService {
  getDatas(id?: Id | null, users?: { id: Id }[]): Observable<unknown>;
  getData(id: Id): Observable<unknown>;
}
/**
 * Each row holds the name for the test title, the service class, its path below the API base and
 * the query key of its party filter.
 */
const lists: [string, Type<ListService>, string, string][] = [
  ['SaleService', SaleService, '/salemodule/sales', 'customer_id'],
  ['PurchaseService', PurchaseService, '/purchasemodule/purchases', 'supplier_id'],
];

describe('sale and purchase services', () => {
  describe.each(lists)('%s.getDatas', (_name, type, path, key) => {
    // An id of 0 must be sent as "0", not dropped as empty, while undefined and null both give an
    // empty text. Users 3 and 7 become "3,7".
    it.each([
      [undefined, [], '', ''],
      [null, [], '', ''],
      [4, [{ id: 3 }, { id: 7 }], '4', '3,7'],
      [0, [{ id: '9' }], '0', '9'],
    ])('(%s, %o) sends both keys: %s and users "%s"', async (id, users, idText, usersText) => {
      // `firstValueFrom` subscribes at once, which is what sends the request. Awaiting it before
      // the flush would hang the test.
      const result = firstValueFrom(TestBed.inject(type).getDatas(id, users));
      // Matched by a predicate on `url`, which leaves out the query; a plain string would be
      // compared with the address including its parameters.
      const request = http.expectOne((r) => r.url === `${api}${path}`);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.keys()).toEqual([key, 'users']);
      expect(request.request.params.get(key)).toBe(idText);
      expect(request.request.params.get('users')).toBe(usersText);
      request.flush([{ id: 1 }]);
      expect(await result).toEqual([{ id: 1 }]);
    });
  });

  it.each(lists)('%s reads one record at base/id', async (_name, type, path) => {
    const result = firstValueFrom(TestBed.inject(type).getData(12));
    http.expectOne({ method: 'GET', url: `${api}${path}/12` }).flush({ id: 12 });
    expect(await result).toEqual({ id: 12 });
  });

  it('posts, puts and deletes sales at their paths with the request as body', async () => {
    const service = TestBed.inject(SaleService);
    const body = { type: 'paid' } as SaleRequest;
    const added = firstValueFrom(service.addData(body, 'k-1'));
    const post = http.expectOne({ method: 'POST', url: `${api}/salemodule/sales` });
    // `toBe` compares references: the service must pass on the very object it got, not a rebuilt
    // copy.
    expect(post.request.body).toBe(body);
    expect(post.request.headers.get('Idempotency-Key')).toBe('k-1');
    post.flush({ id: 31 });
    expect((await added).id).toBe(31);

    const updated = firstValueFrom(service.updateData(31, body));
    const put = http.expectOne({ method: 'PUT', url: `${api}/salemodule/sales/31` });
    expect(put.request.body).toBe(body);
    expect(put.request.headers.has('Idempotency-Key')).toBe(false);
    put.flush({});
    await updated;

    const deleted = firstValueFrom(service.deleteData(31));
    http.expectOne({ method: 'DELETE', url: `${api}/salemodule/sales/31` }).flush({});
    await deleted;
  });

  it('posts a purchase with its request as body', async () => {
    const body = { type: 'credit', payment_type: null } as PurchaseRequest;
    const added = firstValueFrom(TestBed.inject(PurchaseService).addData(body));
    const post = http.expectOne({ method: 'POST', url: `${api}/purchasemodule/purchases` });
    expect(post.request.body).toBe(body);
    post.flush({});
    await added;
  });

  it('fails the response on an error status, without retrying', async () => {
    // The promise is kept and checked after the flush. A retry would also leave an open request,
    // which `http.verify()` reports.
    const added = firstValueFrom(TestBed.inject(SaleService).addData({} as SaleRequest, 'k'));
    http
      .expectOne(`${api}/salemodule/sales`)
      .flush({ message: 'no' }, { status: 422, statusText: 'Unprocessable' });
    await expect(added).rejects.toMatchObject({ status: 422 });
  });

  it('makes distinct version-4 idempotency keys', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
