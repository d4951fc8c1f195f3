/*
 * Connects the adjustments page to the server through the shared REST base class, which supplies
 * the paths and the HTTP client.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { PurchaseBatch } from '../../core/wire/answers';
import type { AdjustmentIn } from '../../core/wire/requests';
import { Id } from '../../shared/rest/records';
import { RestResource } from '../../shared/rest/rest-resource';

export type { PurchaseBatch };
export type AdjustmentRequest = AdjustmentIn;

/** Reads an item's batches by the item's id; adjusts one batch by the batch's id. */
@Injectable({ providedIn: 'root' })
export class AdjustmentService extends RestResource<PurchaseBatch> {
  constructor() {
    super('productsmodule', 'adjustments');
  }

  /**
   * For item 4 this requests /productsmodule/adjustments/4; updateData puts a batch id in that
   * same place, so the two ids must not be swapped.
   */
  getData(itemId: Id): Observable<PurchaseBatch[]> {
    return this.http.get<PurchaseBatch[]>(this.recordPath(itemId));
  }

  /**
   * Narrows the body's type only; the base class sends the request.
   */
  override updateData(batchId: Id, body: AdjustmentRequest): Observable<unknown> {
    return super.updateData(batchId, body);
  }
}
