/**
 * Rounds an amount to 2 decimals, halves away from zero, as the amount reads in decimal: 1.005 gives
 * 1.01 and 1.1 × 1500 gives 1650, where `Math.round(x * 100) / 100` drifts. Used by the client and the
 * stand-in back end alike. A value that is not a finite number comes back unchanged.
 */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return value;
  const amount = Math.abs(value);
  const result = amount < EXACT_BELOW ? nearestCents(amount) / 100 : roundOnText(amount);
  return value < 0 && result !== 0 ? -result : result;
}

/**
 * Below this, every half-cent point (10j + 5) / 1000 has at most 15 significant digits, so it is the
 * shortest text of the double nearest to it, and a double reads at or above that point exactly when
 * it is at or above that double.
 */
const EXACT_BELOW = 1e12;

/**
 * Whole cents of a non-negative amount. The product by 100 may sit a hair off the decimal value, but
 * only the half-cent point between `j` and `j + 1` decides, and its double is `(10j + 5) / 1000`,
 * correctly rounded from an exact integer numerator.
 */
function nearestCents(amount: number): number {
  const whole = Math.floor(amount * 100);
  return amount >= (10 * whole + 5) / 1000 ? whole + 1 : whole;
}

/** A very large amount, rounded on its decimal text. */
function roundOnText(amount: number): number {
  return shift(Math.round(shift(amount, 2)), -2);
}

/** `value × 10^places`, done on the decimal text. */
function shift(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Σ round2(quantity × price) over the rows, rounded. */
export const costOf = (rows: readonly { quantity: number; unit_cost: number }[]) =>
  round2(rows.reduce((sum, r) => round2(sum + round2(r.quantity * r.unit_cost)), 0));
