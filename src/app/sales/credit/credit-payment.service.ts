import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Amount, Id } from '../../shared/rest/records';
import { RestResource } from '../../shared/rest/rest-resource';
import { PaymentLine, Purchase, Sale } from '../records/records';
import type { PartyCredit } from '../../core/wire/credit';

/** A party with open credit and the documents that carry it. */
export type { PartyCredit };

export interface CustomerCredit extends PartyCredit {
  sales: Sale[];
}

export interface SupplierCredit extends PartyCredit {
  purchases: Purchase[];
}

/** The body that pays a party's whole credit (`paid_all_payments`) or one document's (`update_payments`). */
export interface CreditPaymentRequest {
  customer_id?: Id;
  supplier_id?: Id;
  total_amount: Amount;
  pay_amount: number;
  remain_amount: number;
  paid_all_payments?: PaymentLine[];
  update_payments?: PaymentLine[];
  remark: string;
}

/** Lists parties with credit; POST pays a party's credit, PUT with a document id pays that document's. */
abstract class CreditPaymentService<T extends PartyCredit> extends RestResource<T> {
  override addData(body: CreditPaymentRequest): Observable<unknown> {
    return super.addData(body);
  }

  override updateData(documentId: Id, body: CreditPaymentRequest): Observable<unknown> {
    return super.updateData(documentId, body);
  }
}

@Injectable({ providedIn: 'root' })
export class CustomerPaymentService extends CreditPaymentService<CustomerCredit> {
  constructor() {
    super('paymentmodule', 'customer-payments');
  }
}

@Injectable({ providedIn: 'root' })
export class SupplierPaymentService extends CreditPaymentService<SupplierCredit> {
  constructor() {
    super('paymentmodule', 'supplier-payments');
  }
}

export type { CreditPaymentService };
