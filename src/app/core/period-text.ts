/**
 * Report periods: the date text the client sends as `date`, and the stand-in's reading of `date` + `filter`
 * into a half-open span [lo, hi) of instants.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const MINUTE = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The host's long name of its time zone at `d`, e.g. "Myanmar Time"; "" when the host has none. */
function zoneName(d: Date): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' })
      .formatToParts(d)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

/** `Www Mmm DD YYYY HH:MM:SS GMT±HHMM (zone name)` in the host's local zone. */
export function dateText(d: Date): string {
  const east = -d.getTimezoneOffset();
  const abs = Math.abs(east);
  const offset = `${east < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
  const name = zoneName(d);
  return (
    `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${two(d.getDate())} ${String(d.getFullYear()).padStart(4, '0')} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())} GMT${offset}` +
    (name ? ` (${name})` : '')
  );
}

/** The `date` query value: one text, a pair "a,b", a half-chosen pair "a," or "null" once cleared. */
export function periodDate(value: Date | readonly (Date | null)[] | null): string {
  if (value === null) return 'null';
  if (value instanceof Date) return dateText(value);
  const [start, end] = value;
  if (!start) return 'null';
  return `${dateText(start)},${end ? dateText(end) : ''}`;
}

/** A `date` or `filter` the stand-in cannot read. */
export class PeriodError extends Error {
  override readonly name = 'PeriodError';
}

type PeriodFilter = 'daily' | 'monthly' | 'between';

export interface Period {
  lo: Date;
  hi: Date;
}

const FILTERS: readonly string[] = ['daily', 'monthly', 'between'];

/** A calendar date with the offset (minutes east of UTC) it was written at. */
interface LocalDay {
  y: number;
  m: number; // 0-based
  d: number;
  offset: number;
}

const TEXT =
  /^[A-Za-z]{3} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+\- ])(\d{2})(\d{2})( \(.*\))?$/;

function readText(text: string): LocalDay {
  const m = TEXT.exec(text);
  if (!m) throw new PeriodError('date is not a date text');
  const [, mon, dd, yyyy, hh, mi, ss, sign, oh, om] = m;
  const y = Number(yyyy);
  const month = MONTHS.indexOf(mon as (typeof MONTHS)[number]);
  const d = Number(dd);
  const daysInMonth = new Date(Date.UTC(y, month + 1, 0)).getUTCDate();
  if (d < 1 || d > daysInMonth || Number(hh) > 23 || Number(mi) > 59 || Number(ss) > 59) {
    throw new PeriodError('date names no moment');
  }
  if (Number(oh) > 14 || Number(om) > 59) throw new PeriodError('date has no valid offset');
  const offset = (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return { y, m: month, d, offset };
}

/** Midnight starting the local day (plus `days`) as an instant. */
function midnight(day: LocalDay, days = 0): number {
  return Date.UTC(day.y, day.m, day.d + days) - day.offset * MINUTE;
}

/** One wall-clock formatter per zone: making one costs far more than using it. */
const wallClocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(tz: string): Intl.DateTimeFormat {
  let format = wallClocks.get(tz);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallClocks.set(tz, format);
  }
  return format;
}

/** Minutes east of UTC of the zone `tz` at the instant `at`. */
function zoneOffset(at: number, tz: string): number {
  const parts = wallClock(tz).formatToParts(new Date(at));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return Math.round((wall - (at - (at % 1000))) / MINUTE);
}

/** The instant of 00:00 on the calendar day y-m-d (month 0-based, overflow allowed) in zone `tz`. */
export function zonedMidnight(y: number, m: number, d: number, tz: string): Date {
  const wall = Date.UTC(y, m, d);
  let at = wall - zoneOffset(wall, tz) * MINUTE;
  at = wall - zoneOffset(at, tz) * MINUTE;
  return new Date(at);
}

/** The calendar day of the instant `now` in zone `tz` (month 0-based). */
export function zonedDay(now: Date, tz: string): { y: number; m: number; d: number } {
  const local = new Date(now.getTime() + zoneOffset(now.getTime(), tz) * MINUTE);
  return { y: local.getUTCFullYear(), m: local.getUTCMonth(), d: local.getUTCDate() };
}

/** Today or this month in the shop's zone. */
function currentPeriod(filter: PeriodFilter, shopTz: string, now: Date): Period {
  const { y, m, d } = zonedDay(now, shopTz);
  if (filter === 'monthly')
    return { lo: zonedMidnight(y, m, 1, shopTz), hi: zonedMidnight(y, m + 1, 1, shopTz) };
  return { lo: zonedMidnight(y, m, d, shopTz), hi: zonedMidnight(y, m, d + 1, shopTz) };
}

/**
 * The span a report's `date` and `filter` stand for. Calendar dates and offsets are taken as written;
 * "between" includes its end day; "null" or no date is the current period in the shop's zone.
 */
export function parsePeriod(
  date: string | undefined,
  filter: string | undefined,
  shopTz: string,
  now: Date,
): Period {
  if (!filter || !FILTERS.includes(filter))
    throw new PeriodError('filter must be daily, monthly or between');
  const kind = filter as PeriodFilter;
  if (date === undefined || date === '' || date === 'null') return currentPeriod(kind, shopTz, now);
  const texts = date.split(',');
  if (texts.length > 2) throw new PeriodError('date holds more than two texts');
  const start = readText(texts[0]);
  const end = texts.length === 2 && texts[1] !== '' ? readText(texts[1]) : start;
  if (kind === 'daily') return { lo: new Date(midnight(start)), hi: new Date(midnight(start, 1)) };
  if (kind === 'monthly') {
    const first = { ...start, d: 1 };
    return { lo: new Date(midnight(first)), hi: new Date(midnight({ ...first, m: first.m + 1 })) };
  }
  const [a, b] = midnight(start) > midnight(end) ? [end, start] : [start, end];
  return { lo: new Date(midnight(a)), hi: new Date(midnight(b, 1)) };
}
