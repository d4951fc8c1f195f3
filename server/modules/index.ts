import type { ApiModule } from '../http';
import { business } from './business';
import { reports } from './reports';
import { updates } from './updates';
import { users } from './users';

/** Registered in this order. */
export const modules: readonly ApiModule[] = [users, business, reports, updates];
