import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withInMemoryScrolling } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { catchError, firstValueFrom, of } from 'rxjs';
import { appRoutes } from './app.routes';
import { screenStarts } from './app.starts';
import { authInterceptor } from './shell/http/auth.interceptor';
import { loadingInterceptor } from './shell/http/loading.interceptor';
import { prefetchInterceptor } from './shell/http/prefetch';
import { provideScreenStarts } from './shell/http/screen-starts';
import { startLanguage } from './shell/layout/layout-config';
import { LayoutService } from './shell/layout/layout.service';
import { SessionService } from './shell/session/session.service';

/**
 * Before the first screen: the language table of the stored configuration (so the top bar's toggle
 * stays in step) and its theme, fetched side by side; the theme is applied once, here.
 */
function startUp(): Promise<unknown> {
  const translate = inject(TranslateService);
  const injector = inject(Injector);
  const config = inject(LayoutService).layoutConfig();
  const language = firstValueFrom(
    translate.use(startLanguage(config)).pipe(catchError(() => of(null))),
  );
  // The kit's configuration and the theme code are chunks of their own, fetched beside the table.
  const theme = Promise.all([
    import('primeng/config'),
    import('./shell/configurator/theme-presets').then((presets) => presets.themeFor(config)),
  ]).then(
    ([{ PrimeNG }, built]) => injector.get(PrimeNG).setConfig({ theme: built }),
    (error: unknown) => console.error('Failed to build the theme:', error),
  );
  // Signed out, the first answer will be a 401 that opens the sign-in page: fetch its code meanwhile.
  if (!inject(SessionService).accessToken())
    void import('./shell/auth/auth.routes').catch(() => undefined);
  return Promise.all([language, theme]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(
      appRoutes,
      withInMemoryScrolling({ anchorScrolling: 'enabled', scrollPositionRestoration: 'enabled' }),
    ),
    provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor, prefetchInterceptor])),
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: 'assets/languages/',
        suffix: '.json',
        failOnError: true,
      }),
    }),
    // First, so a screen's data and code are on their way while the language and theme load.
    provideScreenStarts(screenStarts),
    // The kit's configuration, theme included, is set by start-up before the first render.
    provideAppInitializer(startUp),
    // The kit's own texts follow the UI language; their code loads beside the kit's configuration.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('./shell/i18n/kit-texts').then((texts) => texts.followLanguage(injector));
    }),
    // In the phone shell the bundle is local and the live updater replaces it; a worker's cache would
    // keep serving the replaced one.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
