import { round2 } from './money';

/** Rounds the decimal text of `value` (plain notation) to cents, halves away from zero, in BigInt. */
function decimalRound2(value: number): number {
  const text = String(Math.abs(value));
  if (text.includes('e')) throw new Error(`no plain text for ${value}`);
  const [whole, fraction = ''] = text.split('.');
  const thousandths = BigInt(whole) * 1000n + BigInt(fraction.padEnd(3, '0').slice(0, 3));
  // digits past the third cannot carry the cents across a half
  const cents = (thousandths + 5n) / 10n;
  const result = Number(cents) / 100;
  return value < 0 && result !== 0 ? -result : result;
}

describe('round2', () => {
  it.each([
    // sums and products that drift in binary
    [1.1 * 1500, 1650],
    [0.3 - 0.1, 0.2],
    [0.1 + 0.2, 0.3],
    [1234.5678, 1234.57],
    // halves whose double sits just below the half
    [1.005, 1.01],
    [2.675, 2.68],
    [1.045, 1.05],
    [8.345, 8.35],
    [0.285, 0.29],
    [10.235, 10.24],
    [1.255, 1.26],
    [1000000.005, 1000000.01],
    // halves whose double sits just above, and exact halves
    [0.125, 0.13],
    [0.375, 0.38],
    [2.5, 2.5],
    [0.005, 0.01],
    // just short of a half
    [1.0049999999, 1],
    [2.6749, 2.67],
    // negative amounts round away from zero too
    [-1.005, -1.01],
    [-2.675, -2.68],
    [-0.125, -0.13],
    [-1.1 * 1500, -1650],
    [-0.004, 0],
    [-0.001, 0],
    // large and tiny
    [1e21, 1e21],
    [1e-7, 0],
    [123456789012.345, 123456789012.35],
    [999999999999.995, 1000000000000],
    // seventeen digits: the text is below the half even though its product by 100 is not
    [47438665473.784996, 47438665473.78],
    [0, 0],
  ])('round2(%s) is %s', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  it('gives 0, never -0, for a negative amount that rounds to nothing', () => {
    expect(Object.is(round2(-0.001), 0)).toBe(true);
    expect(Object.is(round2(-0), 0)).toBe(true);
  });

  it('passes a non-finite value through', () => {
    expect(round2(Number.NaN)).toBeNaN();
    expect(round2(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  it('agrees with decimal rounding on every thousandth and on computed amounts', () => {
    const misses: number[] = [];
    const check = (value: number) => {
      if (round2(value) !== decimalRound2(value)) misses.push(value);
    };
    for (let k = -200_000; k <= 200_000; k++) check(k / 1000);
    for (let k = 0; k <= 20_000; k++) check(123_456_789 + k / 1000);
    // prices times quantities and discounts, as carts and reports make them
    for (let price = 0.05; price < 60; price += 0.37) {
      for (let qty = 1; qty <= 40; qty++) {
        check(price * qty);
        check(price * qty * 0.15);
      }
    }
    expect(misses).toEqual([]);
  });
});
