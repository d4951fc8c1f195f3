import { toNumber } from '../../core/numbers';
import { DashboardData, DayFigures } from '../../core/wire/reports';

export interface DashboardCard {
  title: string;
  icon: string;
  /** The field of each day's figures; absent on the stock balance, which has one value. */
  field?: keyof DayFigures;
  money: boolean;
}

type Rule = (admin: boolean, sale: boolean, purchase: boolean) => boolean;

const bag = 'pi pi-shopping-bag';
const cart = 'pi pi-shopping-cart';

/** The card slots in their order, each with the rule that shows it. */
const SLOTS: readonly { rule: Rule; cards: DashboardCard[] }[] = [
  {
    rule: (admin) => admin,
    cards: [{ title: 'PAYABLE AMOUNT', icon: bag, field: 'payableAmount', money: true }],
  },
  {
    rule: (admin) => admin,
    cards: [
      { title: 'RECEIVABLE AMOUNT', icon: 'pi pi-dollar', field: 'receivableAmount', money: true },
    ],
  },
  {
    rule: (admin, sale) => sale && !admin,
    cards: [{ title: 'SALE COUNT', icon: 'pi pi-users', field: 'saleCount', money: false }],
  },
  {
    rule: (admin) => admin,
    cards: [{ title: 'SALE PROFIT', icon: 'pi pi-percentage', field: 'saleProfit', money: true }],
  },
  {
    rule: (admin, sale) => sale || admin,
    cards: [
      { title: 'SALE AMOUNT', icon: cart, field: 'saleAmount', money: true },
      { title: 'SALE RECEIVED', icon: cart, field: 'saleReceived', money: true },
      { title: 'SALE CREDIT', icon: cart, field: 'saleCredit', money: true },
    ],
  },
  {
    rule: (admin, _sale, purchase) => purchase && !admin,
    cards: [
      { title: 'PURCHASE COUNT', icon: bag, field: 'purchaseCount', money: false },
      { title: 'PURCHASE CREDIT', icon: bag, field: 'purchaseCredit', money: true },
      { title: 'PURCHASE PAY', icon: bag, field: 'purchasePay', money: true },
    ],
  },
  {
    rule: (admin, _sale, purchase) => purchase || admin,
    cards: [{ title: 'PURCHASE AMOUNT', icon: bag, field: 'purchaseAmount', money: true }],
  },
  {
    rule: (admin) => admin,
    cards: [{ title: 'STOCK BALANCE', icon: 'pi pi-wallet', money: true }],
  },
];

/** The cards a holder of these keys sees, in order. */
export function visibleCards(has: (key: string) => boolean): DashboardCard[] {
  const admin = has('view-admin-dashboard');
  const sale = has('view-sale-dashboard');
  const purchase = has('view-purchase-dashboard');
  return SLOTS.filter((slot) => slot.rule(admin, sale, purchase)).flatMap((slot) => slot.cards);
}

/** A card's value of one day (the stock balance on both lines), numeric text read as its number, missing counting 0. */
export function cardValue(
  card: DashboardCard,
  data: DashboardData | null | undefined,
  day: 'today' | 'yesterday',
): number {
  return toNumber(card.field ? data?.[day]?.[card.field] : data?.stockBalance);
}
