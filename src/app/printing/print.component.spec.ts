/*
 * Checks which print view a setting selects and how PrintComponent behaves from request to print
 * dialog. Each component test calls PrintService.print, answers the HTTP request by hand through
 * the answer helper, then moves fake time forward. The print dialog is a mock, so counting its
 * open calls tells whether printing took place. 300 ms is the delay these tests let pass before
 * they look at the dialog or the toast.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MessageService } from 'primeng/api';
import { environment } from '../../environments/environment';
import { NativeShell } from '../shell/native/native-shell';
import { PrintComponent, viewFor } from './print.component';
import { PrintDialog, PrintService } from './print.service';
import { saleFixture, translationProviders, useLanguage } from './print.testing';

// Only the exact lower-case 'small' picks a small view: 'Small', null, an empty or a missing size
// fall back to the normal one. A receipt has the same view at size small, and an unknown type or a
// null setting gives null, meaning nothing to show.
describe('viewFor', () => {
  it.each([
    [{ type: 'sale', size: 'normal' }, 'sale'],
    [{ type: 'sale', size: '' }, 'sale'],
    [{ type: 'sale' }, 'sale'],
    [{ type: 'sale', size: 'Small' }, 'sale'],
    [{ type: 'sale', size: 'small' }, 'small-sale'],
    [{ type: 'purchase', size: null }, 'purchase'],
    [{ type: 'purchase', size: 'small' }, 'small-purchase'],
    [{ type: 'receipt-print', size: 'small' }, 'receipt'],
    [{ type: 'barcode-print' }, 'barcode'],
    [{ type: 'invoice' }, null],
    [null, null],
  ])('%o shows %s', (setting, view) => {
    expect(viewFor(setting)).toBe(view);
  });
});

describe('PrintComponent', () => {
  let http: HttpTestingController;
  let dialog: { open: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Installed before the component exists, so that its delays are scheduled on the fake clock.
    vi.useFakeTimers();
    dialog = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        translationProviders(),
        { provide: NativeShell, useValue: { isNativePlatform: () => false } },
        { provide: PrintDialog, useValue: dialog },
        MessageService,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await useLanguage('en');
  });
  // Fake timers are global, so they must be undone after each test.
  afterEach(() => vi.useRealTimers());

  // Answers the one outstanding request for an id. The address is fixed to type=sale, so it fits
  // only calls made as print(id, 'sale'). Any status other than 200 is sent as an error and the
  // body is ignored.
  async function answer(id: number, body: object | null, status = 200) {
    // Runs pending effects first, so that a request started from one is there when expectOne
    // looks; expectOne fails on none as well as on several.
    TestBed.tick();
    const request = http.expectOne(`${environment.API_URL}/printmodule/prints/${id}?type=sale`);
    if (status === 200) request.flush(body);
    else request.flush('x', { status, statusText: 'Error' });
    // Advancing by 0 ms lets promise callbacks finish without using up the print delay; the tick
    // after it brings their results into the view.
    await vi.advanceTimersByTimeAsync(0);
    TestBed.tick();
  }

  it('shows the view of the setting that came with the payload and keeps it through a failed load', async () => {
    const fixture = TestBed.createComponent(PrintComponent);
    const service = TestBed.inject(PrintService);
    const root = fixture.nativeElement as HTMLElement;
    service.print(42, 'sale');
    // The request asks for a sale but the setting says purchase and small, which proves that the
    // view follows the answer and not the requested type.
    await answer(42, {
      printSetting: { type: 'purchase', size: 'small' },
      printData: { id: 42, supplier: { name: 'S' } },
    });
    fixture.detectChanges();
    expect(root.querySelector('app-small-purchase-print')).not.toBeNull();

    service.print(43, 'sale');
    await answer(43, null, 500);
    fixture.detectChanges();
    // After the failed load of 43, the document of 42 must still be in place.
    expect(root.querySelector('app-small-purchase-print')?.textContent).toContain('ID: 42');
  });

  it('shows the last payload at once when placed anew, without printing it', async () => {
    const first = TestBed.createComponent(PrintComponent);
    const service = TestBed.inject(PrintService);
    service.print(42, 'sale');
    await answer(42, { printSetting: { type: 'sale', size: 'normal' }, printData: saleFixture() });
    // Lets the delay pass, so the first component prints once before it is destroyed.
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    first.destroy();

    const second = TestBed.createComponent(PrintComponent);
    second.detectChanges();
    // Well beyond the 300 ms delay, so a second print would have shown up in the call count below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(
      (second.nativeElement as HTMLElement).querySelector('app-sale-print')?.textContent,
    ).toContain('ID: 42');
    expect(dialog.open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Set one first under Settings › Prints › Sales.'],
    ['mm', 'ဆက်တင်များ › ပုံနှိပ်ခြင်း › အရောင်းများ တွင် အရင် သတ်မှတ်ပါ။'],
  ] as const)(
    'a sale without a stored setting is not printed: a toast in %s names the settings page',
    async (lang, named) => {
      // Replaces the English set in beforeEach before the component is created.
      await useLanguage(lang);
      // The spy is in place before printing starts, so the toast cannot be missed.
      const add = vi.spyOn(TestBed.inject(MessageService), 'add');
      const fixture = TestBed.createComponent(PrintComponent);
      TestBed.inject(PrintService).print(45, 'sale');
      await answer(45, { printSetting: null, printData: saleFixture() });
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
      expect(dialog.open).not.toHaveBeenCalled();
      expect(add).toHaveBeenCalledTimes(1);
      expect(add.mock.calls[0][0]).toMatchObject({ severity: 'warn' });
      expect(add.mock.calls[0][0].detail).toContain(named);
    },
  );

  // Two cases share the final check. Component 42 has a view but is destroyed before its delay
  // ends; 44 stays alive but has a null setting and so no view. Neither may open the dialog.
  it('opens no dialog when the page was left within 300 ms, nor for a payload without a view', async () => {
    const fixture = TestBed.createComponent(PrintComponent);
    const service = TestBed.inject(PrintService);
    service.print(42, 'sale');
    await answer(42, { printSetting: { type: 'sale' }, printData: saleFixture() });
    fixture.destroy();
    // Time moves on after the destroy, so a timer left running would fire here and be counted.
    await vi.advanceTimersByTimeAsync(300);

    TestBed.createComponent(PrintComponent);
    service.print(44, 'sale');
    await answer(44, { printSetting: null, printData: saleFixture() });
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).not.toHaveBeenCalled();
  });
});
