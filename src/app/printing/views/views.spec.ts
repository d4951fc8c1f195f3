/*
 * Checks the receipt and label views as rendered DOM, together with the account totals behind the
 * receipt. The view tests share a canvas stub and the real English texts, which are loaded before
 * a component is created. Barcodes are drawn by the actual library, asynchronously, so the label
 * tests wait for the component to become stable and then for its drawn promise. The last test
 * controls when the library arrives, to let an outdated drawing finish late.
 */
import { TestBed } from '@angular/core/testing';
import { translationProviders, useLanguage } from '../print.testing';
import { BarcodePrintComponent, barcodeLibrary, drawBarcode } from './barcode-print.component';
import { ReceiptPrintComponent } from './receipt-print.component';
import { accountSummary } from './receipt-model';

// Takes back the spies on the canvas, the console and the library loader, so that none reaches the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('accountSummary', () => {
  // Account 3 comes twice, as 100 and 25.5, and ends as 125.5 under its first name, Bank. The text
  // amount '50' is counted as a number, the missing account is called Unknown, and 'k' goes last
  // although it came second.
  it('sums per account, whole ids ascending, others after them in order of appearance', () => {
    expect(
      accountSummary([
        { account_id: 3, account: { account_name: 'Bank' }, amount: 100 },
        { account_id: 'k', account: { account_name: 'Kpay' }, amount: 5 },
        { account_id: 1, account: { account_name: 'Till' }, amount: '50' },
        { account_id: 3, account: { account_name: 'Bank 2' }, amount: 25.5 },
        { account_id: 2, account: null, amount: 7 },
      ]),
    ).toEqual([
      { account_id: 1, account_name: 'Till', total_amount: 50 },
      { account_id: 2, account_name: 'Unknown', total_amount: 7 },
      { account_id: 3, account_name: 'Bank', total_amount: 125.5 },
      { account_id: 'k', account_name: 'Kpay', total_amount: 5 },
    ]);
  });

  it('is empty without transactions', () => {
    expect(accountSummary(undefined)).toEqual([]);
  });
});

describe('print views of receipts and labels', () => {
  beforeEach(async () => {
    // jsdom has no canvas; the barcode library only measures its caption text with one
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      // A fixed 6 per character is enough, as the tests check the texts and bars but no exact
      // caption width.
      measureText: (text: string) => ({ width: text.length * 6 }),
    } as never);
    TestBed.configureTestingModule({ providers: [translationProviders()] });
    // Awaited because the views would otherwise render translation keys instead of the English
    // words.
    await useLanguage('en');
  });

  it('words the receipt with its accounts, and with empty brackets without them', async () => {
    const f = TestBed.createComponent(ReceiptPrintComponent);
    // The accounts are listed with id 2 before id 1, so the expected sentence, with Kpay first,
    // also shows the sorting.
    const receipt = {
      created_at: '2025-01-05T10:00:00.000Z',
      customer: { name: 'Ko Aung' },
      amount: 1500,
      account_transactions: [
        { account_id: 2, account: { account_name: 'Cash' }, amount: 1000 },
        { account_id: 1, account: { account_name: 'Kpay' }, amount: 500 },
      ],
    };
    f.componentRef.setInput('printData', receipt);
    await f.whenStable();
    // Collapses runs of white space, since the sentence contains doubled blanks that a reader of
    // the page would not see.
    const text = () =>
      (f.nativeElement as HTMLElement)
        .querySelector('.text')!
        .textContent!.replace(/\s+/g, ' ')
        .trim();
    expect(text()).toBe(
      'Ko Aung ထံမှ 1,500 MMK တိတိကို ( Kpay: 500 MMK, Cash: 1,000 MMK ) ဖြင့်လက်ခံရရှိပါသည်။',
    );
    // The customer of this receipt has no phone, so the view prints a placeholder in its place.
    expect((f.nativeElement as HTMLElement).textContent).toContain('Phone : 09xxxxxxxxx');
    f.componentRef.setInput('printData', { ...receipt, account_transactions: undefined });
    await f.whenStable();
    expect(text()).toBe('Ko Aung ထံမှ 1,500 MMK တိတိကို ( ) ဖြင့်လက်ခံရရှိပါသည်။');
  });

  it('draws CODE128 for a text it can encode and leaves the label empty, with a warning, otherwise', async () => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const svg = () => document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const ascii = svg();
    expect(await drawBarcode(ascii, 'ABC-123', true)).toBe(true);
    // CODE128 draws its bars as rects, so more than ten of them show a real barcode and not just a
    // background.
    expect(ascii.querySelectorAll('rect').length).toBeGreaterThan(10);
    expect(ascii.textContent).toContain('ABC-123');
    const burmese = svg();
    expect(await drawBarcode(burmese, 'ဆန်', false)).toBe(false);
    // Nothing may remain in the SVG, not even an empty frame, when the value cannot be encoded.
    expect(burmese.childNodes.length).toBe(0);
    expect(warn).toHaveBeenCalledWith('Barcode not printable:', 'ဆန်');
  });

  it('lays out 40 × 30 mm labels by default, falling back to the item id, with name and price only when asked', async () => {
    const f = TestBed.createComponent(BarcodePrintComponent);
    // The first item has no barcode and is drawn by its id 7; the second is drawn by its own
    // barcode.
    f.componentRef.setInput('printData', [
      { id: 7, name: 'Rice', retail_price: 1800 },
      { id: 8, barcode: '2000000000011', name: 'Oil', retail_price: 5000 },
    ]);
    f.componentRef.setInput('printSetting', { displayNumber: true });
    await f.whenStable();
    // The bars are drawn after rendering and after the library has loaded, so the captions are
    // there only once this promise settles.
    await f.componentInstance.drawn;
    const root = f.nativeElement as HTMLElement;
    const label = root.querySelector<HTMLElement>('.label')!;
    expect([label.style.width, label.style.height]).toEqual(['40mm', '30mm']);
    expect(root.querySelector('#barcode-0')!.textContent).toContain('7');
    expect(root.querySelector('#barcode-1')!.textContent).toContain('2000000000011');
    // The setting asks for neither name nor price. The number under the bars belongs to the SVG
    // and is not counted here.
    expect(root.querySelectorAll('.text').length).toBe(0);

    // Replaces the whole setting. The labels take the new size, and name and price now appear for
    // each item in list order.
    f.componentRef.setInput('printSetting', { width: 50, height: 25, name: true, salePrice: true });
    await f.whenStable();
    expect(root.querySelector<HTMLElement>('.label')!.style.width).toBe('50mm');
    expect([...root.querySelectorAll('.text')].map((t) => t.textContent!.trim())).toEqual([
      'Rice',
      '1,800 MMK',
      'Oil',
      '5,000 MMK',
    ]);
  });

  it('draws each label with its own item when the list is replaced while the library loads', async () => {
    // Kept before the spy replaces it; calling the property from inside the spy would call the spy
    // again.
    const load = barcodeLibrary.load;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let replaced = false;
    // loads asked for before the list is replaced answer last, as a first import of the library may
    vi.spyOn(barcodeLibrary, 'load').mockImplementation(async () => {
      // Noted before the first await, so a load counts as early by when it was asked for, not by
      // when it answers.
      const early = !replaced;
      const library = await load();
      if (early) await held;
      return library;
    });
    const item = (id: number, name: string, barcode?: string) => ({
      id,
      name,
      barcode,
      retail_price: 100,
    });
    // The lists differ in length, names and barcodes, so a label drawn from the wrong list cannot
    // look right by chance.
    const first = [item(1, 'Rice'), item(2, 'Oil', '8850001'), item(3, 'Salt', 'SALT-3')];
    const second = [
      item(4, 'Rice', 'RICE-25'),
      item(5, 'Sugar'),
      item(6, 'Tea', '4400006'),
      item(7, 'Soap'),
    ];
    const f = TestBed.createComponent(BarcodePrintComponent);
    f.componentRef.setInput('printSetting', { displayNumber: true, name: true });
    f.componentRef.setInput('printData', first);
    await f.whenStable();
    // Saved now, because the next list puts a new promise in this field.
    const firstRun = f.componentInstance.drawn;
    // The first drawing waits one timer turn before it asks for the library. This wait lets it get
    // there while replaced is still false, so that its load is held back.
    await new Promise((resolve) => setTimeout(resolve));
    replaced = true;
    f.componentRef.setInput('printData', second);
    await f.whenStable();
    await f.componentInstance.drawn;
    // Lets the first drawing go on after the second has finished. It must notice the newer run and
    // draw nothing; otherwise label 0 would show 1 instead of RICE-25.
    release();
    await firstRun;

    const root = f.nativeElement as HTMLElement;
    const labels = [...root.querySelectorAll('.label')];
    expect(labels.map((l) => l.querySelector('.text')!.textContent!.trim())).toEqual(
      second.map((i) => i.name),
    );
    for (const [i, entry] of second.entries()) {
      // Draws the expected barcode separately with the same options and compares the markup, which
      // covers the bars as well as the caption.
      const expected = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      await drawBarcode(expected, String(entry.barcode ?? entry.id), true);
      expect(labels[i].querySelector('svg')!.innerHTML).toBe(expected.innerHTML);
    }
  });
});
