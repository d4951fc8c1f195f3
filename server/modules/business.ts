import { resourceKeys, tableRoutes } from '../http/table-routes';
import { regionQueries } from '../repositories/regions';
import { fail } from '../http/errors';
import { callerOf, hasAny } from '../auth/callers';
import { bodyOf, type ApiModule, type Fields } from '../http/api';
import { body, bool, name, optionalText, query } from '../http/schemas';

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

const contactFields = { name: name(), phone: optionalText(), address: optionalText() };

const contactColumns = (body: Fields) => ({
  name: body['name'],
  phone: body['phone'] ?? null,
  address: body['address'] ?? null,
});

const contactOut = ({ id, name, phone, address }: SupplierRow) => ({ id, name, phone, address });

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
    tableRoutes<CustomerRow>(api, ctx, {
      path: '/businessmodule/customers',
      table: 'customers',
      // The sale screens' quick customer dialog adds customers too.
      access: { ...customerKeys, create: ['customers.create', 'sales.create', 'sales.update'] },
      // is_default is the back end's own: never taken from a body, kept on edits.
      body: body({ ...contactFields, credit_pay: bool() }),
      columns: (body) => ({
        ...contactColumns(body),
        credit_pay: body['credit_pay'] === true ? 1 : 0,
      }),
      // The quick dialog's cashiers add cash customers only; credit is for customer managers.
      onCreate: (req) => {
        if (bodyOf(req)['credit_pay'] === true && !hasAny(callerOf(req), ['customers.create']))
          fail(403, 'Only staff who manage customers may allow credit.');
        return {};
      },
      // The sale screens preselect the default customer.
      keep: (row) => row.is_default === 1 && fail(409, 'The default customer cannot be deleted.'),
      out: (row) => ({
        ...contactOut(row),
        credit_pay: row.credit_pay === 1,
        is_default: row.is_default,
      }),
    });

    tableRoutes<SupplierRow>(api, ctx, {
      path: '/businessmodule/suppliers',
      table: 'suppliers',
      access: resourceKeys('suppliers', [
        'purchases.view',
        'purchases.create',
        'purchase-reports.view',
        'purchase-payment-reports.view',
      ]),
      body: body(contactFields),
      columns: contactColumns,
      out: contactOut,
    });
  },
};
