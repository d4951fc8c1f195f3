/** Records as the back end answers them. Amounts and quantities may arrive as numeric text (read them with toNumber). */

export type Id = number | string;
export type Amount = number | string | null;

export type { Customer, Supplier } from '../../core/wire/business';
export type {
  ExpenseCategory,
  Expense,
  IncomeCategory,
  Income,
  PaymentType,
} from '../../core/wire/finance';
export type { Category, Item, Unit } from '../../core/wire/products';

export type { Role, User } from '../../core/wire/users';

/** Body of a price change: the listed purchase price back unchanged, and the new sale price. */
export type { PricingIn as PricingRequest } from '../../core/wire/products';
