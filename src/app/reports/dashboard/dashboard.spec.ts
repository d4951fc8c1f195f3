/*
 * Checks which cards each set of permission keys gives, first on visibleCards alone and then on
 * the rendered dashboard. The page tests follow one path: open the page with some keys, look at it
 * while the request is pending, answer or fail that request, then read the text of the cards and
 * rows. Expected texts include the currency label and number format, so they also cover the child
 * widgets and the formatting helpers.
 */
import { provideRouter } from '@angular/router';
import { ReportHarness } from '../frame/report-frame.testing';
import { visibleCards } from './dashboard-cards';
import { DashboardComponent } from './dashboard.component';

const ADMIN = 'view-admin-dashboard';
const SALE = 'view-sale-dashboard';
const PURCHASE = 'view-purchase-dashboard';
const SALE_CARDS = ['SALE AMOUNT', 'SALE RECEIVED', 'SALE CREDIT'];
/**
 * The order is part of the expectation, as the lists are compared with toEqual. The two count
 * cards are absent because their rules exclude an admin.
 */
const ADMIN_CARDS = [
  'PAYABLE AMOUNT',
  'RECEIVABLE AMOUNT',
  'SALE PROFIT',
  ...SALE_CARDS,
  'PURCHASE AMOUNT',
  'STOCK BALANCE',
];
const PURCHASE_CARDS = ['PURCHASE COUNT', 'PURCHASE CREDIT', 'PURCHASE PAY', 'PURCHASE AMOUNT'];

// Keeps anything a test left in localStorage from reaching the next one.
afterEach(() => localStorage.clear());

describe('dashboard cards', () => {
  // The second row shows that an admin who also holds the other two keys gets no extra cards. With
  // sale and purchase keys together the sale cards come first, and with no keys the list is empty.
  it.each([
    [[ADMIN], ADMIN_CARDS],
    [[ADMIN, SALE, PURCHASE], ADMIN_CARDS],
    [[SALE], ['SALE COUNT', ...SALE_CARDS]],
    [[PURCHASE], PURCHASE_CARDS],
    [
      [SALE, PURCHASE],
      ['SALE COUNT', ...SALE_CARDS, ...PURCHASE_CARDS],
    ],
    [[], []],
  ])('with %j', (keys, titles) => {
    expect(visibleCards((key) => keys.includes(key)).map((card) => card.title)).toEqual(titles);
  });
});

describe('the dashboard', () => {
  async function open(keys: string[]) {
    // The link needs a router to work out its href; an empty route table is enough, since no test
    // follows it.
    const page = new ReportHarness(DashboardComponent, keys, [provideRouter([])]);
    // After settling, the dashboard request is still unanswered, so each test starts in the
    // loading state and decides the outcome itself.
    await page.settle();
    return page;
  }
  // Reads the cards as a user sees them, as trimmed text, so that the template's line breaks don't
  // matter.
  const cards = (page: ReportHarness<DashboardComponent>) =>
    page.all('[data-test="stat-card"]').map((card) => ({
      title: card.querySelector('.stats-title')?.textContent?.trim(),
      today: card.querySelector('[data-test="stat-today"]')?.textContent?.trim(),
      yesterday: card.querySelector('[data-test="stat-yesterday"]')?.textContent?.trim(),
    }));

  it('shows "Loading..." on both lines and four placeholder rows while loading, then the figures', async () => {
    const page = await open([SALE]);
    expect(
      cards(page).every((card) => card.today === 'Loading...' && card.yesterday === 'Loading...'),
    ).toBe(true);
    expect(page.all('[data-test="placeholder"]').length).toBe(4);
    await page.answer('/reportmodule/dashboards', {
      today: { saleCount: 1234, saleAmount: 1234.5678 },
      paymentTypes: [{ name: 'Cash', total_amount: 2000 }, { name: 'Bank' }],
    });
    // The answer has no yesterday at all, which must read as 0. 1234.5678 is rounded to three
    // decimals, and the count carries no currency label.
    expect(cards(page).slice(0, 2)).toEqual([
      { title: 'SALE COUNT', today: '1,234', yesterday: '0' },
      { title: 'SALE AMOUNT', today: '1,234.568 MMK', yesterday: '0 MMK' },
    ]);
    // Each row has two spans, so names and amounts alternate in this flat list. Bank has no
    // total_amount and shows 0.
    expect(
      page.all('[data-test="payment-type"] span').map((cell) => cell.textContent?.trim()),
    ).toEqual(['Cash', '2,000 MMK', 'Bank', '0 MMK']);
  });

  // The payment-type report is what "See More" opens; the menu entry's key lets the user in.
  it.each([
    { keys: [SALE], shown: false },
    { keys: [ADMIN], shown: false },
    { keys: [SALE, 'payment-type-reports.view'], shown: true },
    { keys: ['payment-type-reports.view'], shown: true },
  ])(
    'with $keys shows "See More" only to a user the report admits: $shown',
    async ({ keys, shown }) => {
      const page = await open(keys);
      await page.answer('/reportmodule/dashboards', { paymentTypes: [] });
      const links = page.all('[data-test="see-more"]');
      // The admin dashboard key alone does not bring the link; only the report's own key does.
      expect(links.length).toBe(shown ? 1 : 0);
      if (shown) {
        // one control: a link to the report, named by its text, with nothing else to tab to inside it
        expect(links[0].tagName).toBe('A');
        expect(links[0].getAttribute('href')).toBe('/report/payment-types');
        expect(links[0].textContent?.trim()).toBe('SEE MORE');
        expect(links[0].querySelectorAll('a, button, [tabindex]').length).toBe(0);
      }
    },
  );

  it('shows the stock balance on both lines, numeric text as its number, and 0 for missing figures', async () => {
    const page = await open([ADMIN]);
    // Mixes the forms a figure can take: numeric text, a number, text that is no number, and
    // fields left out.
    await page.answer('/reportmodule/dashboards', {
      stockBalance: '500.00',
      today: { receivableAmount: '55680.25' },
      yesterday: { payableAmount: 70, receivableAmount: 'x' },
    });
    expect(cards(page).slice(0, 2)).toEqual([
      { title: 'PAYABLE AMOUNT', today: '0 MMK', yesterday: '70 MMK' },
      { title: 'RECEIVABLE AMOUNT', today: '55,680.25 MMK', yesterday: '0 MMK' },
    ]);
    // The stock balance card names no day field, so both lines read the single stockBalance, and
    // '500.00' becomes 500.
    expect(cards(page).at(-1)).toEqual({
      title: 'STOCK BALANCE',
      today: '500 MMK',
      yesterday: '500 MMK',
    });
  });

  it.each([500, 403])(
    'shows no figures, no payment types and the failure after a load answered %s, and asks again on retry',
    async (status) => {
      const failed = await open([ADMIN]);
      await failed.fail('/reportmodule/dashboards', 'GET', status);
      // every() is true for an empty list, so the next check would prove nothing if no cards were
      // drawn.
      expect(cards(failed).length).toBeGreaterThan(0);
      expect(cards(failed).every((card) => card.today === '' && card.yesterday === '')).toBe(true);
      expect(failed.all('[data-test="payment-type"]').length).toBe(0);
      expect(failed.all('[data-test="load-failed"]').length).toBe(1);
      // No further request may be waiting here: the reload must come from the click, not by
      // itself.
      failed.http.verify();
      await failed.click('retry');
      await failed.answer('/reportmodule/dashboards', { today: { saleAmount: 5 } });
      expect(failed.all('[data-test="load-failed"]').length).toBe(0);
      // The admin's SALE AMOUNT card shows the new figure, so the earlier failure no longer blanks
      // the cards.
      expect(cards(failed).some((card) => card.today === '5 MMK')).toBe(true);
    },
  );
});
