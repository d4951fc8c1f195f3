/*
 * Serves the payment types through the shared table routes, with the same name and description
 * mapping as the finance categories. A description left out of the body is therefore stored as
 * null, and answers carry only id, name and description.
 */
import { resourceKeys, tableRoutes } from '../http/table-routes';
import type { ApiModule } from '../http/api';
import { namedBody } from '../../src/app/core/wire/finance';
import { namedColumns, namedOut } from './finance';

/** Every key whose page offers the payment types as choices. */
const PAYMENT_TYPE_READERS = [
  'sales.view',
  'sales.create',
  'sales.update',
  'purchases.view',
  'purchases.create',
  'incomes.view',
  'expenses.view',
  'customer-payments.view',
  'supplier-payments.view',
  'payment-history.view',
];

export const payments: ApiModule = {
  name: 'payments',
  register(api, ctx) {
    tableRoutes(api, ctx, {
      path: '/paymentmodule/payment-type',
      table: 'payment_types',
      access: resourceKeys('payment-types', PAYMENT_TYPE_READERS),
      body: namedBody,
      columns: namedColumns,
      out: namedOut,
    });
  },
};
