import type { ApiModule } from '../http/api';
import { business } from './business';
import { creditPayments } from './credit-payments';
import { expenses } from './expenses';
import { incomes } from './incomes';
import { payments } from './payments';
import { pricing } from './pricing';
import { prints } from './prints';
import { products } from './products';
import { purchases } from './purchases';
import { reports } from './reports';
import { sales } from './sales';
import { stockAdjustments } from './stock-adjustments';
import { updates } from './updates';
import { users } from './users';

/** Registered in this order. */
export const modules: readonly ApiModule[] = [
  users,
  business,
  products,
  stockAdjustments,
  pricing,
  payments,
  creditPayments,
  incomes,
  expenses,
  sales,
  purchases,
  prints,
  reports,
  updates,
];
