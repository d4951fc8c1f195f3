// ESC/POS encoding of an 80 mm receipt of 40 item lines, as the Bluetooth output sends it.
import { tsImport } from 'tsx/esm/api';
import { budgetRatio } from './figures.mjs';

const WIDTH = 568;
const LINES = 40;
const ROW_PX = 34; // one text row at the receipt's 24 px font
const RUNS = 15;
const BUDGET = 50;

const { encodeReceipt, slices } = await tsImport(
  '../../src/app/printing/bluetooth/escpos.ts',
  import.meta.url,
);

// Header, 40 lines of two text rows each, totals and payments: text-like dark strokes on white.
const height = Math.ceil(((LINES * 2 + 16) * ROW_PX) / 8) * 8;
const data = new Uint8ClampedArray(WIDTH * height * 4).fill(255);
for (let y = 0; y < height; y++) {
  if (y % ROW_PX < 6 || y % ROW_PX > 26) continue;
  for (let x = 0; x < WIDTH; x++) {
    if ((x * 7 + y * 3) % 11 < 4) {
      const p = (y * WIDTH + x) * 4;
      data[p] = data[p + 1] = data[p + 2] = 20;
    }
  }
}
const image = { width: WIDTH, height, data };

const times = [];
let bytes = 0;
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  const parts = slices(encodeReceipt(image));
  times.push(performance.now() - start);
  bytes = parts.reduce((n, part) => n + part.length, 0);
}
const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const verdict = median <= BUDGET ? '' : ' OVER BUDGET';
console.log(
  `80 mm receipt of ${LINES} lines (${WIDTH} × ${height} px, ${bytes} bytes in 512-byte slices) encoded in ` +
    `${median.toFixed(1)} ms (budget ${BUDGET} ms, ${budgetRatio(median / BUDGET)})${verdict}`,
);
if (median > BUDGET) process.exitCode = 1;
