import { HttpErrorResponse, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { IDEMPOTENCY_HEADER, RequestKeys } from './idempotency-key';

const WRITES = new Set(['post', 'put', 'delete']);
/** Sign-in and the reset-code pair store nothing that can double; each try must reach the throttle afresh. */
const UNKEYED = ['/usermodule/login', '/usermodule/forgot-password', '/usermodule/reset-password'];
/** Addresses whose last key is remembered; the oldest goes first. */
const KEPT_ADDRESSES = 50;

/**
 * The keys of the writes under way or unanswered, one {@link RequestKeys} per method and address
 * (with its query): a press sends a body there under the key it finds, so sending the same body
 * again (a retry after a lost answer, a second press on an unchanged form) repeats the key and the
 * back end stores the write once, while a changed form makes a new one.
 */
@Injectable({ providedIn: 'root' })
class WriteKeys {
  private readonly byAddress = new Map<string, RequestKeys>();

  keyFor(address: string, body: unknown): string {
    let keys = this.byAddress.get(address);
    if (keys) this.byAddress.delete(address);
    else keys = new RequestKeys();
    this.byAddress.set(address, keys);
    if (this.byAddress.size > KEPT_ADDRESSES) {
      const oldest = this.byAddress.keys().next().value;
      if (oldest !== undefined) this.byAddress.delete(oldest);
    }
    return keys.keyFor(body);
  }

  /** The write under `key` has its answer: the next press there is a new write. */
  answered(address: string, key: string): void {
    this.byAddress.get(address)?.forget(key);
  }
}

/**
 * Whether an answer tells that the write is settled. A success was stored; a 4xx refused it before
 * anything was done. No answer at all (the connection lost, the request cancelled) or a 5xx may
 * come after the write was stored, so its key stays for the retry.
 */
function settles(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500;
}

/**
 * Puts an `Idempotency-Key` on every POST, PUT and DELETE to the API, by the rules of
 * {@link WriteKeys}. A request that already carries one keeps it.
 */
export const idempotencyInterceptor: HttpInterceptorFn = (req, next) => {
  const api = environment.API_URL;
  if (
    !WRITES.has(req.method.toLowerCase()) ||
    !req.url.startsWith(api) ||
    req.headers.has(IDEMPOTENCY_HEADER) ||
    UNKEYED.includes(req.url.slice(api.length))
  )
    return next(req);
  const keys = inject(WriteKeys);
  const address = `${req.method} ${req.urlWithParams}`;
  const key = keys.keyFor(address, req.body);
  return next(req.clone({ setHeaders: { [IDEMPOTENCY_HEADER]: key } })).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) keys.answered(address, key);
      },
      error: (error: unknown) => {
        if (settles(error)) keys.answered(address, key);
      },
    }),
  );
};
