import type { ApiModule } from '../http';
import { business } from './business';
import { expenses } from './expenses';
import { incomes } from './incomes';
import { payments } from './payments';
import { pricing } from './pricing';
import { products } from './products';
import { reports } from './reports';
import { updates } from './updates';
import { users } from './users';

/** Registered in this order. */
export const modules: readonly ApiModule[] = [
  users,
  business,
  products,
  pricing,
  payments,
  incomes,
  expenses,
  reports,
  updates,
];
