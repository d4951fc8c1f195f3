/*
 * Shared helpers for the printing tests: translations without HTTP, sample vouchers and a stub
 * editor. A test registers the translation providers with TestBed first and then awaits the
 * language switch, so that translated texts are there when it renders. The vouchers are built anew
 * on each call, so a test may change its copy.
 */
import { Component, input } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import en from '../../../public/assets/languages/en.json';
import mm from '../../../public/assets/languages/mm.json';
import type { Purchase, Sale } from '../core/wire/answers';

/** The real translation tables, served without HTTP. */
export const translationProviders = () =>
  provideTranslateService({
    loader: {
      provide: TranslateLoader,
      useValue: { getTranslation: (lang: string) => of(lang === 'en' ? en : mm) },
    },
  });

/**
 * Resolves once the table of the language is in use. It injects from TestBed, so the module has to
 * be configured with the translation providers before this call.
 */
export function useLanguage(lang: 'en' | 'mm'): Promise<unknown> {
  return firstValueFrom(TestBed.inject(TranslateService).use(lang));
}

/** A sale as the print endpoint answers it, amounts partly as numeric text. */
export function saleFixture(): Sale {
  // The amounts agree with each other: 3 × 1500 − 2 × 1500 = 1500 in total, paid with 1000 + 0 +
  // 200 = 1200, which leaves 300 as credit. Change them together. The negative quantity and the
  // zero payment are there as edge cases for the voucher views.
  return {
    id: 42,
    created_at: '2025-01-05T10:00:00.000Z',
    customer: { id: 1, name: 'Daw Mya', address: 'Yangon', phone: null },
    sale_items: [
      {
        item_id: 1,
        item: { name: 'Rice', unit: { id: 1, name: 'kg' } as never },
        quantity: '3',
        sale_price: '1500.00',
      },
      {
        item_id: 2,
        item: { name: 'Oil', unit: { id: 2, name: 'btl' } as never },
        quantity: -2,
        sale_price: 1500,
      },
    ],
    sale_payment_details: [
      { payment_type: { name: 'Cash' }, amount: '1000.00' },
      { payment_type: { name: 'Kpay' }, amount: 0 },
      { payment_type: { name: 'Card' }, amount: 200 },
    ],
    total_amount: '1500.00',
    discount_amount: 0,
    grand_total: 1500,
    pay_amount: '1200',
    credit_amount: 300,
    remark: 'Deliver Monday',
  };
}

export function purchaseFixture(): Purchase {
  // Also adds up: 4 × 20000 = 80000, less 10000 gives 70000, paid in full by one payment, so no
  // credit is left.
  return {
    id: 7,
    created_at: '2025-03-02T10:00:00.000Z',
    supplier: { name: 'Golden Mill', address: 'Mandalay', phone: '09123' },
    purchase_items: [
      {
        item: { name: 'Flour', unit: { id: 1, name: 'bag' } as never },
        quantity: 4,
        purchase_price: 20000,
      },
    ],
    purchase_payment_details: [{ payment_type: { name: 'Bank' }, amount: 70000 }],
    total_amount: 80000,
    reduced_amount: 10000,
    grand_total: 70000,
    pay_amount: 70000,
    credit_amount: 0,
    remark: '',
  };
}

/** Stands in for the rich-text editor, whose library needs a real browser. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- takes the library element's place
  selector: 'p-editor',
  template: '',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: StubEditor, multi: true }],
})
export class StubEditor implements ControlValueAccessor {
  /**
   * Declared so that templates binding these inputs on the editor still compile; the values are
   * not used.
   */
  readonly modules = input<unknown>();
  readonly style = input<unknown>();
  /**
   * The three accessor methods satisfy the forms API and do nothing: a written value is dropped
   * and no edit is reported back to the form.
   */
  writeValue(): void {}
  registerOnChange(): void {}
  registerOnTouched(): void {}
}
