/*
 * Checks the receipt encoder on small images built in memory. The tests locate bytes by offset,
 * counting on this layout: 12 head bytes, then for each band 5 header bytes, 3 bytes per column
 * and a line feed, then 17 tail bytes. Paper width, the dot threshold and the slicing of the
 * finished stream are checked beside it.
 */
import { encodeReceipt, isDot, receiptWidth, slices, TEST_PRINT } from './escpos';

/** A white image with the given pixels painted as [x, y, r, g, b, a]. */
function image(width: number, height: number, painted: number[][] = []) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const [x, y, r, g, b, a] of painted) data.set([r, g, b, a], (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Spelled out here rather than imported, so a byte changed in the encoder's own head fails the
 * framing test.
 */
const HEAD = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00, 0x0a, 0x0d, 0x1b, 0x33, 0x24];
const TAIL = [
  0x1b, 0x32, 0x0a, 0x0d, 0x0a, 0x0d, 0x0a, 0x0d, 0x0a, 0x0d, 0x0a, 0x0d, 0x1d, 0x56, 0x00, 0x0a,
  0x0d,
];

describe('ESC/POS receipt encoding', () => {
  it.each([
    ['80', 568],
    ['58', 376],
    [null, 376],
    ['76', 376],
  ])('paper %s is %i dots wide', (paper, width) => {
    expect(receiptWidth(paper)).toBe(width);
  });

  // Colour is laid over white first: black at alpha 128 becomes a grey of 127, just under the
  // limit of 128, and prints.
  it.each([
    ['grey 127', [127, 127, 127, 255], true],
    ['grey 128', [128, 128, 128, 255], false],
    ['grey 129', [129, 129, 129, 255], false],
    ['black', [0, 0, 0, 255], true],
    ['transparent black', [0, 0, 0, 0], false],
    ['half-transparent black', [0, 0, 0, 128], true],
    ['pure red (luminance 76)', [255, 0, 0, 255], true],
    ['pure green (luminance 150)', [0, 255, 0, 255], false],
  ] as const)('%s: dot %s', (_what, [r, g, b, a], dot) => {
    expect(isDot(r, g, b, a)).toBe(dot);
  });

  // The width goes out low byte first: 376 is 0x78 + 1 × 256, 568 is 0x38 + 2 × 256. A height of
  // 56 needs a third band for its last 8 rows.
  it.each([
    [376, 48, 2, [0x78, 0x01]],
    [568, 24, 1, [0x38, 0x02]],
    [376, 56, 3, [0x78, 0x01]],
  ])('frames a %i × %i image as %i bands', (w, h, bands, widthBytes) => {
    const bytes = encodeReceipt(image(w, h));
    expect(bytes.length).toBe(29 + bands * (3 * w + 6));
    expect([...bytes.slice(0, 12)]).toEqual(HEAD);
    expect([...bytes.slice(-17)]).toEqual(TAIL);
    for (let k = 0; k < bands; k++) {
      const at = 12 + k * (3 * w + 6);
      expect([...bytes.slice(at, at + 5)]).toEqual([0x1b, 0x2a, 0x21, ...widthBytes]);
      expect(bytes[at + 5 + 3 * w]).toBe(0x0a);
    }
  });

  it('packs each column of a band into three bytes, upper row in the top bit', () => {
    // 8 wide so the band is short enough to compare whole.
    const bytes = encodeReceipt(
      image(8, 24, [
        [0, 0, 0, 0, 0, 255],
        [0, 7, 0, 0, 0, 255],
        [1, 8, 127, 127, 127, 255],
        [1, 9, 128, 128, 128, 255],
        [2, 23, 0, 0, 0, 255],
        [7, 16, 10, 10, 10, 255],
      ]),
    );
    // Column x starts at index 3 × x. Rows 0 and 7 of column 0 give 0x80 + 0x01 = 0x81; row 23 of
    // column 2 is the lowest bit of index 8.
    const data = [...bytes.slice(12 + 5, 12 + 5 + 24)];
    expect(data).toEqual([
      0x81, 0, 0, 0, 0x80, 0, 0, 0, 0x01, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x80,
    ]);
  });

  it('leaves the rows below the image blank in its last band', () => {
    const black = Array.from({ length: 56 }, (_, y) => [0, y, 0, 0, 0, 255]);
    const bytes = encodeReceipt(image(8, 56, black));
    const lastBand = 12 + 2 * (3 * 8 + 6) + 5;
    // rows 48..55 dot, rows 56..71 blank
    expect([...bytes.slice(lastBand, lastBand + 3)]).toEqual([0xff, 0, 0]);
  });

  it('cuts a stream into copies of 512 bytes and a rest', () => {
    const bytes = encodeReceipt(image(376, 48));
    const parts = slices(bytes);
    // 29 + 2 × (3 × 376 + 6) = 2297 bytes, which is 4 × 512 + 249.
    expect(parts.map((p) => p.length)).toEqual([512, 512, 512, 512, 249]);
    parts[0][0] = 0x99;
    expect(bytes[0]).toBe(0x1b);
    expect(parts[4].buffer).not.toBe(bytes.buffer);
  });

  it('spells the test print', () => {
    expect(new TextDecoder().decode(TEST_PRINT)).toBe(
      '\x1b@\x1ba\x01Test Print\nSuccess!' + '\n'.repeat(8),
    );
  });
});
