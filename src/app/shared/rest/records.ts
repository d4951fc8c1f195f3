/** Records as the back end answers them. Amounts and quantities may arrive as numeric text (read them with toNumber). */

export type Id = number | string;
export type Amount = number | string | null;

export interface Category {
  id: Id;
  name: string;
  code?: string | null;
  description?: string | null;
}

export interface Unit {
  id: Id;
  name: string;
  description?: string | null;
  created_at?: string | null;
}

export interface Item {
  id: Id;
  name: string;
  barcode?: string | null;
  category: Category | null;
  unit: Unit | null;
  quantity?: Amount;
  alert_quantity?: Amount;
  purchase_price?: Amount;
  sale_price?: Amount;
  created_at?: string;
}

export interface Customer {
  id: Id;
  name: string;
  phone?: string | null;
  address?: string | null;
  credit_pay?: boolean | number | string | null;
  is_default?: number | boolean | string | null;
}

export interface Supplier {
  id: Id;
  name: string;
  phone?: string | null;
  address?: string | null;
}

export interface PaymentType {
  id: Id;
  name: string;
  description?: string | null;
}

export interface IncomeCategory {
  id: Id;
  name: string;
  description?: string | null;
}

export interface ExpenseCategory {
  id: Id;
  name: string;
  description?: string | null;
}

export interface UserRef {
  id: Id;
  name: string;
}

export interface Income {
  id: Id;
  income_category: IncomeCategory | null;
  payment_type: PaymentType | null;
  amount: Amount;
  remark?: string | null;
  created_at?: string;
  user?: UserRef | null;
}

export interface Expense {
  id: Id;
  expense_category: ExpenseCategory | null;
  payment_type: PaymentType | null;
  amount: Amount;
  remark?: string | null;
  created_at?: string;
  user?: UserRef | null;
}

export interface Role {
  id: Id;
  name: string;
  permissions: ({ name: string } | string)[];
  created_at?: string;
}

export interface User {
  id: Id;
  name: string;
  email?: string | null;
  phone?: string | null;
  roles?: Role[];
  created_at?: string;
}

/** Body of a price change: the listed purchase price back unchanged, and the new sale price. */
export interface PricingRequest {
  purchase_price: number;
  sale_price: number;
}
