/**
 * Reads an amount or a quantity from the back end, which may send a number, numeric text ("1500.00")
 * or nothing. Anything that is not a finite number gives `fallback`.
 */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Like {@link toNumber}, but keeps "no value" apart from 0. */
export function toNumberOrNull(value: unknown): number | null {
  const parsed = toNumber(value, Number.NaN);
  return Number.isNaN(parsed) ? null : parsed;
}
