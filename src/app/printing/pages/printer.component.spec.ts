/*
 * Tests the printer page's device list, connecting, test print and disconnecting, as well as its
 * notice in a plain browser. The first groups run it over a fake native shell that records calls
 * and can be told to fail; the last runs the real NativeShell over a bridge standing in for the
 * serial plugin. Local storage carries the paper size and the last printer from one opening to the
 * next, so a test sets it before opening the page and it is cleared before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SerialBridge } from '../../shell/native/classic-serial.testing';
import { FakeNativeShell } from '../../shell/native/native-shell.fake';
import { NativeShell } from '../../shell/native/native-shell';
import { TEST_PRINT } from '../bluetooth/escpos';
import { PrinterComponent } from './printer.component';
import { translationProviders, useLanguage } from '../print.testing';

let shell: FakeNativeShell;
let alert: ReturnType<typeof vi.spyOn>;

async function open(): Promise<ComponentFixture<PrinterComponent>> {
  const fixture = TestBed.createComponent(PrinterComponent);
  fixture.detectChanges();
  // Waits for the page's own start-up, so that the device list and any silent reconnect are
  // settled before a test looks.
  await fixture.componentInstance.started;
  await fixture.whenStable();
  return fixture;
}
const text = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).textContent!;

beforeEach(() => {
  // A printer address left by an earlier test would make the next page reconnect on opening.
  localStorage.clear();
  shell = new FakeNativeShell();
  shell.devices = [
    { name: 'RPP02', address: 'AA:01' },
    { name: '', address: 'AA:02' },
  ];
  TestBed.configureTestingModule({
    providers: [{ provide: NativeShell, useValue: shell }, translationProviders()],
  });
  // Replaced so that tests can check the page's announcements, and that it makes none when it
  // should be silent.
  alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PrinterComponent', () => {
  it('lists the paired devices after the Bluetooth start-up, naming the unnamed', async () => {
    const f = await open();
    // The order matters: Bluetooth is started before the paired devices are asked for.
    expect(shell.calls.slice(0, 2)).toEqual(['initialiseBle', 'listPairedDevices']);
    expect(text(f)).toContain('RPP02');
    expect(text(f)).toContain('Unknown Device');
    expect(text(f)).not.toContain('Connected');
  });

  it('lists nothing when the Bluetooth start-up fails', async () => {
    shell.failing.add('initialiseBle');
    // A stored printer would normally be reconnected; the single recorded call shows that a failed
    // start-up stops that as well as the listing.
    localStorage.setItem('last_connected_printer', 'AA:01');
    const f = await open();
    expect(f.componentInstance.pairedDevices()).toEqual([]);
    expect(shell.calls).toEqual(['initialiseBle']);
  });

  it('stores the paper, connects with an announcement and highlights the card', async () => {
    const f = await open();
    const page = f.componentInstance;
    // Choosing a device only opens the paper dialog; the connection is made when a paper size is
    // saved.
    page.connectDevice('AA:01');
    expect(page.showAddDialog()).toBe(true);
    await page.saveDevice(page.paperSizes[1]);
    f.detectChanges();
    // The second paper option is stored as the bare number "80", which the card shows as "80mm".
    expect(localStorage.getItem('paper_size')).toBe('80');
    expect(localStorage.getItem('last_connected_printer')).toBe('AA:01');
    expect(page.showAddDialog()).toBe(false);
    expect(alert).toHaveBeenCalledWith('Printer ချိတ်ဆက်ပြီးပါပြီ');
    const card = (f.nativeElement as HTMLElement).querySelector('.device.connected')!;
    expect(card.textContent).toContain('Connected');
    expect(card.textContent).toContain('80mm');
  });

  it('keeps the paper but forgets the address when the connect fails, leaving the dialog open', async () => {
    localStorage.setItem('last_connected_printer', 'AA:09');
    // Set before opening, so both the silent reconnect to AA:09 and the later connect to AA:01
    // fail.
    shell.failing.add('connectPrinter');
    const f = await open();
    // The failed reconnect on opening is not announced; only the connect the user asks for ends in
    // an alert.
    expect(alert).not.toHaveBeenCalled();
    const page = f.componentInstance;
    page.connectDevice('AA:01');
    await page.saveDevice(page.paperSizes[1]);
    // The paper choice outlives the failed connect, whereas the address is removed and the next
    // opening has no printer to reconnect to.
    expect(localStorage.getItem('paper_size')).toBe('80');
    expect(localStorage.getItem('last_connected_printer')).toBeNull();
    expect(page.connectedAddress()).toBeNull();
    // The dialog stays open after the failure.
    expect(page.showAddDialog()).toBe(true);
    expect(alert).toHaveBeenCalledWith('Printer ချိတ်ဆက်မရပါ');
  });

  it('reconnects to the stored printer silently on opening', async () => {
    localStorage.setItem('last_connected_printer', 'AA:02');
    localStorage.setItem('paper_size', '58');
    const f = await open();
    expect(f.componentInstance.connectedAddress()).toBe('AA:02');
    expect(f.componentInstance.localPaperSize()).toBe('58');
    // The same connect announces itself when it is started from the dialog.
    expect(alert).not.toHaveBeenCalled();
  });

  it('prints the test text over the open connection and keeps it; a failed one forgets the printer', async () => {
    localStorage.setItem('last_connected_printer', 'AA:01');
    const f = await open();
    const page = f.componentInstance;
    await page.testPrint();
    expect(shell.writes).toEqual([TEST_PRINT]);
    expect(alert).toHaveBeenLastCalledWith('Print success');
    expect(page.connectedAddress()).toBe('AA:01');
    // A successful test print leaves the connection open for the next one.
    expect(shell.calls).not.toContain('disconnectPrinter');

    // From here on the write fails. The alert checks look at the last call because the spy still
    // holds the earlier success message.
    shell.failWriteAt = 1;
    await page.testPrint();
    expect(page.connectedAddress()).toBeNull();
    expect(localStorage.getItem('last_connected_printer')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith('Print မအောင်မြင်ပါ။ Printer ကို စစ်ဆေးပြီး ပြန်ချိတ်ပေးပါ။');
  });

  it('refuses a test print without a connection', async () => {
    const f = await open();
    await f.componentInstance.testPrint();
    expect(alert).toHaveBeenCalledWith('Printer မချိတ်ဆက်ရသေးပါ');
    // The refusal comes before anything is sent to the shell.
    expect(shell.writes).toEqual([]);
  });

  it('disconnects on request and when left, keeping the stored values on leaving', async () => {
    localStorage.setItem('last_connected_printer', 'AA:01');
    localStorage.setItem('paper_size', '80');
    const f = await open();
    f.destroy();
    // The disconnect on leaving is not awaited by destroy, so one microtask passes before the
    // calls are read.
    await Promise.resolve();
    expect(shell.calls.at(-1)).toBe('disconnectPrinter');
    // Leaving closes the connection but keeps the address, so the second opening below reconnects
    // by itself.
    expect(localStorage.getItem('last_connected_printer')).toBe('AA:01');

    const again = await open();
    // Disconnecting on request also forgets the address; the paper size stays at "80" in both
    // cases.
    await again.componentInstance.disconnect();
    expect(again.componentInstance.connectedAddress()).toBeNull();
    expect(localStorage.getItem('last_connected_printer')).toBeNull();
    expect(localStorage.getItem('paper_size')).toBe('80');
    expect(alert).toHaveBeenCalledWith('Printer ဖြုတ်ပြီးပါပြီ');
  });
});

describe('PrinterComponent in Burmese', () => {
  it("names the paper dialog's close button in the page's language", async () => {
    await useLanguage('mm');
    const f = await open();
    f.componentInstance.connectDevice('AA:01');
    f.detectChanges();
    await f.whenStable();
    // Searched in the whole document, so the dialog is found wherever it is attached, even outside
    // the page's own element.
    const close = document.querySelector<HTMLButtonElement>('.p-dialog .p-dialog-close-button');
    expect(close?.getAttribute('aria-label')).toBe('ပိတ်မည်');
  });
});

describe('PrinterComponent in a plain browser', () => {
  it('says printers are reached from the phone app, calls nothing and logs nothing', async () => {
    shell.native = false;
    // A stored printer is the case that would tempt the page into a reconnect, and the empty call
    // list shows that none is tried.
    localStorage.setItem('last_connected_printer', 'AA:01');
    await useLanguage('mm');
    const f = await open();
    f.detectChanges();
    expect(
      (f.nativeElement as HTMLElement).querySelector('[data-test="phone-app-only"]')?.textContent,
    ).toContain('ဖုန်း app');
    expect((f.nativeElement as HTMLElement).querySelector('button')).toBeNull();
    f.destroy();
    // Gives a disconnect on leaving the chance to show up before the call list is checked.
    await Promise.resolve();
    expect(shell.calls).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('PrinterComponent over the classic-serial plugin', () => {
  let bridge: SerialBridge;

  beforeEach(() => {
    bridge = new SerialBridge();
    bridge.devices = [
      { name: 'RPP02', address: 'AA:01' },
      { name: 'MTP-II', address: 'AA:02' },
    ];
    bridge.install();
    // Replaces the fake shell configured by the outer hook, which is still possible because
    // nothing has been injected yet.
    TestBed.overrideProvider(NativeShell, { useValue: new NativeShell() });
    // Start-up has to succeed for the page to go on to the list, so this one step is stubbed while
    // the rest of NativeShell runs for real.
    vi.spyOn(NativeShell.prototype, 'initialiseBle').mockResolvedValue();
  });
  afterEach(() => bridge.uninstall());

  it('lists the paired devices the plugin answers, in its order', async () => {
    const f = await open();
    const cards = [...(f.nativeElement as HTMLElement).querySelectorAll('.device .name span')];
    expect(cards.map((c) => c.textContent)).toEqual(['RPP02', 'MTP-II']);
    // Without a stored printer, opening asks the plugin for the list and nothing else.
    expect(bridge.actions()).toEqual(['list']);
  });

  it('sends the test print through the same write as a receipt, byte for byte', async () => {
    localStorage.setItem('last_connected_printer', 'AA:02');
    const f = await open();
    await f.componentInstance.testPrint();
    expect(alert).toHaveBeenLastCalledWith('Print success');
    // The bytes that reach the plugin equal the test text exactly, in a single write addressed to
    // the stored printer AA:02.
    expect(bridge.written()).toEqual([TEST_PRINT]);
    const write = bridge.calls.find((c) => c.action === 'write')!;
    expect(write.args.slice(0, 2)).toEqual(['AA:02', '00001101-0000-1000-8000-00805F9B34FB']);
  });
});
