/*
 * Runs the same values through both number readers and the formatter, so the three stay in
 * agreement about what counts as a number.
 */
import { formatMediumDate, formatNumber } from './format';
import { toNumber, toNumberOrNull } from './numbers';

describe('number conversion and display', () => {
  // Text with a grouping comma, such as "1,500", is not read back as a number, so formatted output
  // must not be fed into these readers.
  it.each([
    [1500, 1500, 1500, '1,500'],
    ['1500.00', 1500, 1500, '1,500'],
    [' 12.5 ', 12.5, 12.5, '12.5'],
    ['0', 0, 0, '0'],
    [0.12345, 0.12345, 0.12345, '0.123'],
    [null, 0, null, ''],
    [undefined, 0, null, ''],
    ['', 0, null, ''],
    ['abc', 0, null, ''],
    ['1,500', 0, null, ''],
    [Number.NaN, 0, null, ''],
    [{ amount: 1 }, 0, null, ''],
    [true, 0, null, ''],
  ])('%j reads as %s (or %s) and shows as "%s"', (value, number, orNull, text) => {
    expect(toNumber(value)).toBe(number);
    expect(toNumberOrNull(value)).toBe(orNull);
    expect(formatNumber(value)).toBe(text);
  });

  it('uses the given fallback', () => {
    expect(toNumber('x', 7)).toBe(7);
  });

  // Noon UTC keeps the first row on May 2 in time zones less than twelve hours ahead of UTC.
  it.each([
    ['2025-05-02T12:00:00.000Z', 'May 2, 2025'],
    ['not a date', ''],
    [null, ''],
    [{}, ''],
  ])('formatMediumDate(%j) is "%s"', (value, text) => {
    expect(formatMediumDate(value)).toBe(text);
  });
});
