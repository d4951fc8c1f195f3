/*
 * Checks the report pages against prepared server answers, mostly from one table of cases. Each
 * case gives raw rows with the expected table cells, totals and spreadsheet, and two shared tests
 * run over it: one for what the page shows, one for what it exports. Both go through open, which
 * builds the page, lets it settle and answers the rows before the option lists. The adjustment
 * report has its own test, since its query, file name and exported columns differ from the pattern
 * the table assumes.
 */
import { Type } from '@angular/core';
import { AdjustmentReportsComponent } from './adjustments/adjustment-reports.component';
import { CustomersReportComponent } from './customers/customers-report.component';
import {
  ExpensesReportComponent,
  IncomesReportComponent,
} from './finance/finance-reports.component';
import { shortDate } from './frame/report-frame';
import { ReportHarness, USERS, today } from './frame/report-frame.testing';
import {
  ItemHistoryComponent,
  PaymentHistoryComponent,
} from './histories/history-reports.component';
import { PaymentTypesReportComponent } from './payment-types/payment-types-report.component';
import {
  PurchasePaymentsReportComponent,
  SalePaymentsReportComponent,
} from './payments/payment-reports.component';
import { SaleProfitsReportComponent } from './profits/sale-profits-report.component';
import {
  CategoriesReportComponent,
  ItemsReportComponent,
} from './sale-totals/sale-totals-report.component';
import { PurchasesReportComponent } from './purchases/purchases-report.component';
import { SalesReportComponent } from './sales/sales-report.component';

const AT = '2025-05-02T02:45:00.000Z';
/**
 * Built with the app's own formatter, so the exported dates follow shortDate, while the table
 * cells spell out 'May 2, 2025' and pin the format shown on screen.
 */
const DAY = shortDate(AT);
/**
 * A path and its answer in the shape lists wants; as const keeps it a two-element tuple, where a
 * plain array would widen and no longer fit that type.
 */
const USER_LIST = ['/usermodule/users', USERS] as const;
const named = (name: string) => ({ id: 1, name });

interface Case {
  name: string;
  component: Type<unknown>;
  path: string;
  lists: readonly (readonly [string, unknown])[];
  rows: unknown[];
  /**
   * Text as drawn: the sales row with grand_total '500' must read '500 MMK'. A missing amount
   * leaves a bare 'MMK' on some reports, such as the sales discount, and '0 MMK' on others, such
   * as customers, so expectations can't be copied between them.
   */
  cells: string[][];
  /**
   * Left out, row colours go unchecked for that case; given, it needs one entry per row.
   */
  red?: boolean[];
  /**
   * Left out, the page must show no totals, as the test then compares with an empty list. Sums mix
   * numbers and strings: categories adds 7350 and '500.5' to get 7,850.5, and sale profits adds
   * 1000 and -100 to get 900.
   */
  totals?: string[];
  sheet: string;
  file: string;
  columns: string[];
  /**
   * Raw values, not the drawn text: the string '500' stays a string and a missing amount becomes
   * null, though a missing date becomes ''. The first cell is the row's place counted from 1, not
   * its id, so the purchase with id 4 exports as 1.
   */
  exported: unknown[][];
}

/**
 * Some expected figures need tracing before a change. Payment names stop after three with
 * duplicates kept, so Cash, Bank, Cash, Wallet reads 'Cash, Bank, Cash, ....', and a detail
 * without a payment type is skipped. Sale profit is the grand total less the purchase amount, 7000
 * - 6000 = 1000, not the sale amount 7350 less 6000. Incomes and expenses share one mapped case,
 * so an edit to its rows or cells changes both.
 */
const cases: Case[] = [
  {
    name: 'sales',
    component: SalesReportComponent,
    path: '/salemodule/sale-reports',
    lists: [USER_LIST, ['/businessmodule/customers', []]],
    rows: [
      {
        id: 1,
        customer: named('Credit Customer'),
        total_amount: 10000,
        discount_amount: 1000,
        grand_total: 9000,
        credit_amount: 0.5,
        created_at: AT,
      },
      { id: 2, customer: null, total_amount: '500', grand_total: '500', credit_amount: 0 },
    ],
    cells: [
      ['1', 'Credit Customer', '9,000 MMK', '1,000 MMK', '0.5 MMK', 'May 2, 2025'],
      ['2', '', '500 MMK', 'MMK', '0 MMK', ''],
    ],
    red: [true, false],
    totals: ['TOTAL AMOUNT: 9,500 MMK', 'CREDIT AMOUNT: 0.5 MMK'],
    sheet: 'Sales',
    file: 'sale',
    columns: ['No', 'Customer', 'Total', 'Discount', 'Credit', 'Date'],
    exported: [
      [1, 'Credit Customer', 10000, 1000, 0.5, DAY],
      [2, null, '500', null, 0, ''],
    ],
  },
  {
    name: 'purchases',
    component: PurchasesReportComponent,
    path: '/purchasemodule/purchase-reports',
    lists: [USER_LIST, ['/businessmodule/suppliers', []]],
    rows: [
      {
        id: 4,
        supplier: named('Main Supplier'),
        total_amount: 20000,
        reduced_amount: 500,
        grand_total: 19500,
        credit_amount: 19500,
        created_at: AT,
      },
    ],
    cells: [['4', 'Main Supplier', '19,500 MMK', '500 MMK', '19,500 MMK', 'May 2, 2025']],
    red: [true],
    totals: ['TOTAL AMOUNT: 19,500 MMK', 'CREDIT AMOUNT: 19,500 MMK'],
    sheet: 'Purchases',
    file: 'purchase',
    columns: ['No', 'Supplier', 'Total', 'Reduced', 'Credit', 'Date'],
    exported: [[1, 'Main Supplier', 20000, 500, 19500, DAY]],
  },
  {
    name: 'sale payments',
    component: SalePaymentsReportComponent,
    path: '/paymentmodule/sale-payments',
    lists: [USER_LIST, ['/businessmodule/customers', []]],
    rows: [
      {
        id: 9,
        customer: named('Credit Customer'),
        amount: '2000',
        credit_amount: 5000,
        created_at: AT,
        user: named('Admin'),
        sale_payment_details: ['Cash', 'Bank', 'Cash', 'Wallet'].map((name) => ({
          sale_id: 1,
          payment_type: { name },
          amount: 500,
        })),
      },
      {
        id: 10,
        customer: named('Cash Customer'),
        amount: 100,
        user: null,
        sale_payment_details: [{ payment_type: null }, { payment_type: { name: 'Cash' } }],
      },
    ],
    cells: [
      ['9', 'Credit Customer', 'Cash, Bank, Cash, ....', '2,000 MMK', 'May 2, 2025', 'Admin'],
      ['10', 'Cash Customer', 'Cash', '100 MMK', '', ''],
    ],
    red: [true, false],
    totals: ['TOTAL AMOUNT: 2,100 MMK'],
    sheet: 'Sale Payments',
    file: 'sale_payment',
    columns: ['No', 'Customer', 'Payment Type', 'Pay Amount', 'Received', 'Date'],
    exported: [
      [1, 'Credit Customer', 'Cash, Bank, Cash, ....', '2000', 'Admin', DAY],
      [2, 'Cash Customer', 'Cash', 100, null, ''],
    ],
  },
  {
    name: 'purchase payments',
    component: PurchasePaymentsReportComponent,
    path: '/paymentmodule/purchase-payments',
    lists: [USER_LIST, ['/businessmodule/suppliers', []]],
    rows: [
      {
        id: 3,
        supplier: named('Main Supplier'),
        amount: 211800,
        credit_amount: 0,
        created_at: AT,
        user: named('Admin'),
      },
    ],
    cells: [['3', 'Main Supplier', '', '211,800 MMK', 'May 2, 2025', 'Admin']],
    totals: ['TOTAL AMOUNT: 211,800 MMK'],
    sheet: 'Purchase Payments',
    file: 'purchase_payment',
    columns: ['No', 'Supplier', 'Payment Type', 'Pay Amount', 'Received', 'Date'],
    exported: [[1, 'Main Supplier', '', 211800, 'Admin', DAY]],
  },
  {
    name: 'items',
    component: ItemsReportComponent,
    path: '/reportmodule/items',
    lists: [USER_LIST],
    rows: [
      {
        id: 1,
        name: 'Rice',
        barcode: '200',
        unit: named('kg'),
        total_sale_quantity: '2',
        total_sale_price: 3600,
      },
      { id: 2, name: 'Soap', unit: null },
    ],
    cells: [
      ['Rice', '2', 'kg', '3,600 MMK'],
      ['Soap', '', '', 'MMK'],
    ],
    totals: ['TOTAL AMOUNT: 3,600 MMK'],
    sheet: 'Item Reports',
    file: 'item_report',
    columns: ['No', 'Name', 'Total Qty', 'Unit', 'Total Price'],
    exported: [
      [1, 'Rice', '2', 'kg', 3600],
      [2, 'Soap', null, null, null],
    ],
  },
  {
    name: 'categories',
    component: CategoriesReportComponent,
    path: '/reportmodule/categories',
    lists: [USER_LIST],
    rows: [
      { id: 1, name: 'Groceries', total_sale_quantity: 3.5, total_sale_price: 7350 },
      { id: 2, name: 'Drinks', total_sale_quantity: 1, total_sale_price: '500.5' },
    ],
    cells: [
      ['1', 'Groceries', '3.5', '7,350 MMK'],
      ['2', 'Drinks', '1', '500.5 MMK'],
    ],
    totals: ['TOTAL AMOUNT: 7,850.5 MMK'],
    sheet: 'Category Reports',
    file: 'category_report',
    columns: ['No', 'Name', 'Total Qty', 'Total Price'],
    exported: [
      [1, 'Groceries', 3.5, 7350],
      [2, 'Drinks', 1, '500.5'],
    ],
  },
  {
    name: 'payment types',
    component: PaymentTypesReportComponent,
    path: '/reportmodule/payment-types',
    lists: [USER_LIST, ['/businessmodule/customers', []]],
    rows: [
      { id: 1, name: 'Cash', amount: '2000' },
      { id: 2, name: 'Mobile Wallet' },
    ],
    cells: [
      ['1', 'Cash', '2,000 MMK'],
      ['2', 'Mobile Wallet', '0 MMK'],
    ],
    totals: ['TOTAL AMOUNT: 2,000 MMK'],
    sheet: 'Payment Type Reports',
    file: 'payment_type_report',
    columns: ['No', 'Name', 'Amount'],
    exported: [
      [1, 'Cash', '2000'],
      [2, 'Mobile Wallet', null],
    ],
  },
  {
    name: 'customers',
    component: CustomersReportComponent,
    path: '/reportmodule/customers',
    lists: [USER_LIST],
    rows: [
      {
        id: 2,
        name: 'Credit Customer',
        phone: '0911',
        grand_total: 7000,
        pay_amount: 2000,
        credit_amount: '5000',
      },
      { id: 3, name: 'Cash Customer', phone: '0922' },
    ],
    cells: [
      ['Credit Customer', '7,000 MMK', '2,000 MMK', '5,000 MMK'],
      ['Cash Customer', '0 MMK', '0 MMK', '0 MMK'],
    ],
    red: [true, false],
    totals: [],
    sheet: 'Customer Reports',
    file: 'customer_report',
    columns: ['No', 'Name', 'Grand Total', 'Pay Amount', 'Credit Amount'],
    exported: [
      [1, 'Credit Customer', 7000, 2000, '5000'],
      [2, 'Cash Customer', null, null, null],
    ],
  },
  ...(
    [
      [
        'incomes',
        IncomesReportComponent,
        '/incomemodule/income-reports',
        '/incomemodule/income-categories',
        'income_category',
        'Income Reports',
        'income_report',
      ],
      [
        'expenses',
        ExpensesReportComponent,
        '/expensemodule/expense-reports',
        '/expensemodule/expense-categories',
        'expense_category',
        'Expense Reports',
        'expense_report',
      ],
    ] as const
  ).map(([name, component, path, categories, field, sheet, file]): Case => ({
    name,
    component,
    path,
    lists: [USER_LIST, [categories, []]],
    rows: [
      { id: 5, [field]: named('Rent'), amount: '150000', remark: 'May', created_at: AT },
      { id: 6, [field]: null, remark: '' },
    ],
    cells: [
      ['5', 'Rent', '150,000 MMK', 'May', 'May 2, 2025'],
      ['6', '', 'MMK', '', ''],
    ],
    totals: ['TOTAL AMOUNT: 150,000 MMK'],
    sheet,
    file,
    columns: ['No', 'Category', 'Amount', 'Remark', 'Date'],
    exported: [
      [1, 'Rent', '150000', 'May', DAY],
      [2, null, null, '', ''],
    ],
  })),
  {
    name: 'sale profits',
    component: SaleProfitsReportComponent,
    path: '/reportmodule/sale-profits',
    lists: [USER_LIST],
    rows: [
      {
        id: 1,
        customer: named('Credit Customer'),
        grand_total: 7000,
        discount_amount: '350',
        total_purchase_amount: 6000,
        total_sale_amount: 7350,
        credit_amount: 5000,
      },
      {
        id: 2,
        customer: named('Cash Customer'),
        grand_total: 500,
        total_purchase_amount: 600,
        total_sale_amount: 500,
        credit_amount: null,
      },
    ],
    cells: [
      ['1', 'Credit Customer', '7,000 MMK', '350 MMK', '6,000 MMK', '7,350 MMK', '1,000 MMK'],
      ['2', 'Cash Customer', '500 MMK', '0 MMK', '600 MMK', '500 MMK', '-100 MMK'],
    ],
    red: [true, false],
    totals: [
      'TOTAL DISCOUNT: 350 MMK',
      'TOTAL PURCHASE: 6,600 MMK',
      'TOTAL SALE: 7,850 MMK',
      'TOTAL PROFIT: 900 MMK',
    ],
    sheet: 'Sale Profits',
    file: 'sale_profit',
    columns: [
      'No',
      'SaleId',
      'Customer',
      'Grand Total',
      'Discount',
      'Purchase Amount',
      'Sale Amount',
      'Profit',
    ],
    exported: [
      [1, 1, 'Credit Customer', 7000, '350', 6000, 7350, 1000],
      [2, 2, 'Cash Customer', 500, null, 600, 500, -100],
    ],
  },
  {
    name: 'item history',
    component: ItemHistoryComponent,
    path: '/reportmodule/item-history',
    lists: [USER_LIST, ['/productsmodule/categories', []]],
    rows: [
      {
        created_at: AT,
        item: { name: 'Rice', unit: named('kg') },
        transaction_type: 'sale',
        quantity: '1.5',
        closing_quantity: 76.5,
        user: named('Admin'),
      },
      { item: null, transaction_type: 'addition' },
    ],
    cells: [
      ['May 2, 2025', 'Rice', 'sale', '1.5', '76.5', 'kg', 'Admin'],
      ['', '', 'addition', '', '', '', ''],
    ],
    sheet: 'Item History',
    file: 'item_history',
    columns: ['No', 'Date', 'Item Name', 'Type', 'Qty', 'Stock After', 'Unit', 'Created By'],
    exported: [
      [1, DAY, 'Rice', 'sale', '1.5', 76.5, 'kg', 'Admin'],
      [2, '', null, 'addition', null, null, null, null],
    ],
  },
  {
    name: 'payment history',
    component: PaymentHistoryComponent,
    path: '/reportmodule/payment-history',
    lists: [USER_LIST, ['/paymentmodule/payment-type', []]],
    rows: [
      {
        created_at: AT,
        payment_type: named('Cash'),
        transaction_type: 'income',
        amount: 2500,
        user: named('Admin'),
      },
    ],
    cells: [['May 2, 2025', 'Cash', 'income', '2,500 MMK', 'Admin']],
    sheet: 'Payment History',
    file: 'payment_history',
    columns: ['No', 'Date', 'Payment Type', 'Type', 'Amount', 'Created By'],
    exported: [[1, DAY, 'Cash', 'income', 2500, 'Admin']],
  },
];

type Exporting = { exportExcel(): Promise<void> };

/** The page's frame, held directly or by the page's configuration. */
function reportOf(component: unknown): Exporting {
  const page = component as { page?: { report: Exporting }; report?: Exporting };
  // page.report is tried first, then report on the component itself. With neither, the assertion
  // only quiets the compiler, and the test fails when exportExcel is called on undefined.
  return (page.page?.report ?? page.report)!;
}

/**
 * Shared start of the table-driven tests: the returned page has its rows and each of the case's
 * lists answered. Both tests rely on the default empty keys.
 */
async function open(c: Case, keys: readonly string[] = []) {
  const page = await ReportHarness.deferring(c.component, keys);
  // The page has to have sent its requests before they can be answered by path.
  await page.settle();
  await page.answer(c.path, c.rows);
  for (const [path, body] of c.lists) await page.answer(path, body);
  return page;
}

// Storage is shared by the tests in this file, so anything a page saves there would otherwise
// carry over into the next one.
afterEach(() => localStorage.clear());

describe.each(cases)('the $name report', (c) => {
  it('shows its rows, red where credit is owed, and its totals', async () => {
    const page = await open(c);
    expect(page.rows()).toEqual(c.cells);
    // Reads the inline colour of each row as true or false, matched to the rows by position. In
    // the sales case a credit of 0.5 is red and a credit of 0 is not.
    if (c.red)
      expect(page.all('tr.report-row').map((tr) => tr.style.color === 'red')).toEqual(c.red);
    expect(page.totals()).toEqual(c.totals ?? []);
  });

  it('exports every loaded row, whatever the search box holds, under its sheet and dated file name', async () => {
    const page = await open(c);
    // A text that matches nothing empties the table. Asserting that first proves the filter was in
    // force when the export ran; without it, a full export would prove nothing about the search
    // box.
    await page.search('no row holds this');
    expect(page.rows()).toEqual([]);
    await reportOf(page.component).exportExcel();
    const sheet = page.lastExport();
    expect(sheet.name).toBe(c.sheet);
    expect(sheet.file).toBe(`${c.file}${today()}.xlsx`);
    expect(sheet.columns).toEqual(c.columns);
    expect(sheet.rows).toEqual(c.exported);
  });
});

describe('the adjustment report', () => {
  const path = '/reportmodule/adjustment-reports';
  // Two fields matter below: the null quantity reads '0' in the table yet stays null in the
  // export, and the barcode is what the search uses.
  const rows = [
    {
      id: 1,
      created_at: AT,
      item: { name: 'Soap', barcode: '2066', category: named('Household'), unit: named('pcs') },
      transaction_type: 'subtraction',
      quantity: null,
    },
  ];

  it('sends the chosen type, empty when none or cleared, and writes the rows as received', async () => {
    // Constructed with the concrete class rather than through open, so page.component is typed and
    // its type and report fields can be used directly.
    const page = new ReportHarness(AdjustmentReportsComponent, []);
    await page.settle();
    const first = await page.answer(path, rows);
    expect(first.request.params.keys()).toEqual(['date', 'filter', 'type']);
    // With no type chosen the key is still sent, with an empty value, rather than dropped.
    expect(first.request.params.get('type')).toBe('');
    expect(page.rows()).toEqual([['Soap', 'Household', '0', 'pcs', 'subtraction']]);

    const { type, report } = page.component;
    // Index 1 has to stay the subtraction option, as the request checked below expects that value.
    type.selected.set(type.options[1]);
    await page.settle();
    // Choosing a type sends nothing by itself; the new request is expected after report.search(),
    // so one pending here would mean the page reloads on a mere choice.
    expect(page.pending(path)).toEqual([]);
    report.search();
    await page.settle();
    // No rows are passed for this second request, yet the checks below still expect the Soap row,
    // so the rows of the first answer have to stay.
    expect(page.expect(path).request.params.get('type')).toBe('subtraction');

    // The barcode isn't drawn in any column, so the row has to be found by a field the table
    // doesn't show.
    await page.search('2066');
    expect(page.rows().length).toBe(1);
    await report.exportExcel();
    const sheet = page.lastExport();
    expect(sheet.name).toBe('Adjustment Reports');
    // The name ends in an underscore and 13 digits, checked by pattern, where the table-driven
    // reports are compared with today().
    expect(sheet.file).toMatch(/^adjustment_report_\d{13}\.xlsx$/);
    // Headers are the record's own keys with no leading No column, unlike the table-driven
    // reports. Values stay raw, the date as its full string and the quantity as null, except that
    // the item object is reduced to its name, so barcode, category and unit aren't exported.
    expect(sheet.columns).toEqual(['id', 'created_at', 'item', 'transaction_type', 'quantity']);
    expect(sheet.rows).toEqual([[1, AT, 'Soap', 'subtraction', null]]);
  });
});
