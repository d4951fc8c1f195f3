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
import { Capacitor } from '@capacitor/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import Aura from '@primeuix/themes/aura';
import { providePrimeNG } from 'primeng/config';
import { catchError, firstValueFrom, of } from 'rxjs';
import { appRoutes } from './app.routes';
import { authInterceptor } from './shell/http/auth.interceptor';
import { loadingInterceptor } from './shell/http/loading.interceptor';
import { startLanguage } from './shell/layout/layout-config';
import { LayoutService } from './shell/layout/layout.service';

/** Starts the UI in the language of the stored configuration, so the top bar's toggle stays in step. */
function startTranslations(): Promise<unknown> {
  const translate = inject(TranslateService);
  const layout = inject(LayoutService);
  return firstValueFrom(translate.use(startLanguage(layout.layoutConfig())).pipe(catchError(() => of(null))));
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(appRoutes, withInMemoryScrolling({ anchorScrolling: 'enabled', scrollPositionRestoration: 'enabled' })),
    provideHttpClient(withInterceptors([loadingInterceptor, authInterceptor])),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/languages/', suffix: '.json', failOnError: true }),
    }),
    provideAppInitializer(startTranslations),
    providePrimeNG({ theme: { preset: Aura, options: { darkModeSelector: '.app-dark' } } }),
    // In the phone shell the bundle is local and the live updater replaces it; a worker's cache would
    // keep serving the replaced one.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
