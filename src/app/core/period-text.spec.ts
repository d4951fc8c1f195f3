/*
 * Checks both directions of the period text: dates from a picker written out as text, and such
 * text read back into a start and an end instant. The end is exclusive: it is the midnight after
 * the last day. The first group depends on the process time zone, which it sets and later
 * restores. The other groups pass the zone and the current time as arguments, so their results do
 * not depend on the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateText, parsePeriod, PeriodError, periodDate, zonedMidnight } from './period-text';

const SHOP = 'Asia/Yangon';
/**
 * Chosen so that UTC and the shop disagree about the day: code that took today from UTC would
 * answer 15 March.
 */
const NOW = new Date('2027-03-15T20:00:00.000Z'); // 16 March 02:30 in Yangon
const iso = (d: Date) => d.toISOString();

describe('date text in the host zone', () => {
  let saved: string | undefined;
  beforeAll(() => {
    // Node applies a change of TZ to dates handled afterwards, so the local dates below are read
    // and written at +0630.
    saved = process.env['TZ'];
    process.env['TZ'] = SHOP;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined" in the environment, so a variable that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  });

  // Built in the test, after the zone is set: local midnight is 31 Dec 17:30 UTC.
  type Picked = () => Date | (Date | null)[] | null;
  const midnight = () => new Date(2027, 0, 1);
  // Single-digit day, minutes and seconds show the zero padding, and a time past midnight shows
  // that a period is still cut at whole days.
  const afternoon = () => new Date(2027, 0, 9, 14, 5, 7);

  // A missing end leaves a trailing comma after the start, while a range with neither end is
  // written as "null", just like a cleared picker.
  it.each([
    ['a single date', () => midnight(), 'Fri Jan 01 2027 00:00:00 GMT+0630 (Myanmar Time)'],
    [
      'a pair',
      () => [midnight(), afternoon()],
      'Fri Jan 01 2027 00:00:00 GMT+0630 (Myanmar Time),Sat Jan 09 2027 14:05:07 GMT+0630 (Myanmar Time)',
    ],
    [
      'a pair without its end',
      () => [midnight(), null],
      'Fri Jan 01 2027 00:00:00 GMT+0630 (Myanmar Time),',
    ],
    ['a cleared picker', () => null, 'null'],
    ['a range cleared of both ends', () => [null, null], 'null'],
  ] as [string, Picked, string][])('%s', (_, value, expected) => {
    expect(periodDate(value())).toBe(expected);
  });

  it('writes a zone west of UTC with a minus sign', () => {
    process.env['TZ'] = 'America/New_York';
    // The zone goes back even if the expectation throws; otherwise the round trips below would run
    // in New York time.
    try {
      expect(dateText(new Date(2027, 6, 4, 9, 0, 0))).toBe(
        'Sun Jul 04 2027 09:00:00 GMT-0400 (Eastern Daylight Time)',
      );
    } finally {
      process.env['TZ'] = SHOP;
    }
  });

  // For the full pair, 9 January is included, so the end is midnight of 10 January at +0630, which
  // is 9 January 17:30 UTC. A pair without its end covers just the start's day.
  it.each([
    ['daily', () => midnight(), '2026-12-31T17:30:00.000Z', '2027-01-01T17:30:00.000Z'],
    ['monthly', () => midnight(), '2026-12-31T17:30:00.000Z', '2027-01-31T17:30:00.000Z'],
    [
      'between',
      () => [midnight(), afternoon()],
      '2026-12-31T17:30:00.000Z',
      '2027-01-09T17:30:00.000Z',
    ],
    ['between', () => [afternoon(), null], '2027-01-08T17:30:00.000Z', '2027-01-09T17:30:00.000Z'],
  ] as [string, Picked, string, string][])(
    'round trip through the query: %s',
    (filter, value, lo, hi) => {
      // The query parser turns an unencoded "+" into a space; the period reads both.
      const text = periodDate(value());
      // The encoded form keeps its "+" through URLSearchParams; the raw form arrives with a space
      // there. Both must give the same period.
      for (const sent of [encodeURIComponent(text), text]) {
        const received = new URLSearchParams(`date=${sent}`).get('date') ?? undefined;
        const period = parsePeriod(received, filter, SHOP, NOW);
        expect([iso(period.lo), iso(period.hi)]).toEqual([lo, hi]);
      }
    },
  );
});

describe('parsePeriod', () => {
  // Midnight of this day at +0630 is 1 March 17:30 UTC, the start that most rows built on this
  // text expect.
  const a = 'Tue Mar 02 2027 09:15:00 GMT+0630 (Myanmar Time)';
  const b = 'Fri Mar 05 2027 00:00:00 GMT+0630 (Myanmar Time)';
  const utc = 'Sun Feb 28 2027 23:59:59 GMT+0000 (Coordinated Universal Time)';
  // This moment is already 2 March in UTC and in the shop, yet the day meant is 1 March as
  // written, starting at 05:00 UTC.
  const west = 'Mon Mar 01 2027 22:00:00 GMT-0500';

  // In the row with different offsets each end keeps its own: after swapping, the period starts at
  // 28 February 00:00 UTC and ends at midnight after 1 March at -0500, which is 2 March 05:00 UTC.
  // The monthly rows run from the first of the month to the first of the next, whatever day the
  // text names.
  it.each([
    ['daily at +0630', a, 'daily', '2027-03-01T17:30:00.000Z', '2027-03-02T17:30:00.000Z'],
    [
      'daily west of UTC, calendar date as written',
      west,
      'daily',
      '2027-03-01T05:00:00.000Z',
      '2027-03-02T05:00:00.000Z',
    ],
    [
      'daily with a pair takes its first text',
      `${b},${a}`,
      'daily',
      '2027-03-04T17:30:00.000Z',
      '2027-03-05T17:30:00.000Z',
    ],
    [
      'monthly from mid-month',
      a,
      'monthly',
      '2027-02-28T17:30:00.000Z',
      '2027-03-31T17:30:00.000Z',
    ],
    ['monthly in February', utc, 'monthly', '2027-02-01T00:00:00.000Z', '2027-03-01T00:00:00.000Z'],
    [
      'monthly in December runs to January',
      'Wed Dec 15 2027 10:00:00 GMT+0630',
      'monthly',
      '2027-11-30T17:30:00.000Z',
      '2027-12-31T17:30:00.000Z',
    ],
    [
      'between includes its end day',
      `${a},${b}`,
      'between',
      '2027-03-01T17:30:00.000Z',
      '2027-03-05T17:30:00.000Z',
    ],
    [
      'between with swapped ends',
      `${b},${a}`,
      'between',
      '2027-03-01T17:30:00.000Z',
      '2027-03-05T17:30:00.000Z',
    ],
    [
      'between [now, now] is that day',
      `${a},${a}`,
      'between',
      '2027-03-01T17:30:00.000Z',
      '2027-03-02T17:30:00.000Z',
    ],
    [
      'between without its end',
      `${a},`,
      'between',
      '2027-03-01T17:30:00.000Z',
      '2027-03-02T17:30:00.000Z',
    ],
    ['between with one text', a, 'between', '2027-03-01T17:30:00.000Z', '2027-03-02T17:30:00.000Z'],
    [
      'between ends at different offsets',
      `${west},${utc}`,
      'between',
      '2027-02-28T00:00:00.000Z',
      '2027-03-02T05:00:00.000Z',
    ],
    [
      'a space where "+" stood',
      a.replace('+', ' '),
      'daily',
      '2027-03-01T17:30:00.000Z',
      '2027-03-02T17:30:00.000Z',
    ],
    [
      'without the zone name',
      'Tue Mar 02 2027 09:15:00 GMT+0630',
      'daily',
      '2027-03-01T17:30:00.000Z',
      '2027-03-02T17:30:00.000Z',
    ],
    [
      '"null" is today in the shop zone',
      'null',
      'daily',
      '2027-03-15T17:30:00.000Z',
      '2027-03-16T17:30:00.000Z',
    ],
    [
      'no date is today in the shop zone',
      undefined,
      'between',
      '2027-03-15T17:30:00.000Z',
      '2027-03-16T17:30:00.000Z',
    ],
    [
      '"null" monthly is this month in the shop zone',
      'null',
      'monthly',
      '2027-02-28T17:30:00.000Z',
      '2027-03-31T17:30:00.000Z',
    ],
  ] as const)('%s', (_, date, filter, lo, hi) => {
    const period = parsePeriod(date, filter, SHOP, NOW);
    expect([iso(period.lo), iso(period.hi)]).toEqual([lo, hi]);
  });

  // The same instant is 16:00 on 15 March in New York, so today starts a calendar day earlier
  // there than in the shop.
  it('reads "null" in the shop zone, not the runner\'s', () => {
    const ny = parsePeriod('null', 'daily', 'America/New_York', NOW);
    expect([iso(ny.lo), iso(ny.hi)]).toEqual([
      '2027-03-15T04:00:00.000Z',
      '2027-03-16T04:00:00.000Z',
    ]);
    // The day of a switch to summer time is 23 hours long.
    const spring = parsePeriod(
      'null',
      'daily',
      'America/New_York',
      new Date('2027-03-14T12:00:00Z'),
    );
    // 14 March starts at 05:00 UTC in winter time and 15 March at 04:00 UTC in summer time, so
    // adding a fixed 24 hours to the start would overshoot.
    expect(spring.hi.getTime() - spring.lo.getTime()).toBe(23 * 3600_000);
  });

  // A leading comma is refused although a trailing one is accepted, as a period needs its start
  // but may lack its end. 30 February and hour 24 are here because the Date constructor would roll
  // them over to a later day instead of failing.
  it.each([
    ['an unknown filter', a, 'weekly'],
    ['an empty filter', a, ''],
    ['no filter', a, undefined],
    ['free text', 'yesterday', 'daily'],
    ['an ISO date', '2027-03-02T00:00:00Z', 'daily'],
    ['a lower-case month', 'Tue mar 02 2027 09:15:00 GMT+0630', 'daily'],
    ['a day the month lacks', 'Tue Feb 30 2027 09:15:00 GMT+0630', 'daily'],
    ['an hour past 23', 'Tue Mar 02 2027 24:00:00 GMT+0630', 'daily'],
    ['a bad second text', `${a},soon`, 'between'],
    ['three texts', `${a},${a},${a}`, 'between'],
    ['a leading comma', `,${a}`, 'between'],
  ] as const)('rejects %s', (_, date, filter) => {
    // Naming the class matters: a RangeError from an invalid date would not pass as a rejection.
    expect(() => parsePeriod(date, filter, SHOP, NOW)).toThrow(PeriodError);
  });
});

describe('zonedMidnight', () => {
  // Months count from 0, and a day past the month's end carries over: day 32 of December 2027 is 1
  // January 2028, whose midnight in the shop is 31 December 17:30 UTC. The New York rows fall on
  // either side of the switch to summer time, so their midnights lie at 05:00 and 04:00 UTC.
  it.each([
    [2027, 0, 1, SHOP, '2026-12-31T17:30:00.000Z'],
    [2027, 11, 32, SHOP, '2027-12-31T17:30:00.000Z'],
    [2027, 2, 14, 'America/New_York', '2027-03-14T05:00:00.000Z'],
    [2027, 2, 15, 'America/New_York', '2027-03-15T04:00:00.000Z'],
  ] as const)('%i-%i-%i in %s', (y, m, d, tz, expected) => {
    expect(iso(zonedMidnight(y, m, d, tz))).toBe(expected);
  });
});
