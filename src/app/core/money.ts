/**
 * Rounds an amount to 2 decimals, halves away from zero, without the binary-fraction drift of
 * `Math.round(x * 100) / 100` (1.005 gives 1.01, 1.1 × 1500 gives 1650). Used by the client and the
 * stand-in back end alike. A value that is not a finite number comes back unchanged.
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return value;
  const shifted = Math.round(shift(Math.abs(value), 2));
  const result = Math.sign(value) * shift(shifted, -2);
  return result === 0 ? 0 : result;
}

/** `value × 10^places`, done on the decimal text so that no binary rounding creeps in. */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}
