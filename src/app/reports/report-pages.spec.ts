/*
 * Drives report pages through a harness that creates a component, answers its requests by path and
 * presses buttons by their test name. A case usually lets the page settle, answers the first
 * requests, acts, and then checks either the next request or the drawn rows. The harness also
 * takes a list of permission keys, which is empty except in the incomes case. The functions behind
 * payment names and stock status are checked directly, with tables of cases.
 */
import { ReportHarness, USERS } from './frame/report-frame.testing';
import { getPaymentTypeNames } from './payments/payment-reports';
import { SalePaymentsReportComponent } from './payments/payment-reports.component';
import {
  CategoriesReportComponent,
  ItemsReportComponent,
} from './sale-totals/sale-totals-report.component';
import { PurchasesReportComponent } from './purchases/purchases-report.component';
import { SalesReportComponent } from './sales/sales-report.component';
import { StockReportsComponent } from './stock/stock-reports.component';
import { getRowColor, passesStatus } from './stock/stock-report';
import { IncomesReportComponent } from './finance/finance-reports.component';

// Keeps anything a page stored in the browser from reaching the next test.
afterEach(() => localStorage.clear());

describe('payment type names', () => {
  // Without an argument the payment type itself is null; with an empty string the type exists but
  // its name is empty. Both ways of being nameless are needed below.
  const line = (name?: string | null) => ({ payment_type: name === undefined ? null : { name } });
  it.each([
    ['no list', undefined, ''],
    ['no lines', [], ''],
    ['a repeat', [line('Cash'), line('Cash')], 'Cash, Cash'],
    ['a missing type and an empty name skipped', [line(), line(''), line('Cash')], 'Cash'],
    ['three', [line('A'), line('B'), line('C')], 'A, B, C'],
    ['four', [line('A'), line('B'), line('C'), line('D')], 'A, B, C, ....'],
  ])('%s', (_name, lines, expected) => {
    // The cast lets the mixed shapes of the table, including undefined, past the parameter type.
    expect(getPaymentTypeNames(lines as never)).toBe(expected);
  });
});

describe('the payment detail dialog', () => {
  it('shows the lines of the row pressed, without a request', async () => {
    const page = new ReportHarness(SalePaymentsReportComponent, []);
    await page.settle();
    await page.answer('/paymentmodule/sale-payments', [
      {
        id: 1,
        amount: 10,
        sale_payment_details: [
          {
            sale_id: 41,
            payment_type: { name: 'Cash' },
            amount: 10,
            created_at: '2025-05-02T02:45:00.000Z',
          },
        ],
      },
      { id: 2, amount: 20 },
    ]);
    // Users and customers are requested as the page starts; left unanswered, they would make the
    // final `verify` fail.
    await page.answer('/usermodule/users', USERS);
    await page.answer('/businessmodule/customers', []);
    await page.click('payment-detail', 0);
    const { page: report } = page.component;
    expect(report.paymentDialog()).toBe(true);
    const cells = page.all('tr.detail-row td').map((td) => td.textContent?.trim());
    expect(cells).toEqual(['41', 'Cash', '10 MMK', 'May 2, 2025']);
    report.paymentDialog.set(false);
    // The second receipt has no `sale_payment_details`, so an empty list here proves that the
    // first receipt's lines were replaced.
    await page.click('payment-detail', 1);
    expect(report.paymentDetails()).toEqual([]);
    // Fails on any request still open, which is what backs the "without a request" of the title.
    page.http.verify();
  });
});

describe.each([
  ['items', ItemsReportComponent, '/reportmodule/items'],
  ['categories', CategoriesReportComponent, '/reportmodule/categories'],
] as const)('the %s report detail dialog', (_name, component, path) => {
  // Leaves a page with two rows, ids 5 and 6, and the users answered, so that each case starts
  // from the same point.
  async function open() {
    const page = new ReportHarness(component, []);
    await page.settle();
    await page.answer(path, [
      { id: 5, name: 'Rice', total_sale_price: 10 },
      { id: 6, name: 'Sugar', total_sale_price: 20 },
    ]);
    await page.answer('/usermodule/users', USERS);
    return page;
  }

  it('loads the lines of the row with the filters that stand, again only when the row or the filters differ', async () => {
    const page = await open();
    const p = page.component.page;
    // Changed without a new search. The detail request below still carries "monthly", so the
    // dialog goes by the filters as they stand, not by those of the last search.
    p.report.dateFilter.set(p.report.dateFilters[1]);
    await page.click('detail', 0);
    const detail = page.expect(`${path}/5`);
    expect(detail.request.params.get('filter')).toBe('monthly');
    expect(detail.request.params.get('users')).toBe('3,7');
    expect(p.item()?.name).toBe('Rice');
    detail.flush([
      {
        sale_id: 1,
        quantity: 2,
        sale_price: 1800,
        total_price: 3600,
        item: { unit: { name: 'kg' } },
      },
    ]);
    await page.settle();
    expect(page.all('tr.detail-row').length).toBe(1);

    // Closing and reopening the same row with the same filters leaves nothing pending, and the
    // line is drawn at once.
    p.itemDialog.set(false);
    await page.click('detail', 0);
    expect(page.pending(`${path}/5`)).toEqual([]);
    expect(page.all('tr.detail-row').length).toBe(1);

    // The old line disappears before the answer for row 6 arrives, so lines of one row are not
    // shown under another.
    await page.click('detail', 1);
    expect(page.all('tr.detail-row').length).toBe(0);
    page.expect(`${path}/6`).flush([]);
    await page.settle();

    // Row 5 is requested again although it was loaded before: only the latest row's lines are
    // kept.
    await page.click('detail', 0);
    page.expect(`${path}/5`).flush([]);
    await page.settle();
    // The row stays the same and only the users differ, which is enough to request again, now with
    // "3" instead of "3,7".
    p.report.selectedUsers.set([USERS[0]]);
    await page.click('detail', 0);
    expect(page.expect(`${path}/5`).request.params.get('users')).toBe('3');
  });
});

describe('the sales report row buttons', () => {
  it('open both dialogs and print the row, every printer button busy while a document loads', async () => {
    const page = await ReportHarness.deferring(SalesReportComponent, []);
    await page.settle();
    await page.answer('/salemodule/sale-reports', [
      { id: 1, grand_total: 10 },
      { id: 2, grand_total: 20 },
    ]);
    await page.answer('/usermodule/users', USERS);
    await page.answer('/businessmodule/customers', []);
    // Positions count from 0, so this presses the row with id 2, as the path in the next check
    // shows.
    await page.click('open-lines', 1);
    expect(page.pending('/salemodule/sale-reports/2').length).toBe(1);
    // This request is deliberately left unanswered, so the document is still loading when the
    // buttons are checked. Both are disabled although only the first row's was pressed.
    await page.click('print', 0);
    const print = page.expect('/printmodule/prints/1');
    expect(print.request.params.get('type')).toBe('sale');
    const printers = page.all('button[data-test="print"]') as HTMLButtonElement[];
    expect(printers.map((b) => b.disabled)).toEqual([true, true]);
  });
});

describe('the purchases report', () => {
  it('preselects suppliers and users whenever either list arrives, undoing a change made in between', async () => {
    const page = await ReportHarness.deferring(PurchasesReportComponent, []);
    await page.settle();
    await page.answer('/purchasemodule/purchase-reports', []);
    const suppliers = [
      { id: 1, name: 'Main Supplier' },
      { id: 2, name: 'Second Supplier' },
    ];
    await page.answer('/businessmodule/suppliers', suppliers);
    const p = page.component.page;
    // Narrows to the second supplier before the users have arrived. Their arrival selects
    // everything again, so the later request carries "1,2" and not "2".
    p.supplierFilter.selected.set([suppliers[1]]);
    await page.answer('/usermodule/users', USERS);
    p.report.search();
    await page.settle();
    const request = page.expect('/purchasemodule/purchase-reports');
    expect(request.request.params.keys()).toEqual(['date', 'filter', 'suppliers', 'users']);
    expect(request.request.params.get('suppliers')).toBe('1,2');
    expect(request.request.params.get('users')).toBe('3,7');
    // The page runs without the admin permission: the supplier control is not drawn, yet the ids
    // were sent.
    expect(page.all('[data-test="suppliers"]').length).toBe(0);
  });
});

describe('the incomes report', () => {
  it('sends every category once the list arrives, and none once all are deselected', async () => {
    const page = new ReportHarness(IncomesReportComponent, ['income-reports.admin-view']);
    await page.settle();
    // `answer` gives back the request, so its parameters can be checked after it has been
    // answered.
    const first = await page.answer('/incomemodule/income-reports', []);
    // The category parameter is already present although the category list has not arrived yet.
    expect(first.request.params.keys()).toEqual(['date', 'filter', 'income_categories', 'users']);
    await page.answer('/usermodule/users', USERS);
    await page.answer('/incomemodule/income-categories', [{ id: 4, name: 'Service Fees' }]);
    expect(page.all('[data-test="categories"]').length).toBe(1);
    const p = page.component.page;
    p.report.search();
    await page.settle();
    const all = page.expect('/incomemodule/income-reports');
    expect(all.request.params.get('income_categories')).toBe('4');
    all.flush([]);
    await page.settle();
    // Deselecting everything keeps the parameter with an empty value instead of dropping it, as
    // the last check shows.
    p.categoryFilter.selected.set([]);
    p.report.search();
    await page.settle();
    expect(
      page.expect('/incomemodule/income-reports').request.params.get('income_categories'),
    ).toBe('');
  });
});

describe('stock status and colour', () => {
  // A missing quantity counts as 0 and is red whatever the alert. Low stock means strictly below
  // the alert, so 5 of 5 is in stock. Text is compared as numbers: "12" against "5" is in stock,
  // though as text it would sort lower. The statuses do not divide the rows neatly: -1 passes
  // none, and 0 without an alert passes two.
  it.each([
    // quantity, alert, colour, statuses passed
    [null, 5, 'red', ['out_of_stock']],
    [undefined, 5, 'red', ['out_of_stock']],
    ['0', 5, 'red', ['out_of_stock']],
    [5, 5, null, ['in_stock']],
    [0.5, 1, '#FF8C00', ['low_stock']],
    [-1, 5, null, []],
    [3, undefined, null, []],
    [0, null, 'red', ['in_stock', 'out_of_stock']],
    ['12', '5', null, ['in_stock']],
  ])('quantity %s with alert %s', (quantity, alert, colour, passed) => {
    const row = { quantity, alert_quantity: alert } as never;
    expect(getRowColor(row)).toBe(colour);
    // Trying all three statuses catches one that passes wrongly as well as one that fails to pass.
    expect(
      ['in_stock', 'low_stock', 'out_of_stock'].filter((status) => passesStatus(row, status)),
    ).toEqual(passed);
    // Both "all" and null stand for no narrowing, so each row of the table has to pass them.
    expect(passesStatus(row, 'all') && passesStatus(row, null)).toBe(true);
  });
});

describe('the stock report', () => {
  it('narrows by status on the page, exports the status rows whatever the search, and keeps the status on refresh', async () => {
    const page = new ReportHarness(StockReportsComponent, []);
    await page.settle();
    const first = await page.answer('/reportmodule/stock-reports', [
      { id: 1, name: 'Rice', quantity: 78, alert_quantity: 10 },
      { id: 6, name: 'Soap Bar', barcode: '2066', quantity: 4, alert_quantity: 6 },
      { id: 7, name: 'Dish Sponge', quantity: null, alert_quantity: 5 },
    ]);
    // Unlike the other reports here, stock is requested without a date or users.
    expect(first.request.params.keys()).toEqual([]);
    const { status, report } = page.component;
    // The third option is the low stock one: of the three rows only Soap Bar, 4 against an alert
    // of 6, remains.
    status.selected.set(status.options[2]);
    await page.settle();
    expect(page.rows().map((r) => r[0])).toEqual(['Soap Bar']);
    // The search matches nothing on the page, yet the export still holds Soap Bar, so the export
    // follows the status and ignores the search.
    await page.search('nothing');
    await report.exportExcel();
    // The leading 1 is the row's place in the export, not its id, which is 6.
    expect(page.lastExport().rows).toEqual([[1, 'Soap Bar', null, 4, null, 6]]);
    expect(page.lastExport().name).toBe('Stock Reports');

    // The search has to be cleared first, or it would hide the refreshed rows and the status could
    // not be seen at work.
    await page.search('');
    await page.click('refresh');
    // Tea, 1 against 5, is low and stays; Dish Sponge at 0 is out of stock and drops out, which
    // shows that the chosen status outlived the refresh.
    await page.answer('/reportmodule/stock-reports', [
      { id: 7, name: 'Dish Sponge', quantity: 0, alert_quantity: 5 },
      { id: 8, name: 'Tea', quantity: 1, alert_quantity: 5 },
    ]);
    expect(page.rows()).toEqual([['Tea', '', '1', '', '5']]);
  });
});
