import { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay, tap } from 'rxjs';

/** How long an answer fetched ahead waits for its screen. */
export const AHEAD_LIFE_MS = 10_000;

interface Ahead {
  events: Observable<HttpEvent<unknown>>;
  at: number;
}

/**
 * GET answers fetched ahead of the screen that will ask for them, by address, until the screen takes
 * them or they grow stale. A screen's data starts this way when its route is entered, beside its code.
 */
@Injectable({ providedIn: 'root' })
export class AheadAnswers {
  private readonly waiting = new Map<string, Ahead>();
  private sendingAhead = false;

  /**
   * Subscribes to `request` (a call of a REST service) with its GETs marked as sent ahead; a GET whose
   * fresh answer is already under way is not sent again.
   */
  sendAhead(request: () => Observable<unknown>): void {
    this.sendingAhead = true;
    try {
      request().subscribe({ error: () => undefined });
    } finally {
      this.sendingAhead = false;
    }
  }

  /** Whether the GET being sent right now is one sent ahead. */
  get marking(): boolean {
    return this.sendingAhead;
  }

  /** The fresh answer under way for `key`, left in place; none when it is missing or stale. */
  fresh(key: string, now = Date.now()): Observable<HttpEvent<unknown>> | undefined {
    const ahead = this.waiting.get(key);
    return ahead && now - ahead.at < AHEAD_LIFE_MS ? ahead.events : undefined;
  }

  keep(key: string, events: Observable<HttpEvent<unknown>>, now = Date.now()): void {
    this.waiting.set(key, { events, at: now });
  }

  drop(key: string, events: Observable<HttpEvent<unknown>>): void {
    if (this.waiting.get(key)?.events === events) this.waiting.delete(key);
  }

  /** The answer fetched ahead for `key`, handed over once; none when it is missing or stale. */
  take(key: string, now = Date.now()): Observable<HttpEvent<unknown>> | undefined {
    const events = this.fresh(key, now);
    this.waiting.delete(key);
    return events;
  }
}

/**
 * A GET sent ahead starts at once and is kept; the next GET of the same address gets its answer
 * instead of a second request. A failed one is forgotten, so a later ask sends its own.
 */
export const prefetchInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET') return next(req);
  const answers = inject(AheadAnswers);
  const key = req.urlWithParams;
  if (!answers.marking) return answers.take(key) ?? next(req);
  const underWay = answers.fresh(key);
  if (underWay) return underWay;
  const events: Observable<HttpEvent<unknown>> = next(req).pipe(
    tap({ error: () => answers.drop(key, events) }),
    shareReplay(),
  );
  answers.keep(key, events);
  return events;
};
