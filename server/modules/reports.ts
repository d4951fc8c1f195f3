import { callerOf, hasAny } from '../auth';
import { amountOut, type ApiModule } from '../http';
import { query } from '../schemas';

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
] as const;
type DayFigure = (typeof DAY_FIGURES)[number];
type DayFigures = Record<DayFigure, number>;

export const ADMIN_DASHBOARD = 'view-admin-dashboard';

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

const zeroDay = (): DayFigures => Object.fromEntries(DAY_FIGURES.map((f) => [f, 0])) as DayFigures;

export const reports: ApiModule = {
  name: 'reports',
  register(api, { db, settings }) {
    api.get(
      '/reportmodule/dashboards',
      'signed-in',
      (req) => {
        const caller = callerOf(req);
        const shown = new Set(
          DASHBOARD_CARDS.filter((card) => hasAny(caller, card.keys)).flatMap(
            (card) => card.figures,
          ),
        );
        const day = (figures: DayFigures) =>
          Object.fromEntries(
            DAY_FIGURES.filter((f) => shown.has(f)).map((f) => [
              f,
              f.endsWith('Count') ? figures[f] : amountOut(settings, figures[f]),
            ]),
          );
        const admin = hasAny(caller, [ADMIN_DASHBOARD]);
        return {
          today: day(zeroDay()),
          yesterday: day(zeroDay()),
          ...(admin ? { stockBalance: amountOut(settings, 0) } : {}),
          // Every payment type by id; no sale is recorded yet, so each total is 0.
          paymentTypes: db
            .prepare<[], { name: string }>('SELECT name FROM payment_types ORDER BY id')
            .all()
            .map(({ name }) => ({ name, total_amount: amountOut(settings, 0) })),
        };
      },
      { querystring: query() },
    );
  },
};
