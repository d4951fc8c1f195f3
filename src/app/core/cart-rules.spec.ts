/*
 * Pins the cart arithmetic with worked figures, from one line through the whole cart to the bounds
 * of a payment. The inputs mix numbers, numeric text and missing values, because the figures may
 * come straight from form fields. Several rows have sums that drift in binary, so they fail if a
 * rounding step is dropped.
 */
import {
  cartTotals,
  lineTotal,
  payAmountBounds,
  type CartFigures,
  type CartTotals,
} from './cart-rules';

describe('lineTotal', () => {
  it.each([
    ['quantity × price, rounded to cents', { quantity: 1.1, price: 1500 }, 1650],
    ['a half cent rounds up', { quantity: 0.01, price: 0.5 }, 0.01],
    ['numeric text as sent by a form', { quantity: '2', price: '1500.50' }, 3001],
    ['an emptied quantity is 0', { quantity: '', price: 1500 }, 0],
    ['a missing price is 0', { quantity: 3 }, 0],
    ['text that is no number is 0', { quantity: 'abc', price: 10 }, 0],
  ])('%s', (_name, line, expected) => {
    expect(lineTotal(line)).toBe(expected);
  });
});

describe('cartTotals', () => {
  const zero: CartTotals = { total: 0, paid: 0, quantity: 0, grand: 0, credit: 0 };
  // In the discount row the lines give 2 × 1500 + 1 × 400 = 3400, and the discount leaves 3300.
  // The payments 1000 and "500" count, the empty and missing ones add 0, so 1500 is paid and 1800
  // stays as credit. The last two rows show that neither grand total nor credit is cut off at 0.
  it.each<[string, CartFigures, CartTotals]>([
    ['an empty cart', { lines: [], payments: [] }, zero],
    [
      'one line, nothing paid: all of it is credit',
      { lines: [{ quantity: 1.1, price: 1500 }], payments: [] },
      { total: 1650, paid: 0, quantity: 1.1, grand: 1650, credit: 1650 },
    ],
    [
      'each line and each sum is rounded, so 0.1 + 0.2 is 0.3',
      {
        lines: [
          { quantity: 0.1, price: 3 },
          { quantity: 0.2, price: 1 },
        ],
        payments: [{ amount: 0.1 }, { amount: 0.2 }],
      },
      { total: 0.5, paid: 0.3, quantity: 0.3, grand: 0.5, credit: 0.2 },
    ],
    [
      'a discount lowers the grand total; payments in numbers, text or empty',
      {
        lines: [
          { quantity: 2, price: 1500 },
          { quantity: '1', price: '400' },
        ],
        payments: [{ amount: 1000 }, { amount: '500' }, { amount: '' }, {}],
        discount: 100,
      },
      { total: 3400, paid: 1500, quantity: 3, grand: 3300, credit: 1800 },
    ],
    [
      'a discount as text',
      { lines: [{ quantity: 1, price: 1000 }], payments: [{ amount: 900 }], discount: '100' },
      { total: 1000, paid: 900, quantity: 1, grand: 900, credit: 0 },
    ],
    [
      'paying more than the grand total leaves a negative credit',
      { lines: [{ quantity: 1, price: 1000 }], payments: [{ amount: 1200 }] },
      { total: 1000, paid: 1200, quantity: 1, grand: 1000, credit: -200 },
    ],
    [
      'a discount above the total leaves a negative grand total',
      { lines: [{ quantity: 1, price: 500 }], payments: [], discount: 900 },
      { total: 500, paid: 0, quantity: 1, grand: -400, credit: -400 },
    ],
  ])('%s', (_name, cart, expected) => {
    expect(cartTotals(cart)).toEqual(expected);
  });
});

describe('payAmountBounds', () => {
  // Only a partial payment without credit raises the lower bound to the grand total. The last row
  // passes 0.30000000000000004 and expects 0.3 at both ends, so a payment of exactly 0.3 is not
  // refused.
  it.each([
    ['paid', false, 2900, { min: 0, max: 2900 }],
    ['credit', false, 2900, { min: 0, max: 2900 }],
    ['partial', true, 2900, { min: 0, max: 2900 }],
    // A split of a customer without credit must pay everything.
    ['partial', false, 2900, { min: 2900, max: 2900 }],
    ['partial', false, 0.1 + 0.2, { min: 0.3, max: 0.3 }],
  ] as const)(
    '%s, credit allowed %s, grand total %s: %o',
    (type, creditAllowed, grandTotal, bounds) => {
      expect(payAmountBounds({ type, creditAllowed, grandTotal })).toEqual(bounds);
    },
  );
});
