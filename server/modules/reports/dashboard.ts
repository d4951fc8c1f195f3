/*
 * Answers one GET route with money and count figures for today and yesterday, today's totals per
 * payment type and, for admins, the worth of the stock. The clock reading of a request fixes the
 * shop-zone day; the reader turns each day's bounds and a user filter into raw figures, and the
 * report then drops those the caller's cards do not allow and formats the amounts. Queries and
 * formatters are set up once, when the route is registered, and later requests share them.
 */
import type { FastifyRequest } from 'fastify';
import { costOf, round2 } from '../../../src/app/core/money';
import { parsePeriod, zonedDay, zonedMidnight } from '../../../src/app/core/period-text';
import { callerOf, hasAny } from '../../auth/callers';
import type { AppContext } from '../../core/context';
import { amountOut, type Api } from '../../http/api';
import { dayQueries, paymentTypeTotals } from '../../repositories/report-queries';
import { versionTagged } from '../../cache/tagged';
import { moneyOut, sum2 } from './rows';
import { query } from '../../../src/app/core/wire/pieces';
import type { DayFigures as Answered } from '../../../src/app/core/wire/reports';

/** The figures in the order written. */
const DAY_FIGURES = [
  'payableAmount',
  'receivableAmount',
  'saleCount',
  'saleProfit',
  'saleAmount',
  'saleReceived',
  'saleCredit',
  'purchaseCount',
  'purchaseCredit',
  'purchasePay',
  'purchaseAmount',
] as const satisfies readonly (keyof Answered)[];
type DayFigure = (typeof DAY_FIGURES)[number];
type DayFigures = Record<DayFigure, number>;

const ADMIN_DASHBOARD = 'view-admin-dashboard';

/** The dashboard's cards: a caller sees a figure when holding any key of its card. */
const DASHBOARD_CARDS: readonly { keys: readonly string[]; figures: readonly DayFigure[] }[] = [
  { keys: [ADMIN_DASHBOARD], figures: ['payableAmount', 'receivableAmount', 'saleProfit'] },
  {
    keys: ['view-sale-dashboard', ADMIN_DASHBOARD],
    figures: ['saleCount', 'saleAmount', 'saleReceived', 'saleCredit'],
  },
  {
    keys: ['view-purchase-dashboard', ADMIN_DASHBOARD],
    figures: ['purchaseCount', 'purchasePay', 'purchaseCredit', 'purchaseAmount'],
  },
];

type Params = Record<string, unknown>;

/** The figures of one shop-zone day [lo, hi) over the documents of `users` (null: everyone's). */
function dayFigureReader(ctx: AppContext) {
  const q = dayQueries(ctx.db);

  /**
   * Count, Σ grand_total, Σ profit (grand total less FIFO cost) and Σ money taken at the sale of the day's
   * sales, from the cent figures each sale stores; where one is not whole cents, from the rows.
   */
  const daySaleTotals = (params: Params) => {
    const cents = q.saleCents.get(params)!;
    const stored = q.storedCents.get(params)!;
    // Settled on its own, before the choice between cents and rows below, because both returns use
    // it: inexact receipts send only this figure to the rows and leave the others on the stored
    // cents.
    const received = stored.receivedInexact
      ? round2(q.saleReceived.get(params)!.amount ?? 0)
      : (stored.received ?? 0) / 100;
    // Both the grand totals and the costs must be whole cents, since profit mixes them. The sums
    // stay in integers until the final division: a grand of 10000 and a cost of 6500 give an
    // amount of 100 and a profit of 35. Null sums count as 0.
    if (cents.inexact === 0 && !stored.costInexact) {
      const grand = cents.grand ?? 0;
      return {
        n: cents.n,
        amount: grand / 100,
        profit: (grand - (stored.cost ?? 0)) / 100,
        received,
      };
    }
    const sales = q.sales.all(params);
    // Groups the consumed stock by sale id in one pass, so that each sale below finds its cost
    // rows without a query of its own.
    const taken = new Map<number, { quantity: number; unit_cost: number }[]>();
    for (const row of q.consumptions.all(params)) {
      const rows = taken.get(row.sale_id);
      if (rows) rows.push(row);
      else taken.set(row.sale_id, [row]);
    }
    // Profit is rounded per sale before it is summed, so the total agrees with the sales' own
    // rounded profits. A sale that consumed no stock is costed from an empty list.
    return {
      n: sales.length,
      amount: sum2(sales.map((s) => s.grand_total)),
      profit: sum2(sales.map((s) => round2(s.grand_total - costOf(taken.get(s.id) ?? [])))),
      received,
    };
  };

  const dayFigures = (period: { lo: string; hi: string }, users: string | null): DayFigures => {
    const params = { ...period, users };
    const { n: saleCount, amount: saleAmount, profit, received } = daySaleTotals(params);
    const purchases = q.purchases.get(params)!;
    const purchaseAmount = round2(purchases.amount ?? 0);
    const paid = round2(q.purchasePaid.get(params)!.amount ?? 0);
    const credit = (row: { billed: number | null; paid: number | null }) =>
      round2((row.billed ?? 0) - (row.paid ?? 0));
    // Payable and receivable are balances, billed less paid, bound only by the end of the day:
    // neither its start nor `users` narrows them. The credits are the day's own amount less what
    // was paid: sales of 250.00 with 180.50 received leave 69.50.
    return {
      payableAmount: credit(q.payable.get({ hi: period.hi })!),
      receivableAmount: credit(q.receivable.get({ hi: period.hi })!),
      saleCount,
      saleProfit: profit,
      saleAmount,
      saleReceived: received,
      saleCredit: round2(saleAmount - received),
      purchaseCount: purchases.n,
      purchaseCredit: round2(purchaseAmount - paid),
      purchasePay: paid,
      purchaseAmount,
    };
  };

  // Takes neither a period nor users, so the worth does not depend on the caller or the day asked
  // for.
  const stockBalance = () => costOf(q.stockBalance.all());
  return { dayFigures, stockBalance };
}

/** Today's and yesterday's figures as the caller's cards allow, the stock's worth, today's payment types. */
export function dashboardReport(api: Api, ctx: AppContext): void {
  const { settings } = ctx;
  const money = moneyOut(settings);
  const { dayFigures, stockBalance } = dayFigureReader(ctx);
  const paymentTypes = paymentTypeTotals(ctx.db);
  const tagged = versionTagged(ctx);
  /** The figures as the caller's cards allow, at `now`. */
  const figuresFor = (req: FastifyRequest, now: Date) => {
    const caller = callerOf(req);
    // The admin key does two things: it opens each of the cards, and it lifts the user filter.
    // Other callers get figures over their own documents only, passed as a JSON list of one id.
    const admin = hasAny(caller, [ADMIN_DASHBOARD]);
    const users = admin ? null : JSON.stringify([caller.id]);
    const shown = new Set(
      DASHBOARD_CARDS.filter((card) => hasAny(caller, card.keys)).flatMap((card) => card.figures),
    );
    // Filtering the ordered list, not the set, keeps the keys in written order whichever cards
    // apply. Counts leave as plain numbers; the rest are formatted as amounts.
    const day = (figures: DayFigures) =>
      Object.fromEntries(
        DAY_FIGURES.filter((f) => shown.has(f)).map((f) => [
          f,
          f.endsWith('Count') ? figures[f] : amountOut(settings, figures[f]),
        ]),
      );
    const today = parsePeriod(undefined, 'daily', settings.shopTz, now);
    const { y, m, d } = zonedDay(now, settings.shopTz);
    const iso = (lo: Date, hi: Date) => ({ lo: lo.toISOString(), hi: hi.toISOString() });
    // Today's start also serves as yesterday's end, so the two half-open days meet without a gap
    // or an overlap.
    const todayBounds = iso(today.lo, today.hi);
    const balance = stockBalance();
    return {
      today: day(dayFigures(todayBounds, users)),
      yesterday: day(dayFigures(iso(zonedMidnight(y, m, d - 1, settings.shopTz), today.lo), users)),
      ...(admin ? { stockBalance: amountOut(settings, balance) } : {}),
      paymentTypes: paymentTypes
        .all({ ...todayBounds, customer: null, users })
        .map((r) => ({ name: r.name, total_amount: money(r.amount) })),
    };
  };
  api.get(
    '/reportmodule/dashboards',
    'signed-in',
    (req, reply) => {
      // Read once and handed on, so the day in the tag and the day the figures cover cannot differ
      // when a request runs across midnight.
      const now = ctx.now();
      const { y, m, d } = zonedDay(now, settings.shopTz);
      // "today" is part of the answer: a new day is another answer
      return tagged.send(req, reply, () => figuresFor(req, now), `${y}-${m}-${d}`);
    },
    { querystring: query() },
  );
}
