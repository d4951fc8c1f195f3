import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withInMemoryScrolling } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { catchError, firstValueFrom, of } from 'rxjs';
import { appRoutes } from './app.routes';
import { screenStarts } from './app.starts';
import { KitTheme } from './shell/configurator/kit-theme';
import { authInterceptor } from './shell/http/auth.interceptor';
import { idempotencyInterceptor } from './shell/http/idempotency.interceptor';
import { loadingInterceptor } from './shell/http/loading.interceptor';
import { prefetchInterceptor } from './shell/http/prefetch';
import { provideScreenStarts } from './shell/http/screen-starts';
import { startLanguage } from './shell/layout/layout-config';
import { LayoutService } from './shell/layout/layout.service';
import { inPhoneShell } from './shell/native/platform';
import { SessionService } from './shell/session/session.service';

/**
 * Before the first screen: the language table of the stored configuration (so the top bar's toggle
 * stays in step) and, signed in, the kit's theme, fetched side by side. Signed out, the first screen is
 * the sign-in page, which draws without the kit; the routes that use it wait for the theme themselves.
 */
function startUp(): Promise<unknown> {
  const translate = inject(TranslateService);
  const config = inject(LayoutService).layoutConfig();
  const language = firstValueFrom(
    translate.use(startLanguage(config)).pipe(catchError(() => of(null))),
  );
  if (inject(SessionService).accessToken()) return Promise.all([language, inject(KitTheme).load()]);
  // Signed out, the first answer will be a 401 that opens the sign-in page: fetch its code meanwhile.
  void import('./shell/auth/auth.routes').catch(() => undefined);
  return language;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(
      appRoutes,
      withInMemoryScrolling({ anchorScrolling: 'enabled', scrollPositionRestoration: 'enabled' }),
    ),
    provideHttpClient(
      withInterceptors([
        loadingInterceptor,
        authInterceptor,
        idempotencyInterceptor,
        prefetchInterceptor,
      ]),
    ),
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: 'assets/languages/',
        suffix: '.json',
        failOnError: true,
      }),
    }),
    // First, so a screen's data and code are on their way while the language and theme load.
    provideScreenStarts(screenStarts),
    // Signed in, the kit's configuration, theme included, is set by start-up before the first render.
    provideAppInitializer(startUp),
    // In the phone shell the bundle is local and the live updater replaces it; a worker's cache would
    // keep serving the replaced one.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !inPhoneShell(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
