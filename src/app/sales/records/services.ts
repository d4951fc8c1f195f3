/*
 * Gives sales and purchases their REST calls on top of a shared resource base class, which takes
 * the module and collection names and supplies the address and the common requests. Both list
 * calls build their query through `listParams` and differ in the party key. Adding a sale is the
 * one write built here by hand, because it can carry an idempotency header.
 */
import { HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Id, User } from '../../shared/rest/records';
import { RestResource } from '../../shared/rest/rest-resource';
import { IDEMPOTENCY_HEADER } from '../../shell/http/idempotency-key';
import { Purchase, PurchaseRequest, Sale, SaleRequest } from './records';

/** The list query of sales and purchases: both keys always sent, users as ids joined by ",". */
function listParams(
  key: string,
  id: Id | null | undefined,
  users: readonly Pick<User, 'id'>[],
): HttpParams {
  // `HttpParams` is immutable, so the calls are chained and the last result returned. `??` keeps
  // an id of 0: id 4 with users 3 and 7 gives 4 and "3,7", no id and no users give two empty
  // values.
  return new HttpParams().set(key, id ?? '').set('users', users.map((u) => u.id).join(','));
}

@Injectable({ providedIn: 'root' })
export class SaleService extends RestResource<Sale> {
  constructor() {
    super('salemodule', 'sales');
  }

  override getDatas(
    customerId?: Id | null,
    users: readonly Pick<User, 'id'>[] = [],
  ): Observable<Sale[]> {
    const params = listParams('customer_id', customerId, users);
    return this.http.get<Sale[]>(this.api, { params });
  }

  getData(id: Id): Observable<Sale> {
    return this.fetchOne(id);
  }

  /**
   * Posts a new sale. Without `idempotencyKey` the write interceptor gives it the key of its cart;
   * a given key is sent as it is.
   */
  override addData(body: SaleRequest, idempotencyKey?: string): Observable<Sale> {
    // An empty key counts as no key, and no header is set then.
    const headers = idempotencyKey
      ? new HttpHeaders({ [IDEMPOTENCY_HEADER]: idempotencyKey })
      : undefined;
    return this.http.post<Sale>(this.api, body, { headers });
  }

  /**
   * Narrows the body to a sale request; the sending is left to the base class.
   */
  override updateData(id: Id, body: SaleRequest): Observable<unknown> {
    return super.updateData(id, body);
  }
}

@Injectable({ providedIn: 'root' })
export class PurchaseService extends RestResource<Purchase> {
  constructor() {
    super('purchasemodule', 'purchases');
  }

  override getDatas(
    supplierId?: Id | null,
    users: readonly Pick<User, 'id'>[] = [],
  ): Observable<Purchase[]> {
    const params = listParams('supplier_id', supplierId, users);
    return this.http.get<Purchase[]>(this.api, { params });
  }

  getData(id: Id): Observable<Purchase> {
    return this.fetchOne(id);
  }

  override addData(body: PurchaseRequest): Observable<unknown> {
    return super.addData(body);
  }
}
