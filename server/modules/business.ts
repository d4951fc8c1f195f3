/*
 * Serves the region list and the customer and supplier tables. Each table hands tableRoutes a pair
 * of mappers: contactColumns turns a body into column values and contactOut turns a stored row
 * into the answer, with customers adding their two flags on top.
 */
import { resourceKeys, tableRoutes } from '../http/table-routes';
import { regionQueries } from '../repositories/regions';
import { fail } from '../http/errors';
import { callerOf, hasAny } from '../auth/callers';
import type { ApiModule } from '../http/api';
import { query } from '../http/schemas';
import {
  customerBody,
  supplierBody,
  type Customer,
  type SupplierIn,
  type Supplier,
} from '../../src/app/core/wire/business';

interface SupplierRow {
  id: number;
  name: string;
  phone: string | null;
  address: string | null;
}

interface CustomerRow extends SupplierRow {
  credit_pay: number;
  is_default: number;
}

/**
 * An absent phone or address is written as null, not left undefined. An empty string is kept,
 * since ?? replaces null and undefined alone.
 */
const contactColumns = (body: SupplierIn) => ({
  name: body.name,
  phone: body.phone ?? null,
  address: body.address ?? null,
});

/**
 * Picks its fields by name, so a wider row, such as a customer's, does not pass its other columns
 * on.
 */
const contactOut = ({ id, name, phone, address }: SupplierRow): Supplier => ({
  id,
  name,
  phone,
  address,
});

export const business: ApiModule = {
  name: 'business',
  register(api, ctx) {
    const { db } = ctx;
    const regions = regionQueries(db);
    api.get('/businessmodule/regions', 'public', () => regions.all(), { querystring: query() });

    const customerKeys = resourceKeys('customers', [
      'sales.view',
      'sales.create',
      'sales.update',
      'sale-reports.view',
      'sale-payment-reports.view',
      'payment-type-reports.view',
    ]);
    tableRoutes(api, ctx, {
      path: '/businessmodule/customers',
      table: 'customers',
      // The sale screens' quick customer dialog adds customers too.
      access: { ...customerKeys, create: ['customers.create', 'sales.create', 'sales.update'] },
      // is_default is the back end's own: never taken from a body, kept on edits.
      body: customerBody,
      // The flag is stored as 1 or 0; `out` turns it back into a boolean by comparing with 1.
      columns: (body) => ({ ...contactColumns(body), credit_pay: body.credit_pay ? 1 : 0 }),
      // The quick dialog's cashiers add cash customers only; credit is for customer managers.
      onCreate: (req, body) => {
        // sales.create or sales.update is enough to reach this point, so credit needs its own
        // check for customers.create.
        if (body.credit_pay && !hasAny(callerOf(req), ['customers.create']))
          fail(403, 'Only staff who manage customers may allow credit.');
        return {};
      },
      // The sale screens preselect the default customer.
      keep: (row) => row.is_default === 1 && fail(409, 'The default customer cannot be deleted.'),
      // credit_pay leaves as a boolean, while is_default keeps its stored number.
      out: (row: CustomerRow): Customer => ({
        ...contactOut(row),
        credit_pay: row.credit_pay === 1,
        is_default: row.is_default,
      }),
    });

    tableRoutes(api, ctx, {
      path: '/businessmodule/suppliers',
      table: 'suppliers',
      access: resourceKeys('suppliers', [
        'purchases.view',
        'purchases.create',
        'purchase-reports.view',
        'purchase-payment-reports.view',
      ]),
      body: supplierBody,
      columns: contactColumns,
      out: contactOut,
    });
  },
};
