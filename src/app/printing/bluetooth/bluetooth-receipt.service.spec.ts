/*
 * Tests receipt printing with a fake native shell and a fake rasteriser, under fake timers. The
 * shell and the rasteriser write to one call log, so a test can check the order of connecting,
 * rendering, writing and disconnecting across both. The cases also check that the temporary copy
 * of the receipt leaves the page and that failures end in an alert and a disconnect.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeShell } from '../../shell/native/native-shell.fake';
import { NativeShell } from '../../shell/native/native-shell';
import { BluetoothReceiptService, ReceiptRasteriser } from './bluetooth-receipt.service';

let shell: FakeNativeShell;
let rendered: { width: number; inBody: boolean; fontSize: string; hidden: number }[];
let service: BluetoothReceiptService;
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  shell = new FakeNativeShell();
  rendered = [];
  const rasteriser = {
    render: async (el: HTMLElement, width: number) => {
      // The state is noted during rendering because the copy is gone from the document once
      // printing ends.
      rendered.push({
        width,
        inBody: el.parentElement === document.body,
        fontSize: el.style.fontSize,
        hidden: el.querySelectorAll('.hidden').length,
      });
      shell.calls.push('render');
      // An all-white opaque image with four bytes per pixel, matching the layout of canvas image
      // data. The fixed height of 48 keeps the number of bytes sent predictable.
      return { width, height: 48, data: new Uint8ClampedArray(width * 48 * 4).fill(255) };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeShell, useValue: shell },
      { provide: ReceiptRasteriser, useValue: rasteriser },
    ],
  });
  service = TestBed.inject(BluetoothReceiptService);
  alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  document.body.innerHTML =
    '<div id="receipt-mobile-print"><div class="hidden">editor</div><p>Sale 42</p></div>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Counts what is left in the body besides the receipt itself, so 0 means the copy was removed. It
 * assumes the receipt element is still there.
 */
const copies = () => document.body.children.length - 1;

describe('BluetoothReceiptService', () => {
  // The first slice goes out at 0 ms and the second at 20 ms, not at 19. The job is 4 × 512 + 249
  // = 2297 bytes, so the fifth slice is a short one and leaves at 80 ms, well within the 120 ms
  // advanced.
  it('connects, renders the copy, writes 512-byte slices 20 ms apart and disconnects', async () => {
    const done = service.print('AA:BB', '58');
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.writes.length).toBe(1);
    await vi.advanceTimersByTimeAsync(19);
    expect(shell.writes.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.writes.length).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(shell.writes.map((w) => w.length)).toEqual([512, 512, 512, 512, 249]);
    expect(shell.calls).toEqual([
      'connectPrinter AA:BB',
      'render',
      'isPrinterConnected',
      ...['512', '512', '512', '512', '249'].map((n) => `writePrinter ${n}`),
      'isPrinterConnected',
      'disconnectPrinter',
    ]);
    expect(rendered).toEqual([{ width: 376, inBody: true, fontSize: '24px', hidden: 0 }]);
    expect(copies()).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing write', () => (shell.failWriteAt = 1), 2],
    [
      'a connection lost before writing',
      () => vi.spyOn(shell, 'isPrinterConnected').mockResolvedValue(false),
      0,
    ],
    ['a failing connect', () => shell.failing.add('connectPrinter'), 0],
  ])('takes %s to the alert, removes the copy and disconnects', async (_what, arrange, written) => {
    // The cases are functions because the table is built before beforeEach has created the shell
    // they change.
    arrange();
    const done = service.print('AA:BB', '80');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(alert).toHaveBeenCalledWith('Printer ချိတ်ဆက်မရပါ');
    expect(console.error).toHaveBeenCalledWith('Print Error:', expect.any(Error));
    // For the failing write, two recorded writes show that the job stops there instead of sending
    // its remaining slices.
    expect(shell.writes.length).toBe(written);
    expect(shell.calls.at(-1)).toBe('disconnectPrinter');
    expect(copies()).toBe(0);
  });

  it('fails before connecting when no printer is stored, still disconnecting', async () => {
    // Awaited without moving the clock, which works because the failure comes before any timed
    // pause.
    await service.print(null, null);
    expect(alert).toHaveBeenCalledWith('Printer ချိတ်ဆက်မရပါ');
    expect(shell.calls).toEqual(['disconnectPrinter']);
    expect(copies()).toBe(0);
  });

  it('prints 568 dots wide on 80 mm paper', async () => {
    const done = service.print('AA:BB', '80');
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(rendered[0].width).toBe(568);
    // The last two bytes hold the width with the low byte first: 0x0238 is 568, the dots per line
    // on this paper.
    expect(shell.writes[0].slice(12, 17)).toEqual(new Uint8Array([0x1b, 0x2a, 0x21, 0x38, 0x02]));
  });

  it('does nothing without the receipt element', async () => {
    document.body.innerHTML = '';
    await service.print('AA:BB', '58');
    // Without a receipt there is not even a disconnect, unlike the case of a missing printer
    // address.
    expect(shell.calls).toEqual([]);
  });

  it('runs a second receipt only after the first has disconnected', async () => {
    // Both prints start without waiting for each other. Had they run side by side, the second
    // connect would appear in the log before the first disconnect.
    const first = service.print('AA:BB', '58');
    const second = service.print('AA:BB', '58');
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    const order = shell.calls.filter((c) => c.startsWith('connect') || c.startsWith('disconnect'));
    expect(order).toEqual([
      'connectPrinter AA:BB',
      'disconnectPrinter',
      'connectPrinter AA:BB',
      'disconnectPrinter',
    ]);
    expect(shell.overlapped).toBe(false);
  });
});
