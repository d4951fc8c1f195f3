/**
 * Reads a JSON object from local storage. Anything that is missing, empty, unparsable or not a plain
 * object counts as no record, so callers never throw on a damaged entry.
 */
export function readStoredObject<T extends object>(key: string): T | null {
  let text: string | null;
  try {
    text = globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
