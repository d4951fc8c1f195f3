import {
  Amount,
  Category,
  Customer,
  Id,
  Item,
  PaymentType,
  Supplier,
  Unit,
  UserRef,
} from '../shared/rest/records';

/** Rows of the report endpoints as the back end writes them; any field may be missing, amounts may be numeric text. */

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

/** One sale line behind an item or category row. */
export interface SaleLine {
  sale_id?: Id;
  created_at?: string | null;
  item?: (Partial<Item> & { unit?: Pick<Unit, 'name'> | null }) | null;
  quantity?: Amount;
  sale_price?: Amount;
  total_price?: Amount;
}

export interface PaymentTypeTotal {
  id?: Id;
  name?: string | null;
  amount?: Amount;
}

export interface CustomerSaleTotal {
  id?: Id;
  name?: string | null;
  phone?: string | null;
  grand_total?: Amount;
  pay_amount?: Amount;
  credit_amount?: Amount;
}

export interface SaleProfit {
  id: Id;
  customer?: Pick<Customer, 'id' | 'name'> | null;
  created_at?: string | null;
  grand_total?: Amount;
  discount_amount?: Amount;
  total_purchase_amount?: Amount;
  total_sale_amount?: Amount;
  credit_amount?: Amount;
}

export interface ItemTransaction {
  id?: Id;
  created_at?: string | null;
  item?:
    | (Partial<Item> & {
        category?: Pick<Category, 'name'> | null;
        unit?: Pick<Unit, 'name'> | null;
      })
    | null;
  transaction_type?: string | null;
  quantity?: Amount;
  closing_quantity?: Amount;
  remark?: string | null;
  user?: UserRef | null;
}

export interface PaymentTransaction {
  created_at?: string | null;
  payment_type?: Pick<PaymentType, 'id' | 'name'> | null;
  transaction_type?: string | null;
  amount?: Amount;
  remark?: string | null;
  user?: UserRef | null;
}

export interface InventoryHistoryPage {
  data?: ItemTransaction[];
  last_page?: number;
}

/** One line of a payment receipt: the document it went to, its payment type, amount and date. */
export interface PaymentLine {
  sale_id?: Id;
  purchase_id?: Id;
  payment_type?: Pick<PaymentType, 'name'> | null;
  amount?: Amount;
  created_at?: string | null;
}

export interface SalePayment {
  id: Id;
  customer?: Pick<Customer, 'id' | 'name'> | null;
  amount?: Amount;
  credit_amount?: Amount;
  created_at?: string | null;
  user?: UserRef | null;
  sale_payment_details?: PaymentLine[] | null;
}

export interface PurchasePayment {
  id: Id;
  supplier?: Pick<Supplier, 'id' | 'name'> | null;
  amount?: Amount;
  credit_amount?: Amount;
  created_at?: string | null;
  user?: UserRef | null;
  purchase_payment_details?: PaymentLine[] | null;
}

/** The back end may send each figure as a number or as numeric text. */
export interface DayFigures {
  payableAmount?: Amount;
  receivableAmount?: Amount;
  saleCount?: Amount;
  saleProfit?: Amount;
  saleAmount?: Amount;
  saleReceived?: Amount;
  saleCredit?: Amount;
  purchaseCount?: Amount;
  purchaseCredit?: Amount;
  purchasePay?: Amount;
  purchaseAmount?: Amount;
}

export interface DashboardData {
  today?: DayFigures | null;
  yesterday?: DayFigures | null;
  stockBalance?: Amount;
  paymentTypes?: { name?: string | null; total_amount?: Amount }[] | null;
}
