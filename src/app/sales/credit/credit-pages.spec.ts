/*
 * Drives the customer and supplier payment pages through their rendered text, their credit state
 * object and hand-answered requests. A test opens a page, answers its list requests, opens a
 * dialog, fills the lines and saves; the payment is answered only when the test says so, which
 * lets it check the state on both sides of the answer. After a success or a refusal the list is
 * read again, and that request has to be answered too.
 */
import { provideRouter } from '@angular/router';
import { FakeSpreadsheetWriter, SPREADSHEET_WRITER } from '../../core/spreadsheet';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { TABLE_VIRTUAL_SCROLL } from '../../shared/scroll-table.directive';
import { CreditPage } from './credit-page';
import { CustomerPaymentsComponent } from './customer-payments.component';
import { SupplierPaymentsComponent } from './supplier-payments.component';

const cash = { id: 1, name: 'Cash' };
const wallet = { id: 2, name: 'KPay' };
const sale21 = {
  id: 21,
  grand_total: 3000,
  discount_amount: 0,
  credit_amount: 2000,
  created_at: '2026-05-01T08:00:00',
};
/**
 * The credit is text here and a number in the other sale, since amounts may come in either form.
 * The two add up to the customer's 5000.
 */
const sale22 = {
  id: 22,
  grand_total: 4000,
  discount_amount: 500,
  credit_amount: '3000.00',
  created_at: '2026-05-02T08:00:00',
};
/**
 * The second customer has a null phone, no address and an empty sales list, for the placeholders
 * in the dialog, the export and the expanded row.
 */
const customers = [
  {
    id: 2,
    name: 'Daw Hla',
    phone: '0977',
    address: 'Yangon',
    credit_amount: '5000.00',
    sales: [sale21, sale22],
  },
  { id: 3, name: 'U Ba', phone: null, credit_amount: 3.3, sales: [] },
];

/**
 * Opens the page with both lists answered, by default with both permissions. The providers have to
 * be set up before the harness creates the component, and the requests can be answered only once
 * it has settled.
 */
async function openCustomers(keys = ['customer-payments.create', 'customer-payments.update']) {
  const writer = new FakeSpreadsheetWriter();
  setUpListPage(CustomerPaymentsComponent, keys, [
    provideRouter([]),
    { provide: TABLE_VIRTUAL_SCROLL, useValue: false },
    { provide: SPREADSHEET_WRITER, useValue: writer },
  ]);
  const h = new ListPageHarness(CustomerPaymentsComponent);
  await h.settle();
  await h.answer('/paymentmodule/customer-payments', customers);
  await h.answer('/paymentmodule/payment-type', [cash, wallet]);
  return { h, writer, credit: h.component.credit };
}

/** Fills the dialog's lines: [payment type or null, amount] each, adding lines as needed. */
function fill(
  credit: CreditPage<never, never>,
  all: boolean,
  lines: [typeof cash | null, number][],
) {
  const parts = all ? credit.paidAll : credit.update;
  lines.forEach(([type, amount], i) => {
    // Opening a dialog already adds one line, so the first entry reuses it: two entries add only
    // one more line.
    if (i >= parts.lines.length) {
      if (all) credit.addPaidAllPayment();
      else credit.addUpdatePayment();
    }
    // Setting the value makes the lines emit a change, on which the page recomputes the paid and
    // remaining amounts. Without that event the figures and the validity would be stale.
    parts.lines.at(i).setValue({ payment_type: type, amount });
  });
}

/**
 * Searches the whole body, as a dialog may be rendered outside the page's own element. Gives
 * undefined when the element is not there.
 */
const text = (test: string) =>
  document.body.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
/**
 * Undefined when no save button is rendered, so a check for true or false also proves that the
 * dialog is open.
 */
const saveDisabled = () =>
  (document.body.querySelector('[data-test="dialog-save"] button') as HTMLButtonElement | null)
    ?.disabled;

describe('customer credit page', { timeout: 20_000 }, () => {
  afterEach(() => localStorage.clear());

  it('totals the listed credit and expands a customer into its sales', async () => {
    const { h } = await openCustomers();
    // 5000.00 as text plus 3.3 as a number gives 5003.3.
    expect(text('total-credit')).toBe('TOTAL AMOUNT: 5,003.3 MMK');
    h.all('[data-test="toggle"] button')[0].click();
    await h.settle();
    expect(h.all('[data-test="document-row"]').length).toBe(2);
    h.all('[data-test="toggle"] button')[1].click();
    await h.settle();
    expect(text('no-documents')).toBe('There are no order for this product yet.');
  });

  it('opens pay-all with one empty line and posts a full settlement', async () => {
    const { h, credit } = await openCustomers();
    credit.openPaidAll(customers[0] as never);
    await h.settle();
    expect([text('dialog-total'), text('dialog-pay'), text('dialog-remain')]).toEqual([
      'TOTAL: 5,000 MMK',
      'PAY AMOUNT: 0 MMK',
      'REMAIN AMOUNT: 5,000 MMK',
    ]);
    expect(credit.paidAll.lines.length).toBe(1);
    // The new line has no payment type and an amount of 0, below the minimum of 1, so the form
    // starts out invalid.
    expect(saveDisabled()).toBe(true);
    fill(credit as never, true, [
      [cash, 2000],
      [wallet, 3000],
    ]);
    await h.settle();
    expect([text('dialog-pay'), text('dialog-remain')]).toEqual([
      'PAY AMOUNT: 5,000 MMK',
      'REMAIN AMOUNT: 0 MMK',
    ]);
    // 2000 + 3000 leaves exactly 0, which the remaining amount's minimum of 0 still allows.
    expect(saveDisabled()).toBe(false);
    const saved = credit.savePaidAll();
    // The request is caught before the save is awaited: the save settles only after the answer, so
    // awaiting it first would hang.
    const post = h.expect('/paymentmodule/customer-payments', 'POST');
    // Compared as text, so the order of the keys counts too. The total goes back as the string the
    // list gave, while the paid and remaining amounts are computed numbers.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({
        customer_id: 2,
        total_amount: '5000.00',
        pay_amount: 5000,
        remain_amount: 0,
        paid_all_payments: [
          { payment_type: cash, amount: 2000 },
          { payment_type: wallet, amount: 3000 },
        ],
        remark: '',
      }),
    );
    post.flush({});
    await saved;
    await h.settle();
    expect(h.toasts.map((t) => t.detail)).toEqual(['Customer credit pay successful']);
    expect([credit.showPaidAllDialog(), credit.party()]).toEqual([false, null]);
    await h.answer('/paymentmodule/customer-payments', []);
    credit.openPaidAll(customers[1] as never);
    await h.settle();
    // The two lines of the previous payment are gone: opening a dialog resets both forms before it
    // adds its one empty line.
    expect(credit.paidAll.lines.getRawValue()).toEqual([{ payment_type: null, amount: 0 }]);
    expect([text('dialog-phone'), text('dialog-address')]).toEqual(['PHONE: _', 'ADDRESS: _']);
  });

  // Each case gives the credit, the lines, whether the form is valid and what remains. 4000 + 2000
  // against 5000 leaves -1000, and a negative rest blocks saving. 1.1 + 2.2 is slightly more than
  // 3.3 in floating point; without rounding the rest would be a tiny negative number and a full
  // payment would be refused.
  it.each([
    ['a partial payment', 5000, [[cash, 1500]], true, 3500],
    [
      'lines above the credit',
      5000,
      [
        [cash, 4000],
        [wallet, 2000],
      ],
      false,
      -1000,
    ],
    ['a line below 1', 5000, [[cash, 0.5]], false, 4999.5],
    ['a line of 1.25', 5000, [[cash, 1.25]], true, 4998.75],
    ['a line without payment type', 5000, [[null, 100]], false, 4900],
    [
      'cents that add up exactly',
      3.3,
      [
        [cash, 1.1],
        [wallet, 2.2],
      ],
      true,
      0,
    ],
  ] as const)('%s', async (_case, total, lines, valid, remain) => {
    const { h, credit } = await openCustomers();
    // A copy with another credit, so the shared customer stays as it is for the other tests.
    credit.openPaidAll({ ...customers[0], credit_amount: total } as never);
    fill(credit as never, true, lines as never);
    await h.settle();
    expect(credit.paidAllForm.valid).toBe(valid);
    expect(credit.paidAllForm.getRawValue().remain_amount).toBe(remain);
    // The rest is worked out twice, once for the form that is sent and once from the signals; both
    // have to agree, even for an invalid form.
    expect(credit.remain(credit.paidAllPayAmount())).toBe(remain);
    expect(saveDisabled()).toBe(!valid);
    const saved = credit.savePaidAll();
    // An invalid form makes the save resolve at once, without sending anything.
    if (valid) h.expect('/paymentmodule/customer-payments', 'POST').flush({});
    else h.http.expectNone(() => true);
    await saved;
  });

  it('pays one sale against its own credit and keeps the dialog when that fails', async () => {
    const { h, credit } = await openCustomers();
    credit.openUpdate(customers[0] as never, sale22 as never);
    await h.settle();
    // The dialog works with the sale's own credit of 3000, not with the customer's 5000.
    expect([text('dialog-id'), text('dialog-credit')]).toEqual([
      'ID: 22',
      'CREDIT AMOUNT: 3,000 MMK',
    ]);
    fill(credit as never, false, [[cash, 1000]]);
    const saved = credit.saveUpdate();
    // The path carries the sale's id, 22; the customer's id, 2, travels in the body.
    const put = h.expect('/paymentmodule/customer-payments/22', 'PUT');
    expect(put.request.body).toEqual({
      customer_id: 2,
      total_amount: '3000.00',
      pay_amount: 1000,
      remain_amount: 2000,
      update_payments: [{ payment_type: cash, amount: 1000 }],
      remark: '',
    });
    // A conflict counts as a refusal by the back end, unlike the failures of the next test, and so
    // the list is reloaded.
    put.flush({ message: 'changed' }, { status: 409, statusText: 'Conflict' });
    await saved;
    expect(h.toasts.map((t) => t.detail)).toEqual(['Operation failed']);
    // The dialog keeps its line, and loading is off again; left on, it would block another try.
    expect([credit.showUpdateDialog(), credit.loading(), credit.update.lines.length]).toEqual([
      true,
      false,
      1,
    ]);
    // the credit changed meanwhile: the list and its total are read again
    await h.settle();
    await h.answer('/paymentmodule/customer-payments', [customers[1]]);
    expect(text('total-credit')).toBe('TOTAL AMOUNT: 3.3 MMK');
    expect(credit.showUpdateDialog()).toBe(true);
    h.http.expectNone(() => true);
  });

  // Neither failure counts as a refusal, so there is no sign that the credit changed and no reason
  // to reload.
  it.each([
    ['no answer', 0],
    ['a 500', 500],
  ])('after %s the dialog stays and nothing is read again', async (_case, status) => {
    const { h, credit } = await openCustomers();
    credit.openPaidAll(customers[0] as never);
    fill(credit as never, true, [[cash, 5000]]);
    const saved = credit.savePaidAll();
    const post = h.expect('/paymentmodule/customer-payments', 'POST');
    // An error event instead of a response stands for a connection that failed, with no status
    // from a server.
    if (status === 0) post.error(new ProgressEvent('error'));
    else post.flush({ message: 'no' }, { status, statusText: 'Failed' });
    await saved;
    await h.settle();
    expect([credit.showPaidAllDialog(), h.toasts.map((t) => t.detail)]).toEqual([
      true,
      ['Operation failed'],
    ]);
    h.http.expectNone(() => true);
  });

  // A second press before the first payment is answered: one payment, one toast, one reload.
  it.each([
    ['pay-all', true, 'POST', '/paymentmodule/customer-payments'],
    ['a sale', false, 'PUT', '/paymentmodule/customer-payments/22'],
  ])('paying %s twice at once sends one payment', async (_case, all, method, path) => {
    const { h, credit } = await openCustomers();
    if (all) credit.openPaidAll(customers[0] as never);
    else credit.openUpdate(customers[0] as never, sale22 as never);
    fill(credit as never, all, [[cash, 1000]]);
    const save = () => (all ? credit.savePaidAll() : credit.saveUpdate());
    // Neither call is awaited. The first sets loading before it waits for its answer, so the
    // second finds it set and returns without subscribing to its request.
    const first = save();
    const second = save();
    // Takes every matching request out of the queue, so a second payment would show up as a length
    // of 2.
    const sent = h.http.match((r) => r.method === method && r.url.endsWith(path));
    expect(sent).toHaveLength(1);
    sent[0].flush({ id: 9 });
    await Promise.all([first, second]);
    await h.settle();
    expect(h.toasts.map((t) => t.severity)).toEqual(['success']);
    await h.answer('/paymentmodule/customer-payments', [customers[1]]);
    expect(text('total-credit')).toBe('TOTAL AMOUNT: 3.3 MMK');
    // The one reload has been answered, so nothing may be left waiting.
    h.http.expectNone(() => true);
  });

  it('never deletes the first line', async () => {
    const { credit } = await openCustomers();
    credit.openPaidAll(customers[0] as never);
    credit.addPaidAllPayment();
    // The guard looks at the index, not at the number of lines: the first stays even when a second
    // one exists.
    credit.deletePaidAllPayment(0);
    expect(credit.paidAll.lines.length).toBe(2);
    credit.deletePaidAllPayment(1);
    expect(credit.paidAll.lines.length).toBe(1);
  });

  // The counts for pay-all are per customer, the other two per sale of the expanded customer; each
  // happens to be 2 here. The last value tells whether the customers' own action column shows,
  // which goes with the create key alone.
  it.each([
    [
      ['customer-payments.create', 'customer-payments.update'],
      { 'pay-all': 2, 'pay-one': 2, 'open-document': 2 },
      true,
    ],
    [['customer-payments.update'], { 'pay-all': 0, 'pay-one': 2, 'open-document': 2 }, false],
    [[], { 'pay-all': 0, 'pay-one': 0, 'open-document': 2 }, false],
  ])('with %o shows %o', async (keys, counts, action) => {
    const { h } = await openCustomers(keys);
    expect(h.headers().includes('ACTION')).toBe(action);
    h.all('[data-test="toggle"] button')[0].click();
    await h.settle();
    for (const [test, count] of Object.entries(counts))
      expect(h.all(`[data-test="${test}"]`).length, test).toBe(count);
    // The second button belongs to the second sale, so the detail has to open, and then ask for,
    // sale 22.
    h.all('[data-test="open-document"] button')[1].click();
    expect(h.component.saleDetailService.saleId()).toBe(22);
    await h.settle();
    h.expect('/salemodule/sale-reports/22').flush(sale22);
    h.component.saleDetailService.close();
  });

  it('exports every loaded customer with a "No" column first', async () => {
    const { credit, writer } = await openCustomers();
    await credit.exportExcel();
    const [{ sheet, fileName }] = writer.saved;
    // The file name carries the UTC day, as toISOString does. A local date would differ for some
    // hours around midnight.
    expect(fileName).toBe(`customers${new Date().toISOString().slice(0, 10)}.xlsx`);
    // Amounts are exported as they were loaded, text or number, and an absent address becomes null
    // like a null phone.
    expect(sheet).toEqual({
      name: 'Customers',
      columns: ['No', 'Name', 'Phone', 'Address', 'Credit'],
      rows: [
        [1, 'Daw Hla', '0977', 'Yangon', '5000.00'],
        [2, 'U Ba', null, null, 3.3],
      ],
    });
  });
});

describe('supplier credit page', { timeout: 20_000 }, () => {
  afterEach(() => localStorage.clear());

  it.each([
    [['supplier-payments.update'], 1],
    [[], 0],
  ])(
    'with %o shows %s per-purchase buttons, and posts with the supplier key',
    async (keys, buttons) => {
      const writer = new FakeSpreadsheetWriter();
      setUpListPage(SupplierPaymentsComponent, keys, [
        provideRouter([]),
        { provide: TABLE_VIRTUAL_SCROLL, useValue: false },
        { provide: SPREADSHEET_WRITER, useValue: writer },
      ]);
      const h = new ListPageHarness(SupplierPaymentsComponent);
      await h.settle();
      const purchase = { id: 9, grand_total: 2400, reduced_amount: 100, credit_amount: 2400 };
      await h.answer('/paymentmodule/supplier-payments', [
        { id: 5, name: 'Mills', credit_amount: 2400, purchases: [purchase] },
      ]);
      await h.answer('/paymentmodule/payment-type', [cash]);
      h.all('[data-test="toggle"] button')[0].click();
      await h.settle();
      const headers = h.all('[data-test="document-row"]').length;
      expect(headers).toBe(1);
      expect(h.all('[data-test="pay-one"]').length).toBe(buttons);
      // No eye button even with the update key, unlike on the customer page.
      expect(h.all('[data-test="open-document"]').length).toBe(0);
      // Five data cells, plus the action cell when the update key is held: 6 with it, 5 without.
      expect(h.all('[data-test="document-row"] td').length).toBe(5 + buttons);
      const credit = h.component.credit;
      // Opened through the state object rather than a button, so the request is checked in the
      // case without buttons too.
      credit.openUpdate(
        { id: 5, name: 'Mills', credit_amount: 2400, purchases: [] },
        purchase as never,
      );
      fill(credit as never, false, [[cash, 400]]);
      const saved = credit.saveUpdate();
      const put = h.expect('/paymentmodule/supplier-payments/9', 'PUT');
      // Object.keys follows the order in which the form declares its controls, so this pins the
      // order sent.
      expect(Object.keys(put.request.body)).toEqual([
        'supplier_id',
        'total_amount',
        'pay_amount',
        'remain_amount',
        'update_payments',
        'remark',
      ]);
      put.flush({});
      await saved;
      expect(h.toasts.map((t) => t.detail)).toEqual(['Supplier credit pay successful']);
      await credit.exportExcel();
      expect(writer.saved[0].sheet.name).toBe('Suppliers');
      expect(writer.saved[0].fileName).toMatch(/^suppliers\d{4}-\d{2}-\d{2}\.xlsx$/);
    },
  );

  // Both pages share this behaviour, so one test runs through waiting, failure, retry, refresh and
  // an empty list.
  it.each([
    ['customer', CustomerPaymentsComponent, '/paymentmodule/customer-payments'],
    ['supplier', SupplierPaymentsComponent, '/paymentmodule/supplier-payments'],
  ] as const)(
    'the %s page shows no total until its list arrives, says a failed load failed and tries again',
    async (_kind, component, path) => {
      setUpListPage(
        component,
        [],
        [provideRouter([]), { provide: TABLE_VIRTUAL_SCROLL, useValue: false }],
      );
      const h = new ListPageHarness<unknown>(component);
      await h.settle();
      expect(text('total-credit')).toBe('TOTAL AMOUNT:');
      await h.fail(path);
      await h.answer('/paymentmodule/payment-type', [cash]);
      expect(h.all('[data-test="load-failed"]').length).toBe(1);
      // A failed load must not read as a total of 0, which would look like no credit at all.
      expect(text('total-credit')).toBe('TOTAL AMOUNT:');
      await h.click('retry');
      expect(text('total-credit')).toBe('TOTAL AMOUNT:');
      await h.answer(path, [{ id: 5, name: 'Mills', credit_amount: '2400.50' }]);
      expect(h.all('[data-test="load-failed"]').length).toBe(0);
      expect(text('total-credit')).toBe('TOTAL AMOUNT: 2,400.5 MMK');
      // a refresh keeps the rows under the busy overlay, without a total until the new answer
      await h.click('refresh');
      expect(h.all('[data-test="party-row"]').length).toBe(1);
      expect(text('total-credit')).toBe('TOTAL AMOUNT:');
      await h.answer(path, []);
      // An empty list is an answer like any other, so here the total does show, as 0.
      expect(text('total-credit')).toBe('TOTAL AMOUNT: 0 MMK');
    },
  );
});
