/**
 * Reads a JSON object from local storage. Anything that is missing, empty, unparsable or not a plain
 * object counts as no record, so callers never throw on a damaged entry. `onUnparsable` hears of text
 * that is not JSON.
 */
export function readStoredObject<T extends object>(
  key: string,
  onUnparsable?: (error: unknown) => void,
): T | null {
  let text: string | null;
  try {
    text = globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as T)
      : null;
  } catch (error) {
    onUnparsable?.(error);
    return null;
  }
}
