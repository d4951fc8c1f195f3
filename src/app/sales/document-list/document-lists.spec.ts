/*
 * Tests the filter helpers on their own and then the sale and purchase list screens against a fake
 * HTTP back end. A screen test opens the page, answers its three first loads (documents, parties,
 * users), acts through buttons or the component's signals, and checks the requests, toasts and
 * rows that follow. Because requests wait until a test flushes them, each step has to settle
 * before the next request or the new DOM can be looked at. Permission keys are given when the page
 * is opened.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { PurchaseListComponent } from '../purchase-list/purchase-list.component';
import { SaleListComponent } from '../sale-list/sale-list.component';
import { matchingParties, pickedId } from './document-list';
import { TABLE_VIRTUAL_SCROLL } from '../../shared/scroll-table.directive';

const api = environment.API_URL;
const users = [
  { id: 3, name: 'Aung' },
  { id: 7, name: 'Su' },
];
/**
 * The customer without a name is there to show that suggestions skip it.
 */
const customers = [
  { id: 1, name: 'Walk-in' },
  { id: 2, name: 'Daw Hla' },
  { id: 4, name: null },
];
/**
 * The two sales differ on purpose: 12 carries credit, stored as text, and has been edited, while
 * 57 has neither credit nor an editor.
 */
const sales = [
  {
    id: 12,
    customer: { name: 'Daw Hla' },
    grand_total: 5000,
    discount_amount: 0,
    credit_amount: '2000.00',
    created_at: '2026-05-02T10:00:00',
    updated_by: 3,
  },
  {
    id: 57,
    customer: { name: 'Walk-in' },
    grand_total: 1500,
    discount_amount: 100,
    credit_amount: 0,
    created_at: '2026-05-03T10:00:00',
    updated_by: null,
  },
];

/**
 * Each round lets waiting promises and timers finish and then runs change detection and effects,
 * which can start further work; hence several rounds and not one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

/**
 * Virtual scrolling is switched off so that the rows are all in the DOM and can be counted.
 */
function open<C>(component: Type<C>, keys: string[]) {
  setUpListPage(component, keys, [
    provideRouter([]),
    { provide: TABLE_VIRTUAL_SCROLL, useValue: false },
  ]);
  const h = new ListPageHarness(component);
  const list = (path: string): TestRequest => h.expect(path);
  const buttons = (test: string) => h.all(`[data-test="${test}"] button`) as HTMLButtonElement[];
  return { h, fixture: h.fixture, http: h.http, toasts: h.toasts, root: h.root, list, buttons };
}

/** Opens the sale list and answers its three first loads. */
async function openSales(keys: string[], rows: unknown[] = sales) {
  const page = open(SaleListComponent, keys);
  await settle();
  // The first list request is kept because tests read its parameters, which were fixed before the
  // users arrived.
  const first = page.list('/salemodule/sales');
  first.flush(rows);
  page.list('/businessmodule/customers').flush(customers);
  page.list('/usermodule/users').flush(users);
  await settle();
  return { ...page, first };
}

// Stored settings would otherwise leak from one test into the next.
afterEach(() => localStorage.clear());

describe('document list filters', () => {
  // Only a picked record yields an id. Id 0 is a real id and must not be mistaken for no party, as
  // a plain truthiness check would do.
  it.each([
    [null, ''],
    ['Daw', ''],
    [{ id: 2, name: 'Daw Hla' }, 2],
    [{ id: 0, name: 'zero' }, 0],
  ])('party %o sends id %o', (party, id) => expect(pickedId(party)).toBe(id));

  // Letter case is ignored and a match may lie inside the name. The empty query matches every
  // named party, so it gives 1 and 2 but not 4.
  it.each([
    ['', [1, 2]],
    ['HL', [2]],
    ['k-i', [1]],
    ['x', []],
  ])('"%s" suggests %o, skipping parties without a name', (query, ids) => {
    expect(matchingParties(customers, query).map((c) => c.id)).toEqual(ids);
  });
});

describe('sale list', { timeout: 20_000 }, () => {
  it('sends empty filters first, every user from the next load on, and typed text as no customer', async () => {
    const { first, list, fixture } = await openSales([]);
    expect(first.request.params.get('customer_id')).toBe('');
    // The users filter is empty at first because selectedUsers follows the user list, which has
    // not been answered yet.
    expect(first.request.params.get('users')).toBe('');

    const page = fixture.componentInstance;
    page.customer.set('Daw');
    // Setting a filter loads nothing by itself: the resource's stream function reads the signals
    // untracked, so search() is what sends them.
    page.list.search();
    await settle();
    const second = list('/salemodule/sales');
    expect(second.request.params.get('customer_id')).toBe('');
    // Once the users have arrived all of them count as chosen, and their ids go out joined by
    // commas.
    expect(second.request.params.get('users')).toBe('3,7');
    second.flush(sales);

    page.customer.set({ id: 2, name: 'Daw Hla' });
    // Narrowing the users by hand overrides the linked default until the user list itself changes.
    page.selectedUsers.set([users[1]]);
    await settle();
    page.list.search();
    await settle();
    const third = list('/salemodule/sales');
    expect(third.request.params.get('customer_id')).toBe('2');
    expect(third.request.params.get('users')).toBe('7');
    third.flush([]);
  });

  it('shows rows in red while they carry credit and marks an edited sale', async () => {
    const { root, buttons } = await openSales(['sales.update']);
    const rows = Array.from(root.querySelectorAll('tr[data-test="row"]'));
    // The order follows the fixture: the text '2000.00' of sale 12 counts as credit, the 0 of sale
    // 57 does not.
    expect(rows.map((r) => r.classList.contains('credit-row'))).toEqual([true, false]);
    expect(rows[0].textContent).toContain('2,000 MMK');
    // The danger colour marks the edited sale, here 12 with updated_by 3.
    expect(buttons('edit').map((b) => b.className.includes('p-button-danger'))).toEqual([
      true,
      false,
    ]);
  });

  // Button counts are per page, so 2 means one in each of the two rows, while the users filter
  // appears once.
  it.each([
    [[], { detail: 2, payments: 2, edit: 0, delete: 0, users: 0 }],
    [['sales.update'], { detail: 2, payments: 2, edit: 2, delete: 0, users: 0 }],
    [
      ['sales.delete', 'sale-reports.admin-view'],
      { detail: 2, payments: 2, edit: 0, delete: 2, users: 1 },
    ],
  ])('with %o shows %o', async (keys, counts) => {
    const { root } = await openSales(keys);
    for (const [test, count] of Object.entries(counts)) {
      // The users filter is counted only inside .wide-only, so a copy elsewhere on the page would
      // not change the number.
      const found =
        test === 'users'
          ? root.querySelectorAll('.wide-only [data-test="users"]')
          : root.querySelectorAll(`[data-test="${test}"]`);
      // The second argument names the key in the failure message, since the loop checks several.
      expect(found.length, test).toBe(count);
    }
  });

  it('opens the detail dialogs and the edit screen with the sale id', async () => {
    const { buttons, fixture, http } = await openSales(['sales.update']);
    const router = TestBed.inject(Router);
    // The test has no routes, so a real navigation to the edit screen would fail; the spy records
    // the call instead.
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // The two buttons are clicked on different rows, so mixed-up ids would show: details must get
    // 57 and payments 12.
    buttons('detail')[1].click();
    buttons('payments')[0].click();
    await settle();
    expect(fixture.componentInstance.saleDetailService.saleId()).toBe(57);
    expect(fixture.componentInstance.salePaymentDetailService.saleId()).toBe(12);
    http.expectOne(`${api}/salemodule/sale-reports/57`).flush(sales[1]);
    http.expectOne(`${api}/salemodule/sale-reports/12`).flush(sales[0]);
    buttons('edit')[0].click();
    // The id travels in the navigation state, not in the address.
    expect(navigate).toHaveBeenCalledWith(['/main/sale-edits'], { state: { id: 12 } });
    fixture.componentInstance.saleDetailService.close();
    fixture.componentInstance.salePaymentDetailService.close();
  });

  // The last number is how many list reloads follow. A success reloads, and so do 404 and 409,
  // because the stored list differs from the one shown; a 500 says nothing about the list and
  // reloads nothing.
  it.each([
    ['succeeds', 200, 'Sale Deleted', 1],
    ['fails', 500, 'Operation failed', 0],
    ['finds the sale gone', 404, 'Operation failed', 1],
    ['is refused, the sale paid meanwhile', 409, 'Operation failed', 1],
  ])('a delete that %s closes the confirmation', async (_case, status, detail, reloads) => {
    const { buttons, fixture, http, toasts, root } = await openSales(['sales.delete']);
    buttons('delete')[1].click();
    await settle();
    // Searched from document.body, because a dialog may be attached outside the component's own
    // element.
    expect(document.body.querySelector('[data-test="delete-id"]')?.textContent).toBe('ID:57');
    const page = fixture.componentInstance;
    // The promise is kept and awaited only after the flush; awaiting it here would hang, as
    // delete() waits for the answer.
    const done = page.list.delete();
    const request = http.expectOne({ method: 'DELETE', url: `${api}/salemodule/sales/57` });
    if (status === 200) request.flush({});
    else request.flush({ message: 'no' }, { status, statusText: 'Failed' });
    await done;
    await settle();
    expect(toasts.map((t) => t.detail)).toEqual([detail]);
    expect(page.list.showDeleteDialog()).toBe(false);
    // Closing the confirmation leaves the chosen sale in place.
    expect(page.sale()?.id).toBe(57);
    // match returns an empty array where expectOne would throw, so the case of no reload can be
    // checked too.
    const reloaded = http.match((r) => r.url === `${api}/salemodule/sales`);
    expect(reloaded.length).toBe(reloads);
    reloaded.forEach((r) => r.flush(sales));
    expect(root.querySelectorAll('tr[data-test="row"]').length).toBe(2);
  });

  it('a second confirmation while the delete is under way sends nothing', async () => {
    const { buttons, fixture, http, toasts } = await openSales(['sales.delete']);
    buttons('delete')[1].click();
    await settle();
    const page = fixture.componentInstance;
    // Both calls are made before any answer. The first sets loading before it first waits, so the
    // second returns at the loading check.
    const first = page.list.delete();
    const second = page.list.delete();
    const sent = http.match((r) => r.method === 'DELETE');
    expect(sent).toHaveLength(1);
    // An empty 204 answer counts as a success just like a 200 with a body.
    sent[0].flush(null, { status: 204, statusText: 'No Content' });
    await Promise.all([first, second]);
    await settle();
    expect(toasts.map((t) => t.detail)).toEqual(['Sale Deleted']);
    http.expectOne(`${api}/salemodule/sales?customer_id=&users=3,7`).flush([sales[0]]);
    // Fails if any other request is still open, such as a second reload.
    http.verify();
  });

  // The search looks at the id and the customer name. '5' keeps only 57 although sale 12 has a
  // total of 5000, so amounts are not searched, and blanks alone filter nothing.
  it.each([
    ['12', [12]],
    ['daw', [12]],
    ['WALK', [57]],
    ['5', [57]],
    ['  ', [12, 57]],
    ['', [12, 57]],
  ])('searching "%s" keeps sales %o', async (text, ids) => {
    const { h } = await openSales([]);
    await h.search(text);
    // The first cell holds the id, so this checks the order of the rows as well as which remain.
    expect(h.all('tr[data-test="row"] td:first-child').map((td) => Number(td.textContent))).toEqual(
      ids,
    );
  });

  it('says a failed load failed, shows no rows, and loads again on refresh or try again', async () => {
    // Opened without openSales, which would answer the first loads with success.
    const page = open(SaleListComponent, []);
    await settle();
    page.list('/salemodule/sales').flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    page.list('/businessmodule/customers').flush(customers);
    page.list('/usermodule/users').flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    await settle();
    expect(page.root.querySelectorAll('tr[data-test="row"]').length).toBe(0);
    expect(page.root.querySelectorAll('[data-test="load-failed"]').length).toBe(1);
    // A failed load is told in place of the rows, not by a toast.
    expect(page.toasts).toEqual([]);
    page.buttons('refresh')[0].click();
    await settle();
    const again = page.list('/salemodule/sales');
    // The users load failed too, so there is still no user to send.
    expect(again.request.params.get('users')).toBe('');
    again.flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
    await settle();
    expect(page.root.querySelectorAll('[data-test="load-failed"]').length).toBe(1);
    page.buttons('retry')[0].click();
    await settle();
    page.list('/salemodule/sales').flush(sales);
    await settle();
    expect(page.root.querySelectorAll('tr[data-test="row"]').length).toBe(2);
    expect(page.root.querySelectorAll('[data-test="load-failed"]').length).toBe(0);
  });

  it('shows the message the edit screen hands over once, then drops it from the history entry', async () => {
    // This must come before the page opens, because the list takes the message over in its
    // constructor.
    history.replaceState({ navigationId: 4, carriedToast: 'Sale Update Successful' }, '');
    const page = await openSales([]);
    expect(page.toasts).toEqual([
      expect.objectContaining({ severity: 'success', detail: 'Sale Update Successful' }),
    ]);
    // Only the message is removed; the router's own navigationId has to survive in the entry.
    expect(history.state).toEqual({ navigationId: 4 });
    // Later tests would otherwise start with this test's history state.
    history.replaceState(null, '');
  });
});

describe('purchase list', { timeout: 20_000 }, () => {
  it('filters by supplier, shows the reduced amount and a disabled edit button', async () => {
    const page = open(PurchaseListComponent, ['purchases.update']);
    await settle();
    const first = page.list('/purchasemodule/purchases');
    expect(first.request.params.get('supplier_id')).toBe('');
    first.flush([
      {
        id: 9,
        supplier: { name: 'Mills' },
        grand_total: 2400,
        reduced_amount: 100,
        credit_amount: 2400,
        updated_by: 1,
      },
    ]);
    page.list('/businessmodule/suppliers').flush([{ id: 5, name: 'Mills' }]);
    page.list('/usermodule/users').flush(users);
    await settle();
    const row = page.root.querySelector('tr[data-test="row"]');
    expect(row?.classList.contains('credit-row')).toBe(true);
    expect(row?.textContent).toContain('100 MMK');
    const [edit] = page.buttons('edit');
    // The button stays disabled although the update permission is held; it still takes the danger
    // colour, as updated_by is 1.
    expect(edit.disabled).toBe(true);
    expect(edit.className).toContain('p-button-danger');
    expect(page.root.querySelectorAll('[data-test="delete"]').length).toBe(0);
    // Without the admin-view permission the users filter is hidden.
    expect(page.root.querySelectorAll('.wide-only [data-test="users"]').length).toBe(0);

    page.fixture.componentInstance.supplier.set({ id: 5, name: 'Mills' });
    page.fixture.componentInstance.list.search();
    await settle();
    const second = page.list('/purchasemodule/purchases');
    expect(second.request.params.get('supplier_id')).toBe('5');
    // The hidden users filter still sends every user once the list has loaded.
    expect(second.request.params.get('users')).toBe('3,7');
    second.flush([]);
  });
});
