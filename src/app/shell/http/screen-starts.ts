import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  inject,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, filter } from 'rxjs';
import { SessionService } from '../session/session.service';
import { AheadAnswers } from './prefetch';

/** What a screen needs first, started the moment its address is entered instead of after its code. */
export interface ScreenStart {
  /** The address from the root, without query or fragment ("/" for the home screen). */
  path: string;
  /** The screen's lazy code at every level of its route, imported side by side. */
  code: (() => Promise<unknown>)[];
  /** The GETs its screen sends first (REST service calls, run in an injection context); signed in only. */
  data?: (() => Observable<unknown>)[];
}

/** An address as a `ScreenStart` names it. */
export function startPath(url: string): string {
  const path = url.split(/[?#]/)[0].replace(/\/+$/, '');
  return path.startsWith('/') ? path || '/' : `/${path}`;
}

@Injectable({ providedIn: 'root' })
export class ScreenStarts {
  private readonly injector = inject(EnvironmentInjector);
  private readonly session = inject(SessionService);
  private readonly answers = inject(AheadAnswers);
  private starts = new Map<string, ScreenStart>();

  use(starts: readonly ScreenStart[]): void {
    this.starts = new Map(starts.map((start) => [start.path, start]));
  }

  /** Starts the code of the screen at `url`, and its data when signed in. */
  start(url: string): void {
    const start = this.starts.get(startPath(url));
    if (!start) return;
    this.startCode(start);
    if (!this.session.accessToken()) return;
    for (const request of start.data ?? [])
      this.answers.sendAhead(() => runInInjectionContext(this.injector, request));
  }

  /** Starts only the code of the screen at `url` (its data may need a sign-in not yet made). */
  startCodeOf(url: string): void {
    const start = this.starts.get(startPath(url));
    if (start) this.startCode(start);
  }

  private startCode(start: ScreenStart): void {
    for (const load of start.code) load().catch(() => undefined); // the router's own import reports a failure
  }
}

/**
 * Starts each screen's code and data on entering its address: the page's own address before the
 * first screen is set up, then every navigation.
 */
export function provideScreenStarts(starts: readonly ScreenStart[]): EnvironmentProviders {
  return provideAppInitializer(() => {
    const screens = inject(ScreenStarts);
    screens.use(starts);
    screens.start(location.pathname);
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe((event) => screens.start(event.url));
  });
}
