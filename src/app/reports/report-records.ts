import { Amount, Id, PaymentType, Unit } from '../shared/rest/records';

/**
 * Report rows the client reads more loosely than the stand-in writes them (the rest are in core/wire/reports.ts):
 * any field may be missing, amounts may be numeric text.
 */

export interface ItemSaleTotal {
  id: Id;
  name: string;
  barcode?: string | null;
  unit?: Pick<Unit, 'id' | 'name'> | null;
  total_sale_quantity?: Amount;
  total_sale_price?: Amount;
}

export interface CategorySaleTotal {
  id: Id;
  name: string;
  total_sale_quantity?: Amount;
  total_sale_price?: Amount;
}

/** One line of a payment receipt: the document it went to, its payment type, amount and date. */
export interface PaymentLine {
  sale_id?: Id;
  purchase_id?: Id;
  payment_type?: Pick<PaymentType, 'name'> | null;
  amount?: Amount;
  created_at?: string | null;
}
