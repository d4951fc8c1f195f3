/*
 * Renders each of the four detail dialogs with its real service and a fake HTTP backend, then
 * compares the text on screen with the fixture documents. A test opens a document through the
 * service, settles so that the request goes out, answers it, and settles again before reading the
 * page. That order matters: a request can't be expected before the resource has started it, nor
 * text read before it is rendered. No translations are loaded, so labels appear as their keys,
 * such as SUB TOTAL and MMK.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import {
  DetailDialogService,
  PurchaseDetailService,
  PurchasePaymentDetailService,
  SaleDetailService,
  SalePaymentDetailService,
} from './detail-dialog.service';
import {
  PurchaseDetailModelComponent,
  PurchasePaymentDetailModelComponent,
  SaleDetailModelComponent,
  SalePaymentDetailModelComponent,
} from './detail-dialogs';

/**
 * Each round lets pending timers and promises finish and then runs effects and change detection.
 * Several rounds are used because one step feeds the next: an id starts a request, an answer
 * changes the resource, and that change has to be rendered.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
};

/**
 * The component is created before anything is opened, so the dialog starts closed. The texts
 * helper searches the whole body, which finds dialog content wherever it is attached, and
 * collapses whitespace so that line breaks in the template don't affect the comparison.
 */
function setUp<S extends DetailDialogService>(component: Type<unknown>, serviceType: Type<S>) {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(component);
  const service = TestBed.inject(serviceType);
  const http = TestBed.inject(HttpTestingController);
  const texts = (selector: string) =>
    Array.from(document.body.querySelectorAll(selector)).map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  return { fixture, service, http, texts };
}

/**
 * Holds the awkward values on purpose of the expectations below: the null phone gives the
 * placeholder, the null quantity shows as 0, and the string price '1500.00' shows as 1,500. The
 * line still shows 3,000 from its total_price, although its quantity is null. Discount and credit
 * are 0 and so get no total.
 */
const sale = {
  id: 57,
  created_at: '2026-05-02T10:00:00',
  customer: { name: 'Daw Hla', address: 'Yangon', phone: null },
  sale_items: [
    {
      item: { name: 'Rice', unit: { name: 'bag' } },
      quantity: null,
      sale_price: '1500.00',
      total_price: 3000,
    },
  ],
  sale_payment_details: [],
  total_amount: 3000,
  discount_amount: 0,
  grand_total: 3000,
  pay_amount: 3000,
  credit_amount: 0,
};

/**
 * The lines have no total_price, so the expected totals are products: 2.5 times 1000 gives 2,500,
 * and a null quantity times 400 gives 0. Here pay_amount is the zero that is left out of the
 * totals, while the reduction of 100 and the credit of 2,400 are shown.
 */
const purchase = {
  id: 9,
  supplier: { name: 'Mandalay Mills', address: 'Mandalay', phone: '0912345' },
  purchase_items: [
    { item: { name: 'Flour', unit: { name: 'kg' } }, quantity: '2.5', purchase_price: 1000 },
    { item: { name: 'Salt', unit: { name: 'kg' } }, quantity: null, purchase_price: 400 },
  ],
  purchase_payment_details: [
    {
      payment_type: { name: 'Cash' },
      amount: 500,
      created_at: '2026-05-03T09:00:00',
      user: { name: 'Admin' },
    },
  ],
  total_amount: 2500,
  reduced_amount: 100,
  grand_total: 2400,
  pay_amount: 0,
  credit_amount: 2400,
};

describe('detail dialogs', { timeout: 20_000 }, () => {
  // Fails a test that leaves a request it never expected, so a needless extra load is caught too.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Each row gives the name, component, service, request path, answer, id, expected totals and
  // expected cells by line. Both sale dialogs use the same path, while the two purchase dialogs
  // use different ones. The sale has no payments, so its payment dialog expects no lines.
  it.each([
    [
      'sale detail',
      SaleDetailModelComponent,
      SaleDetailService,
      '/salemodule/sale-reports/57',
      sale,
      57,
      ['SUB TOTAL: 3,000 MMK', 'NET TOTAL: 3,000 MMK', 'PAY AMOUNT: 3,000 MMK'],
      [['Rice', '0', 'bag', '1,500 MMK', '3,000 MMK']],
    ],
    [
      'sale payments',
      SalePaymentDetailModelComponent,
      SalePaymentDetailService,
      '/salemodule/sale-reports/57',
      sale,
      57,
      ['SUB TOTAL: 3,000 MMK', 'NET TOTAL: 3,000 MMK', 'PAY AMOUNT: 3,000 MMK'],
      [],
    ],
    [
      'purchase detail',
      PurchaseDetailModelComponent,
      PurchaseDetailService,
      '/purchasemodule/purchases/9',
      purchase,
      9,
      [
        'SUB TOTAL: 2,500 MMK',
        'REDUCED: 100 MMK',
        'NET TOTAL: 2,400 MMK',
        'CREDIT AMOUNT: 2,400 MMK',
      ],
      [
        ['Flour', '2.5', 'kg', '1,000 MMK', '2,500 MMK'],
        ['Salt', '0', 'kg', '400 MMK', '0 MMK'],
      ],
    ],
    [
      'purchase payments',
      PurchasePaymentDetailModelComponent,
      PurchasePaymentDetailService,
      '/purchasemodule/purchase-reports/9',
      purchase,
      9,
      [
        'SUB TOTAL: 2,500 MMK',
        'REDUCED: 100 MMK',
        'NET TOTAL: 2,400 MMK',
        'CREDIT AMOUNT: 2,400 MMK',
      ],
      [['Cash', '500 MMK', 'May 3, 2026', 'Admin']],
    ],
  ] as const)(
    '%s loads its document and shows only the totals that apply',
    async (_name, component, serviceType, path, doc, id, totals, lines) => {
      const { service, http, texts } = setUp(
        component as Type<unknown>,
        serviceType as Type<DetailDialogService>,
      );
      service.open(id);
      await settle();
      // Requires exactly one request to this address, so a wrong path or a double load fails here.
      http.expectOne(`${environment.API_URL}${path}`).flush(doc);
      await settle();
      expect(texts('[data-test="detail-total"]')).toEqual(totals);
      expect(texts('[data-test="detail-line"]').length).toBe(lines.length);
      const cells = Array.from(document.body.querySelectorAll('[data-test="detail-line"]')).map(
        (tr) =>
          Array.from(tr.querySelectorAll('td')).map((td) =>
            (td.textContent ?? '').replace(/\s+/g, ' ').trim(),
          ),
      );
      expect(cells).toEqual(lines);
      // Only the sale fixture has a customer key, and it is the one whose phone is null.
      const phone = 'customer' in doc ? 'PHONE: 09xxxxxxxxx' : 'PHONE: 0912345';
      expect(texts('[data-test="detail-phone"]')).toEqual([phone]);
      // The queries read the whole body, so the dialog is closed and settled before another test
      // renders its own.
      service.close();
      await settle();
    },
  );

  it('drops the answer for a document opened before the current one', async () => {
    const { service, http, texts } = setUp(SaleDetailModelComponent, SaleDetailService);
    service.open(1);
    await settle();
    const first = http.expectOne(`${environment.API_URL}/salemodule/sale-reports/1`);
    service.open(2);
    await settle();
    const second = http.expectOne(`${environment.API_URL}/salemodule/sale-reports/2`);
    // Changing the id makes the resource unsubscribe from the first request, which cancels it;
    // only the second is left to answer.
    expect(first.cancelled).toBe(true);
    second.flush({ ...sale, id: 2 });
    await settle();
    expect(texts('[data-test="detail-id"]')).toEqual(['ID: 2']);
    service.close();
    await settle();
  });

  it('loads afresh each time the same document is opened, and a failed load leaves it open and blank', async () => {
    const { service, http, texts } = setUp(SaleDetailModelComponent, SaleDetailService);
    const url = `${environment.API_URL}/salemodule/sale-reports/57`;
    service.open(57);
    await settle();
    http.expectOne(url).flush({ message: 'no' }, { status: 500, statusText: 'Failed' });
    await settle();
    // The failure leaves isOpen alone and only makes value null, so the user sees an open dialog
    // with the phone placeholder and no lines.
    expect(service.isOpen()).toBe(true);
    expect(service.value()).toBeNull();
    expect(texts('[data-test="detail-phone"]')).toEqual(['PHONE: 09xxxxxxxxx']);
    expect(texts('[data-test="detail-line"]')).toEqual([]);
    service.close();
    expect(service.saleId()).toBeNull();
    // Closing has set the id back to null, so this open does not take the service's reload branch;
    // setting the id again is what must bring the second request.
    service.open(57);
    await settle();
    http.expectOne(url).flush(sale);
    await settle();
    expect(texts('[data-test="detail-party"]')).toEqual(['CUSTOMER: Daw Hla']);
    service.close();
    await settle();
  });

  it('closes with the page that placed it', async () => {
    const { fixture, service, http } = setUp(PurchaseDetailModelComponent, PurchaseDetailService);
    service.open(9);
    await settle();
    http.expectOne(`${environment.API_URL}/purchasemodule/purchases/9`).flush(purchase);
    fixture.destroy();
    // The service is provided in root and outlives the fixture, so only the dialog's destroy hook
    // can have closed it. The signals are read without settling because closing must show in them
    // at once.
    expect([service.isOpen(), service.purchaseId(), service.value()]).toEqual([false, null, null]);
  });

  it('keeps the four dialogs apart', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const detail = TestBed.inject(SaleDetailService);
    const payments = TestBed.inject(SalePaymentDetailService);
    // These two services load from the same path, but each has its own open and id signals.
    // Nothing is rendered, as the signals change as soon as open returns.
    payments.open(3);
    expect(detail.isOpen()).toBe(false);
    expect(detail.saleId()).toBeNull();
    expect(payments.saleId()).toBe(3);
  });
});
