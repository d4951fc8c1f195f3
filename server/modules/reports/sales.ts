/*
 * Registers the sale reports, each through datedReport. A register function builds its money
 * formatter and queries once, then hands over a rows callback that gets the request and the params
 * of the period. The callback runs the query and shapes the database rows into answer rows. Most
 * callbacks return the lazy generator of mapped, so a row is shaped only when it is asked for; the
 * payment type report returns a finished array.
 */
import type { AppContext } from '../../core/context';
import { fail } from '../../http/errors';
import { pathId, type Api } from '../../http/api';
import {
  customerTotals,
  paymentTypeTotals,
  profitQueries,
  saleGroupQueries,
  type SaleTotalRow,
} from '../../repositories/report-queries';
import { queryId } from '../../../src/app/core/wire/pieces';
import { datedQuery } from '../../../src/app/core/wire/reports';
import { datedReport, idOf } from './query';
import { itemRefOut, mapped, moneyOut } from './rows';
import { answers } from './schemas';

/** Sales by item and by category: the totals of each group, and one group's lines. */
export function saleGroupReports(api: Api, ctx: AppContext): void {
  // A null sum goes out as 0, and amounts are rounded to 2 decimals before they take the number
  // form the settings ask for.
  const money = moneyOut(ctx.settings);
  // column and columns are SQL text for saleGroupQueries. The aliases in columns must match the
  // fields that out reads: unit_id here is what fills unit.id.
  const groups = [
    {
      resource: 'items',
      key: 'item-reports',
      column: 'i.id',
      columns:
        'i.id AS id, i.name AS name, i.barcode AS barcode, iu.id AS unit_id, iu.name AS unit_name',
      response: answers.items,
      out: (r: SaleTotalRow) => ({
        id: r.id,
        name: r.name,
        barcode: r.barcode,
        unit: { id: r.unit_id, name: r.unit_name },
      }),
    },
    {
      resource: 'categories',
      key: 'category-reports',
      column: 'ic.id',
      columns: 'ic.id AS id, ic.name AS name',
      response: answers.categories,
      out: (r: SaleTotalRow) => ({ id: r.id, name: r.name }),
    },
  ];
  for (const group of groups) {
    // Built once per group while the routes are registered, then shared by the two routes below.
    const { totals, exists, lines } = saleGroupQueries(ctx.db, group);
    datedReport(api, ctx, {
      path: `/reportmodule/${group.resource}`,
      key: group.key,
      response: group.response,
      rows: (_req, params) =>
        mapped(totals.iterate(params), (r) => ({
          ...group.out(r),
          total_sale_quantity: money(r.quantity),
          total_sale_price: money(r.total),
        })),
    });
    datedReport(api, ctx, {
      path: `/reportmodule/${group.resource}/:id`,
      key: group.key,
      response: answers.saleLines,
      rows: (req, params) => {
        const id = pathId(req);
        // Checked before the generator is made. Without it an unknown id would answer an empty
        // list, just like a group with no sales in the period.
        if (!exists.get(id)) fail(404, 'No record has this id.');
        return mapped(lines.iterate({ ...params, id }), (r) => ({
          sale_id: r.sale_id,
          created_at: r.created_at,
          item: itemRefOut(r),
          quantity: money(r.quantity),
          sale_price: money(r.sale_price),
          total_price: money(r.total_price),
        }));
      },
    });
  }
}

/** What customers paid by each payment type. */
export function paymentTypeReport(api: Api, ctx: AppContext): void {
  const money = moneyOut(ctx.settings);
  const totals = paymentTypeTotals(ctx.db);
  datedReport(api, ctx, {
    path: '/reportmodule/payment-types',
    key: 'payment-type-reports',
    query: datedQuery({ customer_id: queryId() }),
    response: answers.paymentTypes,
    // The customer filter joins the params of the period, and the whole result is read at once
    // rather than row by row.
    rows: (req, params) =>
      totals
        .all({ ...params, customer: idOf(req.query.customer_id) })
        .map((r) => ({ id: r.id, name: r.name, amount: money(r.amount) })),
  });
}

/** Sales per customer. */
export function customerReport(api: Api, ctx: AppContext): void {
  const money = moneyOut(ctx.settings);
  const totals = customerTotals(ctx.db);
  datedReport(api, ctx, {
    path: '/reportmodule/customers',
    key: 'customer-reports',
    response: answers.customers,
    rows: (_req, params) =>
      mapped(totals.iterate(params), (r) => ({
        id: r.id,
        name: r.name,
        phone: r.phone,
        grand_total: money(r.grand_total),
        pay_amount: money(r.pay_amount),
        credit_amount: money(r.credit_amount),
      })),
  });
}

/** Each sale against the FIFO cost of what it took. */
export function profitReport(api: Api, ctx: AppContext): void {
  const money = moneyOut(ctx.settings);
  const profits = profitQueries(ctx.db);
  // The adminKey is spelled out and names the customer reports' key, so renaming that key must
  // reach this route too.
  datedReport(api, ctx, {
    path: '/reportmodule/sale-profits',
    key: 'sale-profits',
    adminKey: 'customer-reports.admin-view',
    response: answers.profits,
    // The purchase amount is not read straight off the row: saleCost works it out from the row as
    // that row is asked for.
    rows: (_req, params) =>
      mapped(profits.rows.iterate(params), (r) => ({
        id: r.id,
        customer: { id: r.customer_id, name: r.c_name },
        created_at: r.created_at,
        grand_total: money(r.grand_total),
        discount_amount: money(r.discount_amount),
        total_purchase_amount: money(profits.saleCost(r)),
        total_sale_amount: money(r.total_amount),
        credit_amount: money(r.credit_amount),
      })),
  });
}
