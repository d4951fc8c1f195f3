import { toNumberOrNull } from './numbers';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * Digits grouped, at most three fraction digits ("1,500.25"). A value that is not a number, or
 * numeric text, shows as the empty text; it never throws.
 */
export function formatNumber(value: unknown): string {
  const parsed = toNumberOrNull(value);
  return parsed === null ? '' : grouped.format(parsed);
}

const mediumDate = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** "May 2, 2025" in the device's time zone; the empty text for a missing or unreadable date. */
export function formatMediumDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : mediumDate.format(date);
}
