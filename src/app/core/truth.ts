/**
 * Yes/no flags as the back end sends them. Shops' back ends have sent booleans, 0/1 and texts for the
 * same flag, so every reader goes through these two functions instead of testing the raw value.
 */

/** true, a non-zero number, or a text other than "", "0" and "false" mean yes; anything else means no. */
export function isYes(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return false;
}

/** The default-customer mark: 1, "1" or true. */
export function isDefaultMark(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}
