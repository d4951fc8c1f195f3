/*
 * Checks the vouchers at three levels: the plain readers, the rendered components, and the
 * Bluetooth path of the small sale. The first group calls the readers on fixtures without Angular.
 * The second renders each component through a helper that sets both inputs, then compares text and
 * cells. The last replaces the print services with stubs and drives the phone signal by hand to
 * count the receipts sent.
 */
import { Type, signal } from '@angular/core';
import { BluetoothReceiptService } from '../bluetooth/bluetooth-receipt.service';
import { PrintService } from '../print.service';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import mm from '../../../../public/assets/languages/mm.json';
import type { Purchase, Sale } from '../../core/wire/answers';
import { purchaseFixture, saleFixture, translationProviders, useLanguage } from '../print.testing';
import { purchaseVoucher, saleVoucher } from './voucher-model';
import { PurchasePrintComponent, SmallPurchasePrintComponent } from './purchase-print.component';
import { SalePrintComponent } from './sale-print.component';
import { SmallSalePrintComponent } from './small-sale-print.component';

describe('voucher model', () => {
  it('reads a sale: positive quantity, signed line totals, payments and totals above 0', () => {
    const v = saleVoucher(saleFixture());
    expect(v.party).toEqual({ name: 'Daw Mya', address: 'Yangon', phone: '09xxxxxxxxx' });
    // The second line is a negative one: -2 × 1500 gives -3000, while the quantity column shows 2.
    expect(v.lines.map((l) => [l.no, l.quantity, l.price, l.total])).toEqual([
      [1, 3, 1500, 4500],
      [2, 2, 1500, -3000],
    ]);
    expect(v.payments).toEqual([
      { label: 'Cash', amount: 1000 },
      { label: 'Card', amount: 200 },
    ]);
    // DISCOUNT is missing because only amounts above 0 are kept; the rest stay in their fixed
    // order.
    expect(v.totals.map((t) => t.label)).toEqual(['TOTAL', 'GRAND TOTAL', 'PAID AMOUNT', 'CREDIT']);
  });

  it('prints only total, grand total and credit for a sale fully on credit', () => {
    // The paid amount of 0 must drop out just as the discount does, leaving three totals.
    const sale = { ...saleFixture(), pay_amount: 0, credit_amount: 1500, discount_amount: 0 };
    expect(saleVoucher(sale).totals.map((t) => t.label)).toEqual([
      'TOTAL',
      'GRAND TOTAL',
      'CREDIT',
    ]);
  });

  it('prints empty texts for a document without party, lines, payments and totals', () => {
    // The cast allows a document with only an id, so each other field is undefined and has to fall
    // back.
    const v = saleVoucher({ id: 1 } as Sale);
    expect(v).toMatchObject({
      party: { name: '', address: '', phone: '09xxxxxxxxx' },
      lines: [],
      payments: [],
      totals: [],
      remark: '',
    });
  });

  it('keeps an empty phone text empty', () => {
    // Guards the difference between an empty phone and a missing one: only the missing one gets
    // the placeholder.
    const sale = { ...saleFixture(), customer: { id: 1, name: 'A', phone: '' } };
    expect(saleVoucher(sale).party.phone).toBe('');
  });

  it('reads a purchase with its reduction', () => {
    const v = purchaseVoucher(purchaseFixture());
    expect(v.totals.map((t) => [t.label, t.amount])).toEqual([
      ['TOTAL', 80000],
      ['REDUCED', 10000],
      ['GRAND TOTAL', 70000],
      ['PAID AMOUNT', 70000],
    ]);
    // The total is 4 × 20,000, taken from the purchase price of the row.
    expect(v.lines[0]).toMatchObject({ name: 'Flour', unit: 'bag', quantity: 4, total: 80000 });
  });
});

/**
 * Mixes markup that must survive with an event handler and a script that must not; the A4 sale
 * test compares the result exactly.
 */
const header =
  '<p class="ql-align-center"><strong>Tovra Shop</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>';

describe('voucher views', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [translationProviders()] });
    await useLanguage('en');
  });

  // Sets both inputs before the first change detection, because the views show nothing until data
  // and setting are both present.
  function render<T>(type: Type<T>, doc: Sale | Purchase, size = 'normal'): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    const setting = { type: 'sale', size, header };
    fixture.componentRef.setInput('data', { printSetting: setting, printData: doc });
    fixture.componentRef.setInput('setting', setting);
    fixture.detectChanges();
    return fixture;
  }
  // Collapses each run of whitespace to one space, so the expectations do not depend on template
  // indentation.
  const text = (f: ComponentFixture<unknown>) =>
    (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  it('prints the A4 sale: header sanitised, lines, payments, totals and remark', () => {
    const f = render(SalePrintComponent, saleFixture());
    const root = f.nativeElement as HTMLElement;
    const head = root.querySelector('.print-header')!;
    // The class, the bold text and the image stay, while the onerror attribute and the script
    // element are gone.
    expect(head.innerHTML).toBe(
      '<p class="ql-align-center"><strong>Tovra Shop</strong></p><img src="x">',
    );
    const rows = [...root.querySelectorAll('.items tbody tr')].map((r) =>
      [...r.querySelectorAll('td')].map((td) => td.textContent!.trim()),
    );
    expect(rows).toEqual([
      ['1', 'Rice', '3', 'kg', '1,500 MMK', '4,500 MMK'],
      ['2', 'Oil', '2', 'btl', '1,500 MMK', '-3,000 MMK'],
    ]);
    const t = text(f);
    expect(t).toContain('ID: 42');
    expect(t).toContain('Date: Jan 5, 2025');
    expect(t).toContain('Customer : Daw Mya');
    expect(t).toContain('Phone : 09xxxxxxxxx');
    expect(t).toContain('Cash: 1,000 MMK');
    expect(t).not.toContain('Kpay');
    // No space after the colon, because the label and the amount sit in adjacent table cells.
    expect(t).toContain('Grand Total:1,500 MMK');
    expect(t).not.toContain('Discount');
    expect(t).toContain(' Remark: Deliver Monday');
  });

  it('prints the small sale: two columns with the quantity line, payments after the totals', () => {
    const f = render(SmallSalePrintComponent, saleFixture(), 'small');
    const root = f.nativeElement as HTMLElement;
    expect(root.querySelector('#receipt-mobile-print')).not.toBeNull();
    expect(root.querySelectorAll('.items thead th').length).toBe(2);
    // Read from the element directly rather than through text(), so the exact spaces at both ends
    // are checked.
    expect(root.querySelector('.items tbody tr .detail')!.textContent).toBe(' 3 kg * 1,500 MMK ');
    const t = text(f);
    // The 'rows' layout puts the totals table first, so Credit, a total, comes before Cash, a
    // payment.
    expect(t.indexOf('Credit')).toBeLessThan(t.indexOf('Cash'));
  });

  it('prints the purchase vouchers with the supplier, the reduction and, on narrow paper, the closing lines', async () => {
    const a4 = render(PurchasePrintComponent, purchaseFixture());
    expect(text(a4)).toContain('Supplier : Golden Mill');
    expect(text(a4)).toContain('Reduced:10,000 MMK');
    expect(text(a4)).not.toContain('SIGN');
    expect(text(a4)).not.toContain('Remark');
    // Switches the language to show that the thank-you line and the currency are translated while
    // SIGN stays as it is.
    await useLanguage('mm');
    const small = render(SmallPurchasePrintComponent, purchaseFixture(), 'small');
    small.detectChanges();
    expect(text(small)).toContain(mm['THANK YOU FOR PURCHASE']);
    expect(text(small)).toContain('SIGN..........................');
    expect(text(small)).toContain('ID: 7');
    expect(text(small)).toContain('80,000 ကျပ်');
  });

  // Reuses one fixture, so this fails if the voucher is read only once and not derived from the
  // inputs.
  it('follows a second payload handed to the same view', () => {
    const f = render(SalePrintComponent, saleFixture());
    const second = { ...saleFixture(), id: 43, remark: 'second' };
    const setting = { type: 'sale', size: 'normal', header: '' };
    f.componentRef.setInput('data', { printSetting: setting, printData: second });
    f.componentRef.setInput('setting', setting);
    f.detectChanges();
    expect(text(f)).toContain('ID: 43');
    expect(text(f)).toContain('second');
  });
});

describe('SmallSalePrintComponent in the phone shell', () => {
  it('sends one receipt per rise of the phone print signal, showing the latest sale', async () => {
    // Both keys must be stored before the component is created, since it reads them in its field
    // initialisers.
    localStorage.setItem('last_connected_printer', 'AA:BB');
    localStorage.setItem('paper_size', '80');
    const print = vi.fn().mockResolvedValue(undefined);
    // Treats true after true as a change, so setting true again reruns the effect; a plain signal
    // would ignore it. False after false still counts as equal.
    const mobile = signal(false, { equal: (a, b) => a === b && !a });
    TestBed.configureTestingModule({
      providers: [
        translationProviders(),
        { provide: PrintService, useValue: { isMobilePrint: mobile } },
        { provide: BluetoothReceiptService, useValue: { print } },
      ],
    });
    await useLanguage('en');
    const fixture = TestBed.createComponent(SmallSalePrintComponent);
    const setting = { type: 'sale', size: 'small' };
    // Builds a new payload object on each call, differing only in the id, so the rendered receipt
    // shows which one was used.
    const hand = (id: number) => {
      fixture.componentRef.setInput('data', {
        printSetting: setting,
        printData: { ...saleFixture(), id },
      });
      fixture.componentRef.setInput('setting', setting);
    };
    hand(1);
    await fixture.whenStable();
    // A payload alone must not print; the signal is still false.
    expect(print).not.toHaveBeenCalled();

    // Hands over the payload and raises the signal without a render between them, so the receipt
    // shows ID 2 only if printing waits for the view.
    hand(2);
    mobile.set(true);
    await fixture.whenStable();
    // The effect starts the print without awaiting it, so the test polls for the call.
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(print).toHaveBeenCalledWith('AA:BB', '80');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('#receipt-mobile-print')!.textContent,
    ).toContain('ID: 2');

    // Raises the signal again without a new payload: the same sale goes out a second time.
    mobile.set(true);
    await fixture.whenStable();
    await vi.waitFor(() => expect(print).toHaveBeenCalledTimes(2));
    // The fall to false reruns the effect, but it returns early, so the count stays at 2.
    mobile.set(false);
    await fixture.whenStable();
    expect(print).toHaveBeenCalledTimes(2);
    // Removes the stored printer and paper size so they do not leak into later tests.
    localStorage.clear();
  });
});
