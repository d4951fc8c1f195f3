/** Pixels as a canvas reads them back: RGBA, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

/** Receipt width in dots for a stored paper size: 568 for "80", else 376. */
export function receiptWidth(paperSize: string | null | undefined): number {
  return paperSize === '80' ? 568 : 376;
}

/**
 * A pixel laid over white prints a dot when its luminance is below 128. Worked in whole numbers
 * (luminance × 1000 × 255), so a grey of exactly 128 never prints through rounding drift.
 */
export function isDot(r: number, g: number, b: number, a: number): boolean {
  const white = (255 - a) * 255;
  return 299 * (a * r + white) + 587 * (a * g + white) + 114 * (a * b + white) < DOT_BELOW;
}

const DOT_BELOW = 128 * 1000 * 255;

/** One byte per pixel, 1 for a dot. */
function dots({ width, height, data }: RgbaImage): Uint8Array {
  const out = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    out[i] = isDot(data[p], data[p + 1], data[p + 2], data[p + 3]) ? 1 : 0;
  }
  return out;
}

const HEAD = [0x1b, 0x40, 0x1c, 0x2e, 0x1b, 0x4d, 0x00, 0x0a, 0x0d, 0x1b, 0x33, 0x24];
const TAIL = [
  0x1b, 0x32, 0x0a, 0x0d, 0x0a, 0x0d, 0x0a, 0x0d, 0x0a, 0x0d, 0x0a, 0x0d, 0x1d, 0x56, 0x00, 0x0a,
  0x0d,
];

/** The receipt as ESC/POS: 24-dot double-density bit image bands, then a feed and a full cut. */
export function encodeReceipt(image: RgbaImage): Uint8Array {
  const { width: w, height: h } = image;
  const dot = dots(image);
  const bands = Math.ceil(h / 24);
  const out = new Uint8Array(HEAD.length + bands * (3 * w + 6) + TAIL.length);
  out.set(HEAD);
  let at = HEAD.length;
  for (let band = 0; band < bands; band++) {
    out.set([0x1b, 0x2a, 0x21, w % 256, Math.floor(w / 256)], at);
    at += 5;
    for (let x = 0; x < w; x++) {
      for (let j = 0; j < 3; j++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const y = band * 24 + j * 8 + bit;
          if (y < h && dot[y * w + x]) byte |= 0x80 >> bit;
        }
        out[at++] = byte;
      }
    }
    out[at++] = 0x0a;
  }
  out.set(TAIL, at);
  return out;
}

/** Consecutive slices of at most `size` bytes, each a copy. */
export function slices(bytes: Uint8Array, size = 512): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) parts.push(bytes.slice(at, at + size));
  return parts;
}

/** The printer page's test text. */
export const TEST_PRINT = new Uint8Array([
  0x1b,
  0x40,
  0x1b,
  0x61,
  0x01,
  ...Array.from('Test Print', (c) => c.charCodeAt(0)),
  0x0a,
  ...Array.from('Success!', (c) => c.charCodeAt(0)),
  0x0a,
  0x0a,
  0x0a,
  0x0a,
  0x0a,
  0x0a,
  0x0a,
  0x0a,
]);
