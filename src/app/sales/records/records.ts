/** Sale and purchase records: the requests the cart screens send and the stored documents the back end returns. */
import { PaymentMode } from '../../core/cart-rules';
import {
  Amount,
  Customer,
  Id,
  Item,
  PaymentType,
  Supplier,
  User,
} from '../../shared/rest/records';

export type { PaymentMode };

/** One payment row of a sale, purchase or credit request. */
export interface PaymentLine {
  payment_type: PaymentType | null;
  amount: number;
}

export interface SaleRequestItem {
  item_id: Id;
  name: string;
  unit_name: string;
  sale_price: number;
  quantity: number;
  /** Stock available to this line: stock on hand, plus the stored quantity for a line restored for editing. */
  current_quantity: number;
}

/** Body of a new (POST) or edited (PUT) sale: the cart form's whole value, in this key order. */
export interface SaleRequest {
  customer: Customer;
  items: SaleRequestItem[];
  payments: PaymentLine[];
  total_amount: number;
  grand_total: number;
  discount_amount: number;
  pay_amount: number;
  credit_amount: number;
  type: PaymentMode;
  /** Left out of the body while unset. */
  payment_type?: PaymentType;
  remark: string;
}

/** A stored line; `item.quantity` is the stock on hand after this sale took its share. */
export interface SaleItem {
  id?: Id;
  item_id: Id;
  item: Pick<Item, 'name' | 'unit'> & Partial<Pick<Item, 'id' | 'quantity'>>;
  quantity: Amount;
  sale_price: Amount;
  total_price?: Amount;
  sale_id?: Id;
  created_at?: string;
}

/** One stored payment of a document; `user` received or recorded it. */
interface StoredPayment {
  id?: Id;
  payment_type: Pick<PaymentType, 'name'> & Partial<PaymentType>;
  amount: Amount;
  created_at?: string;
  user?: Pick<User, 'name'> & Partial<User>;
}

/** Amounts of a stored document, each possibly numeric text. */
interface StoredAmounts {
  id: Id;
  total_amount?: Amount;
  grand_total?: Amount;
  pay_amount?: Amount;
  credit_amount?: Amount;
  remark?: string | null;
  created_at?: string;
  /** Set once the document has been changed. */
  updated_by?: unknown;
}

export interface SalePaymentDetail extends StoredPayment {
  sale_id?: Id;
}

/** A stored sale; each endpoint carries only some of these keys. */
export interface Sale extends StoredAmounts {
  customer: Customer;
  discount_amount?: Amount;
  sale_items?: SaleItem[];
  sale_payment_details?: SalePaymentDetail[];
}

export interface PurchaseRequestItem {
  item_id: Id;
  name: string;
  unit_name: string;
  purchase_price: number;
  sale_price: number;
  quantity: number;
}

/** Body of a new purchase: the purchase form's whole value, in this key order. */
export interface PurchaseRequest {
  supplier: Supplier;
  items: PurchaseRequestItem[];
  payments: PaymentLine[];
  total_amount: number;
  grand_total: number;
  reduced_amount: number;
  pay_amount: number;
  credit_amount: number;
  type: PaymentMode;
  /** Sent as null while unset. */
  payment_type: PaymentType | null;
  remark: string;
}

export interface PurchaseItem {
  id?: Id;
  item_id?: Id;
  item: Pick<Item, 'name' | 'unit'> & Partial<Item>;
  quantity: Amount;
  purchase_price: Amount;
  sale_price?: Amount;
}

export interface PurchasePaymentDetail extends StoredPayment {
  purchase_id?: Id;
}

/** A stored purchase; each endpoint carries only some of these keys. */
export interface Purchase extends StoredAmounts {
  supplier: Pick<Supplier, 'name'> & Partial<Supplier>;
  reduced_amount?: Amount;
  purchase_items?: PurchaseItem[];
  purchase_payment_details?: PurchasePaymentDetail[];
}
