/** An error answered as {message} with its status (and any extra headers). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

/** 429 with the wait in Retry-After. */
export function tooMany(message: string, waitMs: number): never {
  throw new HttpError(429, message, { 'retry-after': String(Math.ceil(waitMs / 1000)) });
}
