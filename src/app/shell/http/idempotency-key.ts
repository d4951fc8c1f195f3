/**
 * A random version-4 UUID for the `Idempotency-Key` header. Built on getRandomValues because
 * crypto.randomUUID is missing outside secure contexts (the app served over plain http on a LAN).
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The `Idempotency-Key` of one request body: sending the very same body again keeps its key, so a
 * request whose answer was lost is not stored twice; any other body (a changed form) gets a new key.
 */
export class RequestKeys {
  private last: { body: string; key: string } | null = null;

  constructor(private readonly make: () => string = newIdempotencyKey) {}

  keyFor(body: unknown): string {
    const text = JSON.stringify(body) ?? '';
    if (this.last?.body !== text) this.last = { body: text, key: this.make() };
    return this.last.key;
  }

  /**
   * The request was answered: the next one is new, even with the same body. Given a key, only that
   * key is dropped, so the late answer of an older body leaves a newer body's key alone.
   */
  forget(key?: string): void {
    if (key === undefined || this.last?.key === key) this.last = null;
  }
}
