import type { Migration } from '../migrate';
import m01 from './01-users-roles-and-sign-in';
import m02 from './02-regions-and-businesses';
import m03 from './03-customers-suppliers-and-payment-types';
import m04 from './04-incomes-and-expenses';
import m05 from './05-categories-units-and-items';
import m06 from './06-purchases-batches-and-supplier-receipts';
import m07 from './07-sales-their-batch-consumptions-and-customer-receipts';
import m08 from './08-stock-ledger-and-print-settings';
import m09 from './09-idempotency-key-digests';
import m10 from './10-sale-cost-and-sale-time-receipts-in-cents';
import m11 from './11-idempotency-keys-by-age';
import m12 from './12-ids-never-reused';
import m13 from './13-idempotency-keys-of-large-answers';

/**
 * The schema, in order. The database's user_version counts the migrations applied;
 * append new ones at the end and never edit one that has shipped.
 * Timestamps are ISO 8601 UTC texts with milliseconds ("2025-05-02T02:45:00.000Z"), so they sort as text.
 */
export const migrations: readonly Migration[] = [
  m01,
  m02,
  m03,
  m04,
  m05,
  m06,
  m07,
  m08,
  m09,
  m10,
  m11,
  m12,
  m13,
];
