/*
 * Checks receipt encoding on rendered receipts, first alone and then along the whole print path.
 * The first part decodes the bands back into dots and compares them with the source pixels. The
 * second runs the real print service and native shell against a fake serial bridge, with the
 * rasteriser replaced by a ready image, and looks at what the bridge recorded: bytes, order of
 * actions, and behaviour on failure. Time is faked there, so a started print moves on when the
 * test runs the timers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { TestBed } from '@angular/core/testing';
import { SerialBridge } from '../../shell/native/classic-serial.testing';
import { NativeShell } from '../../shell/native/native-shell';
import { BluetoothReceiptService, ReceiptRasteriser } from './bluetooth-receipt.service';
import { RgbaImage, encodeReceipt, isDot, receiptWidth } from './escpos';

/** A receipt rendered by chromium (scripts/receipt-fixtures.mjs): 40 lines, grey on white. */
function renderedReceipt(lang: 'en' | 'mm', width: number): RgbaImage {
  const file = join(
    process.cwd(),
    `src/app/printing/bluetooth/fixtures/receipt-${lang}-${width}.grey.gz`,
  );
  // The unpacked fixture holds width and height as 16-bit little-endian numbers, then one grey
  // byte per pixel from offset 4, row by row.
  const raw = gunzipSync(readFileSync(file));
  const w = raw.readUInt16LE(0);
  const h = raw.readUInt16LE(2);
  const data = new Uint8ClampedArray(w * h * 4);
  // Grey is repeated for red, green and blue with full alpha, so the luminance equals the grey
  // value and isDot compares it directly with 128.
  for (let i = 0; i < w * h; i++) data.set([raw[4 + i], raw[4 + i], raw[4 + i], 255], i * 4);
  return { width: w, height: h, data };
}

const HEAD = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00, 0x0a, 0x0d, 0x1b, 0x33, 0x24];

/** Reads 24-dot double-density bands back into rows of dots (1 = printed), as a printer would. */
function readBands(bytes: Uint8Array): { width: number; rows: Uint8Array[] } {
  expect([...bytes.subarray(0, HEAD.length)]).toEqual(HEAD);
  const rows: Uint8Array[] = [];
  let at = HEAD.length;
  let width = 0;
  // The tail also starts with 0x1b, but 0x32 follows it, so the loop ends at the first byte after
  // the last band.
  while (bytes[at] === 0x1b && bytes[at + 1] === 0x2a) {
    expect(bytes[at + 2]).toBe(33);
    width = bytes[at + 3] + 256 * bytes[at + 4];
    at += 5;
    const band = Array.from({ length: 24 }, () => new Uint8Array(width));
    for (let x = 0; x < width; x++) {
      for (let j = 0; j < 3; j++, at++) {
        // The top bit is the upper row, the reverse of the encoder's 0x80 >> bit: for j = 1 and
        // bit = 0 the highest bit of the second byte lands in row 8.
        for (let bit = 0; bit < 8; bit++) band[j * 8 + bit][x] = (bytes[at] >> (7 - bit)) & 1;
      }
    }
    expect(bytes[at++]).toBe(0x0a);
    rows.push(...band);
  }
  // what follows the bands is the feed and the cut
  expect(bytes.length - at).toBe(17);
  // The cut follows 12 bytes of the tail: two for the line spacing and five pairs of 0x0a 0x0d.
  expect([...bytes.subarray(at + 12, at + 15)]).toEqual([0x1d, 0x56, 0x00]);
  return { width, rows };
}

const receipts = [
  ['English', 'en', '58'],
  ['English', 'en', '80'],
  ['Burmese', 'mm', '58'],
  ['Burmese', 'mm', '80'],
] as const;

describe('receipt bytes', () => {
  it.each(receipts)(
    'a receipt in %s (%s) on %s mm paper reads back dot for dot',
    (_l, lang, paper) => {
      const image = renderedReceipt(lang, receiptWidth(paper));
      const { width, rows } = readBands(encodeReceipt(image));
      expect(width).toBe(image.width);
      // Bands are whole, so the rows read back are the height rounded up to a multiple of 24; a
      // height of 56 gives 72.
      expect(rows.length).toBe(Math.ceil(image.height / 24) * 24);
      let printed = 0;
      for (let y = 0; y < rows.length; y++) {
        for (let x = 0; x < width; x++) {
          const p = (y * width + x) * 4;
          const { data } = image;
          // Rows past the image's height are padding and have to be blank. The height is tested
          // first, because there are no pixels to read there.
          const dot = y < image.height && isDot(data[p], data[p + 1], data[p + 2], data[p + 3]);
          if (rows[y][x] !== (dot ? 1 : 0)) throw new Error(`dot ${x},${y} differs`);
          printed += rows[y][x];
        }
      }
      // the receipt is text, not blank paper
      expect(printed).toBeGreaterThan(width * 40);
    },
  );
});

describe('receipt bytes through the classic-serial plugin', () => {
  let bridge: SerialBridge;
  let image: RgbaImage;

  beforeEach(() => {
    // The service sleeps 20 ms after each slice; with fake timers a receipt of many slices takes
    // hardly any real time.
    vi.useFakeTimers();
    bridge = new SerialBridge();
    bridge.install();
    // The stub reads the shared image when render is called, so a test assigns it before it
    // prints.
    TestBed.configureTestingModule({
      providers: [{ provide: ReceiptRasteriser, useValue: { render: async () => image } }],
    });
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The service looks this id up and returns without connecting or alerting when it is absent,
    // so each print here depends on it.
    document.body.innerHTML = '<div id="receipt-mobile-print"><p>Sale 42</p></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    bridge.uninstall();
    document.body.innerHTML = '';
  });

  async function print(address: string | null, paper: string): Promise<void> {
    // The promise is kept and the timers are run before it is awaited; awaiting it first would
    // hang, as the pauses between slices end when fake time advances.
    const done = TestBed.inject(BluetoothReceiptService).print(address, paper);
    await vi.runAllTimersAsync();
    await done;
  }

  it.each(receipts)(
    'a receipt in %s (%s) on %s mm paper reaches exec byte for byte',
    async (_l, lang, paper) => {
      image = renderedReceipt(lang, receiptWidth(paper));
      const expected = encodeReceipt(image);
      await print('AA:BB', paper);

      const written = bridge.written();
      // Full slices of 512 bytes and then the rest: the last entry is what remains after the
      // earlier ones, up to 512.
      expect(written.map((w) => w.length)).toEqual(
        Array.from({ length: Math.ceil(expected.length / 512) }, (_, i) =>
          Math.min(512, expected.length - i * 512),
        ),
      );
      const sent = new Uint8Array(written.reduce((n, w) => n + w.length, 0));
      // The running value is the write offset: the comma expression copies a slice there and
      // passes on the offset after it.
      written.reduce((at, w) => (sent.set(w, at), at + w.length), 0);
      expect(sent.length).toBe(expected.length);
      // compared whole rather than element by element, which would be slow to report
      expect(Buffer.from(sent).equals(Buffer.from(expected))).toBe(true);
      // Bytes from 0x80 up are the ones a conversion to text would alter, so the comparison needs
      // plenty of them to be telling.
      expect(sent.filter((b) => b >= 0x80).length).toBeGreaterThan(1000);
      expect(window.alert).not.toHaveBeenCalled();
      const actions = bridge.actions();
      // The link is asked before slice 0, hence isConnected directly after connecting and ahead of
      // the first write.
      expect(actions.slice(0, 3)).toEqual(['list', 'connect', 'isConnected']);
      // One more link check follows the last slice, so a loss after the last regular check still
      // counts as a failure; the disconnect comes from the finally block.
      expect(actions.slice(-2)).toEqual(['isConnected', 'disconnect']);
      expect(
        bridge.calls.filter((c) => c.action === 'write').every((c) => c.args[0] === 'AA:BB'),
      ).toBe(true);
    },
  );

  // The disconnect runs in a finally block, even when no connection was made. With no address
  // given there is no single device to name, and the last call is disconnectAll.
  it.each([
    [
      'a failed connect',
      'AA:BB',
      (): unknown => bridge.failing.add('connect'),
      ['disconnect', 'AA:BB'],
    ],
    ['no stored printer', null, (): unknown => undefined, ['disconnectAll']],
  ] as const)('still disconnects after %s', async (_what, address, arrange, last) => {
    image = renderedReceipt('en', 376);
    arrange();
    // This await also shows that a failed print resolves: the service catches the error and
    // reports it through the alert.
    await print(address, '58');
    expect(window.alert).toHaveBeenCalledWith('Printer ချိတ်ဆက်မရပါ');
    expect(bridge.written()).toEqual([]);
    const { action, args } = bridge.calls.at(-1)!;
    expect([action, ...args.slice(0, 1)]).toEqual(last);
  });

  // Writes may go on succeeding after a loss, so the service asks for the link before slices 0, 8,
  // 16 and so on. A loss between two checks is found at the next one at the latest.
  it.each([
    ['the connect callback reports it', true],
    ['only isConnected tells it', false],
  ])(
    'a link lost in the middle of a receipt ends the print within a second when %s',
    async (_how, reportsLoss) => {
      image = renderedReceipt('mm', 376);
      const slicesInAll = Math.ceil(encodeReceipt(image).length / 512);
      bridge.dropAfterWrite = 10;
      bridge.reportsLoss = reportsLoss;
      let failed: { at: number; written: number } | null = null;
      // The alert is raised in the catch block, so this records the time and the number of writes
      // at the moment the failure is noticed.
      vi.mocked(window.alert).mockImplementation(() => {
        failed = { at: Date.now(), written: bridge.written().length };
      });
      await print('AA:BB', '58');

      expect(failed).not.toBeNull();
      const { at, written } = failed!;
      expect(at - bridge.droppedAt!).toBeLessThanOrEqual(1000);
      expect(window.alert).toHaveBeenCalledWith('Printer ချိတ်ဆက်မရပါ');
      expect(console.error).toHaveBeenCalledWith('Print Error:', expect.anything());
      // a long receipt: most of it was still to come, and none of that went out
      expect(slicesInAll).toBeGreaterThan(60);
      // The count taken at the alert still holds once the print is over, so no slice followed the
      // failure.
      expect(bridge.written().length).toBe(written);
      expect(written).toBeLessThan(slicesInAll / 2);
      expect(bridge.actions().at(-1)).toBe('disconnect');
    },
  );

  it.each([
    ['the start', 0, 512],
    ['inside the receipt', 512, 1024],
    ['inside the receipt, to its end', 25600, undefined],
    ['one byte inside', 1001, 1002],
  ])('a write of a view from %s hands over exactly its bytes', async (_what, from, to) => {
    const bytes = encodeReceipt(renderedReceipt('mm', 376));
    const shell = TestBed.inject(NativeShell);
    const connected = shell.connectPrinter('AA:BB');
    await vi.runAllTimersAsync();
    await connected;
    // subarray shares the stream's buffer, so the view has its own offset and length. Sending
    // view.buffer would hand over the whole receipt instead of this range.
    const view = bytes.subarray(from, to);
    const written = shell.writePrinter(view);
    await vi.runAllTimersAsync();
    await written;
    expect([...bridge.written()[0]]).toEqual([...view]);
  });

  it('a shell whose bridge never brings the plugin fails the connect instead of waiting for ever', async () => {
    delete (window as unknown as Record<string, unknown>)['bluetoothClassicSerial'];
    const connected = TestBed.inject(NativeShell).connectPrinter('AA:BB');
    // Both outcomes are handled before time moves on, so the rejection does not surface as an
    // unhandled one while the timers advance.
    const outcome = connected.then(
      () => 'connected',
      (error: Error) => error.message,
    );
    // Ten seconds of fake time is the most the connect may take to give up; without a timeout of
    // its own the outcome would stay pending and the test would hang.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('Bluetooth serial plugin not available');
  });
});
