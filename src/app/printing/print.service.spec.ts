/*
 * Drives the print service from a request to the moment its dialog opens, with HTTP answered by
 * hand, a fake shell and a fake dialog. Fake timers make the 300 ms between an answer and its
 * print step exact. A test asks for a document, catches the request with expectLoad, flushes an
 * answer and moves the clock. The first suite runs as a browser with a dispatcher attached, the
 * second as a native phone, where a signal replaces the dialog. The service and its fakes are
 * built anew for each test and shared through the variables at the top.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { effect, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeNativeShell } from '../shell/native/native-shell.fake';
import { NativeShell } from '../shell/native/native-shell';
import { PrintDialog, PrintService } from './print.service';

const url = `${environment.API_URL}/printmodule/prints`;
let http: HttpTestingController;
let shell: FakeNativeShell;
let dialog: { open: ReturnType<typeof vi.fn> };
let service: PrintService;

/**
 * Carries a setting, so the print step goes ahead. That setting says sale for whatever type was
 * requested, because the service passes on the type of the request and not the one in the answer.
 */
const payload = (id: number) => ({
  printSetting: { type: 'sale', size: 'normal' },
  printData: { id },
});

/**
 * Has to run before anything is injected, since TestBed takes no providers once its injector
 * exists. The shell answers with the given flag, which decides between the dialog and the phone
 * signal.
 */
function setup(native: boolean) {
  shell = new FakeNativeShell();
  shell.native = native;
  dialog = { open: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NativeShell, useValue: shell },
      { provide: PrintDialog, useValue: dialog },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  service = TestBed.inject(PrintService);
}

/**
 * The tick lets the resource notice its changed params and send the request; before it there would
 * be nothing to find. expectOne fails on zero or several matches and takes the match off the open
 * list, so a later load of the same id is matched on its own.
 */
function expectLoad(id: number, type = 'sale') {
  TestBed.tick();
  return http.expectOne((r) => r.url === `${url}/${id}` && r.params.get('type') === type);
}

/**
 * Advancing by 0 ms runs pending promise callbacks without using up any of the print delay, then
 * the tick brings signals and effects up to date.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
  TestBed.tick();
}

beforeEach(() => vi.useFakeTimers());
// A request that no test step expected fails the test here. Going back to real timers also keeps a
// print step still pending on the fake clock from running later.
afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

describe('PrintService in a browser', () => {
  let shows: boolean;
  let unset: string[];
  beforeEach(() => {
    setup(false);
    shows = true;
    unset = [];
    // The dispatcher reads shows when it is asked, so a test can change the answer between the
    // load and the print step.
    service.attachDispatcher({ showsView: () => shows, tellUnset: (type) => unset.push(type) });
  });

  it('loads the document and opens the dialog 300 ms after it arrived', async () => {
    service.print(7, 'purchase');
    const request = expectLoad(7, 'purchase');
    expect(request.request.method).toBe('GET');
    expect(service.isLoading()).toBe(true);
    // While the first load runs, the resource holds its default value.
    expect(service.printResource.value()).toBeNull();
    request.flush(payload(7));
    await settle();
    expect(service.printResource.value()).toEqual(payload(7));
    // The timer started at the flush and settle used no time, so 299 ms is the last moment before
    // the print step.
    await vi.advanceTimersByTimeAsync(299);
    expect(dialog.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog.open).toHaveBeenCalledTimes(1);
  });

  it('loads and prints the same document again on a second request', async () => {
    // Id and type are the same in both rounds, so their signals do not change; the raised trigger
    // number alone makes new params and with them a new request.
    for (let round = 1; round <= 2; round++) {
      service.print(3, 'sale');
      expectLoad(3).flush(payload(3));
      await vi.advanceTimersByTimeAsync(300);
      expect(dialog.open).toHaveBeenCalledTimes(round);
    }
  });

  it('prints only the newer of two requests when the first answer is late', async () => {
    service.print(1, 'sale');
    const first = expectLoad(1);
    service.print(2, 'sale');
    const second = expectLoad(2);
    // The second set of params makes the resource unsubscribe from the first request, which aborts
    // it, so its answer can start no timer.
    expect(first.cancelled).toBe(true);
    second.flush(payload(2));
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    expect(service.printResource.value()).toEqual(payload(2));
  });

  it('drops the print of an answer that a request within 300 ms replaced, and prints the new one', async () => {
    // The first answer sets a timer for 300 ms, and the second request raises the trigger from 1
    // to 2 at 100 ms. At 300 ms the old timer fires with trigger 1, sees 2 and stops. The second
    // answer comes then, so its dialog opens at 600 ms.
    service.print(1, 'sale');
    expectLoad(1).flush(payload(1));
    await vi.advanceTimersByTimeAsync(100);
    service.print(2, 'sale');
    const second = expectLoad(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(dialog.open).not.toHaveBeenCalled();
    second.flush(payload(2));
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).toHaveBeenCalledTimes(1);
  });

  it('holds the paper from a request until its print is done, also while its dialog is still open', async () => {
    // The fake dialog does not fire afterprint as a browser does, so the test sends the event
    // itself and decides when a print ends.
    const printDone = () => window.dispatchEvent(new Event('afterprint'));
    expect(service.holdsPaper()).toBe(false);
    service.print(1, 'sale');
    expect(service.holdsPaper()).toBe(true);
    expectLoad(1).flush(payload(1));
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).toHaveBeenCalledTimes(1);
    expect(service.holdsPaper()).toBe(true);
    // a newer request keeps the paper through the older print's end
    service.print(2, 'sale');
    // Ends the first print. Its listener carries trigger 1 while the current one is 2, so the
    // paper stays held.
    printDone();
    expect(service.holdsPaper()).toBe(true);
    expectLoad(2).flush(payload(2));
    await vi.advanceTimersByTimeAsync(300);
    printDone();
    expect(service.holdsPaper()).toBe(false);
    // The listeners are registered with once, so a further afterprint finds none and changes
    // nothing.
    printDone();
    expect(service.holdsPaper()).toBe(false);
  });

  it('opens no dialog when no dispatcher shows a view any more, and gives the paper back', async () => {
    service.print(4, 'sale');
    expectLoad(4).flush(payload(4));
    // Changed after the answer but before the timer fires: whether a view shows is asked at the
    // print step, not when the document loads.
    shows = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).not.toHaveBeenCalled();
    expect(service.holdsPaper()).toBe(false);
  });

  it('opens no dialog after a failed load, leaves the loading state and gives the paper back', async () => {
    service.print(5, 'sale');
    // A failed load starts no timer; the error handler gives the paper back at once.
    expectLoad(5).flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    await vi.advanceTimersByTimeAsync(300);
    expect(dialog.open).not.toHaveBeenCalled();
    expect(service.isLoading()).toBe(false);
    expect(service.holdsPaper()).toBe(false);
  });

  // One answer lacks the setting and the other has it as null; the service treats both alike.
  it.each([
    ['sale', { printData: { id: 8 } }],
    ['purchase', { printSetting: null, printData: { id: 8 } }],
  ] as const)(
    'prints nothing for a %s without a stored setting and asks the dispatcher to say so',
    async (type, answer) => {
      service.print(8, type);
      expectLoad(8, type).flush(answer);
      await settle();
      await vi.advanceTimersByTimeAsync(300);
      expect(dialog.open).not.toHaveBeenCalled();
      expect(unset).toEqual([type]);
      expect(service.holdsPaper()).toBe(false);
      // a document with its setting prints again, without a word
      service.print(9, type);
      expectLoad(9, type).flush(payload(9));
      await vi.advanceTimersByTimeAsync(300);
      expect(dialog.open).toHaveBeenCalledTimes(1);
      // Still one entry, from the first document: the second one had a setting and added none.
      expect(unset).toEqual([type]);
    },
  );

  // These ids are falsy, so the resource gets no params and stays idle.
  it.each([null, 0, ''])('sends nothing for the missing id %o, nor after close', async (id) => {
    service.print(id as never, 'sale');
    // Without the tick the resource would not have looked at its params yet, and expectNone would
    // pass whatever the service did.
    TestBed.tick();
    http.expectNone(() => true);
    service.print(6, 'sale');
    expectLoad(6).flush(payload(6));
    // Clearing id and type takes the params away, so the loaded document gives way to the default
    // null.
    service.close();
    await settle();
    expect(service.printResource.value()).toBeNull();
  });
});

describe('PrintService in the phone shell', () => {
  let rises: number;
  beforeEach(() => {
    setup(true);
    rises = 0;
    const injector = TestBed.inject(Injector);
    // Counts how often the effect runs while the signal is true, which also catches a raise from
    // true to true. The injector is passed in because a beforeEach is no injection context.
    effect(() => service.isMobilePrint() && rises++, { injector });
    // Runs the effect once while the signal is still false, so counting starts at 0.
    TestBed.tick();
  });

  it.each([['purchase'], ['receipt-print']] as const)(
    'never raises the signal for a %s',
    async (type) => {
      service.print(1, type);
      expectLoad(1, type).flush(payload(1));
      await vi.advanceTimersByTimeAsync(300);
      TestBed.tick();
      expect(rises).toBe(0);
      expect(dialog.open).not.toHaveBeenCalled();
    },
  );

  it('raises no signal for a sale without a stored setting', async () => {
    const unset: string[] = [];
    // This suite attaches no dispatcher in its setup, so the test brings one. The missing setting
    // is reported when the answer arrives, before the service looks at the platform.
    service.attachDispatcher({ showsView: () => true, tellUnset: (type) => unset.push(type) });
    service.print(1, 'sale');
    expectLoad(1).flush({ printSetting: null, printData: { id: 1 } });
    await vi.advanceTimersByTimeAsync(300);
    TestBed.tick();
    expect(rises).toBe(0);
    expect(unset).toEqual(['sale']);
  });

  it('raises the signal for 300 ms after a sale arrived, and again for a quick second sale', async () => {
    service.print(1, 'sale');
    expectLoad(1).flush(payload(1));
    await vi.advanceTimersByTimeAsync(300);
    TestBed.tick();
    expect(service.isMobilePrint()).toBe(true);
    expect(rises).toBe(1);

    // Asked for at 300 ms, while the signal of the first sale is still up. Its print step at 600
    // ms raises the signal again and starts a fresh 300 ms, so the signal is true at 899 ms and
    // false at 900 ms.
    service.print(2, 'sale');
    expectLoad(2).flush(payload(2));
    await vi.advanceTimersByTimeAsync(300);
    TestBed.tick();
    expect(rises).toBe(2);
    await vi.advanceTimersByTimeAsync(299);
    expect(service.isMobilePrint()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.isMobilePrint()).toBe(false);
    expect(dialog.open).not.toHaveBeenCalled();
  });
});
