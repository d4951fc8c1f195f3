import {
  Purchase,
  PurchaseItem,
  PurchasePaymentDetail,
  Sale,
  SaleItem,
  SalePaymentDetail,
} from '../records/records';

/** What a detail dialog reads of a stored sale or purchase; every key may be missing. */
export type DetailDocument = Partial<Sale & Purchase>;
export type DetailParty = Partial<NonNullable<Sale['customer'] | Purchase['supplier']>>;
export type DetailLine = Partial<SaleItem & PurchaseItem>;
export type DetailPayment = Partial<SalePaymentDetail & PurchasePaymentDetail>;
