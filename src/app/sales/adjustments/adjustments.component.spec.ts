/*
 * Runs the adjustments page through a list-page harness that answers its HTTP requests by hand.
 * Most tests follow the same path: load the items, open an item's batches, open one batch, then
 * change the form and save. Because each answer is given explicitly, the tests can look at the
 * page before, between and after requests, and can prove that none was sent. Dialog content is
 * looked up in the document body, not in the component's own element.
 */
import { provideRouter } from '@angular/router';
import { ListPageHarness, setUpListPage } from '../../shared/list-page/list-page.testing';
import { TABLE_VIRTUAL_SCROLL } from '../../shared/scroll-table.directive';
import { AdjustmentsComponent } from './adjustments.component';

/**
 * The quantity is a string here, and the table is expected to show it as a number.
 */
const sugar = {
  id: 4,
  name: 'Sugar',
  barcode: '885',
  category: { id: 1, name: 'Dry' },
  unit: { id: 1, name: 'kg' },
  quantity: '12',
};
/**
 * Salt covers the gaps: without a category its cell is blank, and a null quantity is shown as 0.
 */
const items = [
  sugar,
  { id: 5, name: 'Salt', barcode: '', category: null, unit: { id: 1, name: 'kg' }, quantity: null },
];
/**
 * The remaining quantities, 7 and 5, are the bounds the subtraction tests rely on; the first
 * batch's original quantity of 10 must not be used as one.
 */
const batches = [
  {
    id: 31,
    purchase_price: 1200,
    quantity: 10,
    remaining_quantity: 7,
    created_at: '2026-04-01T08:00:00',
  },
  {
    id: 32,
    purchase_price: 1250,
    quantity: 5,
    remaining_quantity: 5,
    created_at: '2026-04-09T08:00:00',
  },
];

/** The page before its items have answered. */
async function startPage(keys = ['adjustments.update']) {
  // Virtual scrolling is turned off because the tests count and read the table rows in the DOM.
  setUpListPage(AdjustmentsComponent, keys, [
    provideRouter([]),
    { provide: TABLE_VIRTUAL_SCROLL, useValue: false },
  ]);
  const h = new ListPageHarness(AdjustmentsComponent);
  await h.settle();
  return h;
}

async function openPage(keys = ['adjustments.update']) {
  const h = await startPage(keys);
  await h.answer('/productsmodule/items', items);
  return h;
}

/** Opens Sugar's batches and the adjustment of the first one. */
async function openBatch(h: ListPageHarness<AdjustmentsComponent>, index = 0) {
  // Opening the item only sets its id. The request goes out once the page has settled, so the
  // answer has to come after that, and a batch can be picked only then.
  h.component.openCreate(sugar);
  await h.settle();
  await h.answer('/productsmodule/adjustments/4', batches);
  h.component.adjustment(batches[index]);
  await h.settle();
}

const maxMessage = () =>
  document.body.querySelector('[data-test="max-message"]')?.textContent?.trim() ?? null;

describe('stock adjustments', { timeout: 20_000 }, () => {
  it('lists the items, and only holders of the update key may open the batches', async () => {
    const h = await openPage([]);
    expect(h.headers()).toEqual(['NAME', 'CATEGORY', 'QTY', 'UNIT']);
    expect(
      h
        .all('[data-test="item-row"]')
        .map((r) => Array.from(r.querySelectorAll('td')).map((td) => td.textContent?.trim())),
    ).toEqual([
      ['Sugar', 'Dry', '12', 'kg'],
      ['Salt', '', '0', 'kg'],
    ]);
    // Looked for twice, in the DOM and in Angular's debug tree, so the button is shown to be
    // absent and not merely missed by the first query.
    expect(h.all('[data-test="open-batches"]')).toEqual([]);
    expect(
      h.fixture.debugElement.query((e) => e.attributes['data-test'] === 'open-batches'),
    ).toBeNull();
  });

  it('says so when the items fail to load, and Try again asks once more', async () => {
    const h = await startPage();
    await h.fail('/productsmodule/items');
    expect(h.all('[data-test="load-failed"]').length).toBe(1);
    expect(h.all('[data-test="item-row"]')).toEqual([]);
    await h.click('retry');
    await h.answer('/productsmodule/items', items);
    expect(h.all('[data-test="load-failed"]')).toEqual([]);
    expect(h.all('[data-test="item-row"]').length).toBe(2);
  });

  it('shows the batches under the item and unit; an item without batches shows none', async () => {
    const h = await openPage();
    expect(h.headers()).toContain('ACTION');
    h.component.openCreate(items[1]);
    await h.settle();
    await h.answer('/productsmodule/adjustments/5', []);
    expect(h.component.dialogHeader()).toBe('Salt(kg)');
    expect(document.body.querySelectorAll('[data-test="batch-row"]').length).toBe(0);
    h.component.closeDialogs();
    await h.settle();
    // Closing clears the item id, which must not cause another batch request.
    h.http.expectNone(() => true);
    h.component.openCreate(sugar);
    await h.settle();
    await h.answer('/productsmodule/adjustments/4', batches);
    expect(h.component.dialogHeader()).toBe('Sugar(kg)');
    expect(document.body.querySelectorAll('[data-test="batch-row"]').length).toBe(2);
  });

  it('bounds a subtraction by the batch at once, lifts the bound for an addition and re-checks on another batch', async () => {
    const h = await openPage();
    await openBatch(h);
    const form = h.component.adjustmentForm;
    // Exactly the remaining quantity is still allowed; 8 is the first whole number over the bound.
    form.patchValue({ type: 'subtraction', quantity: 7 });
    await h.settle();
    expect(form.valid).toBe(true);
    expect(maxMessage()).toBeNull();
    form.patchValue({ quantity: 8 });
    await h.settle();
    expect(form.valid).toBe(false);
    expect(maxMessage()).toBe('Max available quantity is 7');
    const quantity = document.getElementById('adjustment-quantity')!;
    expect(quantity.getAttribute('aria-describedby')).toBe('adjustment-quantity-error');
    expect(quantity.getAttribute('aria-invalid')).toBe('true');
    // The quantity stays at 8 and becomes valid only because the type changed, which shows that a
    // type change re-checks the quantity.
    form.patchValue({ type: 'addition' });
    await h.settle();
    expect(maxMessage()).toBeNull();
    expect(quantity.hasAttribute('aria-describedby')).toBe(false);
    expect(form.valid).toBe(true);
    // 6 fits the first batch's 7 but not the second one's 5. Cancelling keeps the form, so the
    // same values must be judged again when the other batch opens.
    form.patchValue({ type: 'subtraction', quantity: 6 });
    h.component.cancelAdjustment();
    h.component.adjustment(batches[1]);
    await h.settle();
    expect(form.getRawValue()).toEqual({ type: 'subtraction', quantity: 6, remark: '' });
    expect(maxMessage()).toBe('Max available quantity is 5');
    // Saving an invalid form must send nothing.
    await h.component.update();
    h.http.expectNone(() => true);
  });

  it('asks for a type before sending anything', async () => {
    const h = await openPage();
    await openBatch(h);
    // The type starts out empty, so the form is invalid although the quantity of 0 is accepted.
    await h.component.update();
    await h.settle();
    const message = document.body.querySelector('[data-test="type-required"]');
    expect(message?.textContent?.trim()).toBe('THIS FIELD IS REQUIRED.');
    // the message is announced and tied to the select, which takes the focus
    expect(message?.getAttribute('role')).toBe('alert');
    const type = document.getElementById('adjustment-type')!;
    expect(type.getAttribute('aria-invalid')).toBe('true');
    expect(type.getAttribute('aria-describedby')).toBe(message?.id);
    expect(document.activeElement).toBe(type);
    h.http.expectNone(() => true);
  });

  it('sends the form value, then closes both dialogs and shows the new stock', async () => {
    const h = await openPage();
    await openBatch(h);
    // Zero is the lowest quantity the form accepts, and it must reach the server as 0 instead of
    // being dropped as empty.
    h.component.adjustmentForm.patchValue({ type: 'subtraction', quantity: 0, remark: 'count' });
    // Not awaited yet: update() finishes only after the response, which the test itself supplies
    // below.
    const saved = h.component.update();
    const put = h.expect('/productsmodule/adjustments/31', 'PUT');
    expect(put.request.body).toEqual({ type: 'subtraction', quantity: 0, remark: 'count' });
    put.flush({});
    await saved;
    await h.settle();
    expect(h.toasts.map((t) => t.detail)).toEqual(['Stock adjusted successfully.']);
    expect([
      h.component.showAddDialog(),
      h.component.showAdjustmentDialog(),
      h.component.editItemId(),
    ]).toEqual([false, false, null]);
    // Answers the reload that follows a successful save. The third cell of the row is QTY, which
    // now shows 5 instead of 12.
    await h.answer('/productsmodule/items', [{ ...sugar, quantity: 5 }]);
    expect(h.all('[data-test="item-row"] td')[2].textContent?.trim()).toBe('5');
  });

  it('keeps both dialogs and the form after a failed save', async () => {
    const h = await openPage();
    await openBatch(h);
    h.component.adjustmentForm.patchValue({ type: 'addition', quantity: 3 });
    const saved = h.component.update();
    h.expect('/productsmodule/adjustments/31', 'PUT').flush(
      { message: 'no' },
      { status: 422, statusText: 'Failed' },
    );
    await saved;
    expect(h.toasts.map((t) => t.detail)).toEqual(['Operation failed']);
    // Loading has to be false again, otherwise a second attempt would be refused; the open dialogs
    // and kept quantity let the user retry without retyping.
    expect([
      h.component.showAddDialog(),
      h.component.showAdjustmentDialog(),
      h.component.loading(),
    ]).toEqual([true, true, false]);
    expect(h.component.adjustmentForm.getRawValue().quantity).toBe(3);
  });

  // Presses and Enter before the first answer: one adjustment, one toast.
  it.each([
    ['Save pressed twice', 'button'],
    ['Enter pressed three times', 'enter'],
  ])('%s while saving applies it once', async (_case, how) => {
    const h = await openPage();
    await openBatch(h);
    h.component.adjustmentForm.patchValue({ type: 'addition', quantity: 5 });
    await h.settle();
    const form = document.body.querySelector('form.adjustment-fields') as HTMLFormElement;
    const save = document.body.querySelector('[data-test="save"] button') as HTMLButtonElement;
    const presses = how === 'button' ? 2 : 3;
    // No waiting between the presses, so the later ones arrive while the first request is still
    // unanswered.
    for (let i = 0; i < presses; i++) {
      if (how === 'button') save.click();
      else form.dispatchEvent(new Event('submit', { cancelable: true }));
    }
    // Collects every pending PUT instead of expecting one, so a duplicate shows up in the length
    // check.
    const sent = h.http.match((r) => r.method === 'PUT');
    expect(sent).toHaveLength(1);
    sent[0].flush({});
    await h.settle();
    expect(h.toasts.map((t) => t.detail)).toEqual(['Stock adjusted successfully.']);
    // One save leads to one reload of the items; nothing further may be pending after it.
    await h.answer('/productsmodule/items', items);
    h.http.expectNone(() => true);
  });
});
