/*
 * Checks the REST services against Angular's fake HTTP back end: which method, URL, query and body
 * each call sends, and how answers and errors come back. `firstValueFrom` subscribes at once, so a
 * request is already pending when the test looks it up; the test then flushes an answer and only
 * afterwards awaits the promise. Awaiting before the flush would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { RestResource } from './rest-resource';
import * as services from './services';

const api = environment.API_URL;
let http: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  http = TestBed.inject(HttpTestingController);
});
// Fails a test that leaves a request unmatched, so an extra call such as a retry is caught even
// where no line looks for it.
afterEach(() => http.verify());

describe('REST resource services', () => {
  it.each([
    [services.CategoryService, '/productsmodule/categories'],
    [services.UnitService, '/productsmodule/units'],
    [services.ItemService, '/productsmodule/items'],
    [services.CustomerService, '/businessmodule/customers'],
    [services.SupplierService, '/businessmodule/suppliers'],
    [services.PaymentTypeService, '/paymentmodule/payment-type'],
    [services.IncomeCategoryService, '/incomemodule/income-categories'],
    [services.ExpenseCategoryService, '/expensemodule/expense-categories'],
    [services.IncomeService, '/incomemodule/incomes'],
    [services.ExpenseService, '/expensemodule/expenses'],
    [services.UserService, '/usermodule/users'],
    [services.RoleService, '/usermodule/roles'],
    [services.PricingService, '/pricingmodule/pricing'],
  ] as [Type<RestResource<unknown>>, string][])('%o writes to %s', async (type, path) => {
    const service = TestBed.inject(type);
    const body = { name: 'x' };
    // All three requests are sent while this array is built, so they are pending together when the
    // loop starts.
    const calls: [Promise<unknown>, string, string][] = [
      [firstValueFrom(service.addData(body)), 'POST', path],
      [firstValueFrom(service.updateData(7, body)), 'PUT', `${path}/7`],
      [firstValueFrom(service.deleteData(7)), 'DELETE', `${path}/7`],
    ];
    for (const [promise, method, url] of calls) {
      // PUT and DELETE share the URL ending in `/7`, so the method is needed to tell them apart.
      const request = http.expectOne({ method, url: `${api}${url}` });
      // `HttpClient.delete` is called without a body, which the request reports as null.
      expect(request.request.body).toEqual(method === 'DELETE' ? null : body);
      request.flush({});
      await promise;
    }
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [12, '12'],
  ])('ItemService.getDatas(%s) always sends category_id, here "%s"', async (argument, value) => {
    const result = firstValueFrom(TestBed.inject(services.ItemService).getDatas(argument));
    // Matches on `r.url`, which leaves out the query; a plain string would be compared with the
    // full URL including `?category_id=`.
    const request = http.expectOne((r) => r.url === `${api}/productsmodule/items`);
    expect(request.request.params.keys()).toEqual(['category_id']);
    // 0 must arrive as "0": only null and undefined turn into the empty text.
    expect(request.request.params.get('category_id')).toBe(value);
    request.flush([{ id: 1 }]);
    expect(await result).toEqual([{ id: 1 }]);
  });

  it('sends a fresh GET for every getDatas, with no query', async () => {
    const service = TestBed.inject(services.CategoryService);
    // Two rounds with different answers: a cached first answer would leave the second `expectOne`
    // without a request.
    for (const answer of [[{ id: 1 }], [{ id: 2 }]]) {
      const result = firstValueFrom(service.getDatas());
      const request = http.expectOne(`${api}/productsmodule/categories`);
      expect(request.request.params.keys()).toEqual([]);
      request.flush(answer);
      expect(await result).toEqual(answer);
    }
  });

  it('reads one record and posts a sort where the resource offers them', async () => {
    const item = firstValueFrom(TestBed.inject(services.ItemService).getData(5));
    http.expectOne(`${api}/productsmodule/items/5`).flush({ id: 5 });
    expect(await item).toEqual({ id: 5 });
    const sorted = firstValueFrom(TestBed.inject(services.UnitService).sort({ ids: [2, 1] }));
    const sort = http.expectOne(`${api}/productsmodule/units/sort`);
    expect(sort.request.method).toBe('POST');
    sort.flush({});
    await sorted;
  });

  it('fails with the HTTP error and sends nothing further', async () => {
    const result = firstValueFrom(
      TestBed.inject(services.PricingService).updateData(3, { sale_price: 1 }),
    );
    http
      .expectOne(`${api}/pricingmodule/pricing/3`)
      .flush({ message: 'no' }, { status: 422, statusText: 'Unprocessable' });
    // The 422 reaches the caller as a rejection with its status intact, and the check after each
    // test shows that no second request followed.
    await expect(result).rejects.toMatchObject({ status: 422 });
  });
});
