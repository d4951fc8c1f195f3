import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Amount, Id } from '../../shared/rest/records';
import { RestResource } from '../../shared/rest/rest-resource';

/** One purchase batch of an item: what was bought and what remains of it. */
export interface PurchaseBatch {
  id: Id;
  purchase_price: Amount;
  quantity: Amount;
  remaining_quantity: Amount;
  created_at?: string;
}

type AdjustmentType = 'addition' | 'subtraction';

export interface AdjustmentRequest {
  type: AdjustmentType;
  quantity: number;
  remark: string;
}

/** Reads an item's batches by the item's id; adjusts one batch by the batch's id. */
@Injectable({ providedIn: 'root' })
export class AdjustmentService extends RestResource<PurchaseBatch> {
  constructor() {
    super('productsmodule', 'adjustments');
  }

  getData(itemId: Id): Observable<PurchaseBatch[]> {
    return this.http.get<PurchaseBatch[]>(this.recordPath(itemId));
  }

  override updateData(batchId: Id, body: AdjustmentRequest): Observable<unknown> {
    return super.updateData(batchId, body);
  }
}
