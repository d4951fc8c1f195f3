/*
 * Registers one dated report that lists money movements of different kinds in a common row shape,
 * with `transaction_type` telling them apart. The period, the users and an optional list of
 * payment types narrow the statement, and its rows are mapped with amounts formatted by the shop's
 * settings.
 */
import type { AppContext } from '../../core/context';
import type { Api } from '../../http/api';
import { paymentHistory } from '../../repositories/report-queries';
import { datedQuery, queryIds } from '../../../src/app/core/wire/reports';
import { datedReport, idsOf } from './query';
import { mapped, moneyOut, userRefOut } from './rows';
import { answers } from './schemas';

/** Every money line: receipts of both sides, incomes and expenses. */
export function paymentHistoryReport(api: Api, ctx: AppContext): void {
  const money = moneyOut(ctx.settings);
  const history = paymentHistory(ctx.db);
  // The null `adminKey` must be written out: leaving it off would fall back to
  // `payment-history.admin-view` and limit callers without that key to their own rows.
  datedReport(api, ctx, {
    path: '/reportmodule/payment-history',
    key: 'payment-history',
    adminKey: null,
    query: datedQuery({ payment_types: queryIds() }),
    response: answers.paymentHistory,
    rows: (req, params) =>
      mapped(history.iterate({ ...params, types: idsOf(req.query.payment_types) }), (r) => ({
        created_at: r.created_at,
        payment_type: { id: r.payment_type_id, name: r.pt_name },
        transaction_type: r.transaction_type,
        amount: money(r.amount),
        remark: r.remark,
        user: userRefOut(r.user_id, r.u_name),
      })),
  });
}
