import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { LayoutConfig } from '../layout/layout-config';
import { LayoutService } from '../layout/layout.service';

/**
 * The UI kit's configuration, the stored theme and the kit's own texts, loaded once for the screens
 * that use the kit. The sign-in page draws its own fields and needs none of it for the default look.
 */
@Injectable({ providedIn: 'root' })
export class KitTheme {
  private readonly injector = inject(Injector);
  private ready: Promise<void> | undefined;
  /** Set when the application ends: code that arrives later has nothing left to configure. */
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  load(): Promise<void> {
    this.ready ??= this.start();
    return this.ready;
  }

  private start(): Promise<void> {
    const config = this.injector.get(LayoutService).layoutConfig();
    // The kit's texts follow the UI language; they load beside the theme and never hold it up.
    import('../i18n/kit-texts')
      .then((texts) => {
        if (!this.ended) texts.followLanguage(this.injector);
      })
      .catch((error: unknown) => console.error("Failed to load the kit's texts:", error));
    return Promise.all([
      import('primeng/config'),
      import('./theme-presets').then((presets) => presets.themeFor(config)),
      import('./kit-styles'),
    ]).then(
      ([{ PrimeNG }, built, { keepKitStyles }]) => {
        if (this.ended) return;
        keepKitStyles();
        this.injector.get(PrimeNG).setConfig({ theme: built });
      },
      (error: unknown) => console.error('Failed to build the theme:', error),
    );
  }
}

/**
 * A route's component loader for a screen drawn with the kit: the kit's theme loads beside the code and
 * is in force by the first render. Run by the router in the route's injection context.
 */
export function withKitTheme<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    const theme = inject(KitTheme).load();
    return Promise.all([load(), theme]).then(([component]) => component);
  };
}

/**
 * Whether the configuration asks for the look the global stylesheet carries without the kit: Aura,
 * indigo, slate. Anything else, unknown values included, is drawn by the kit's theme.
 */
export function isDefaultLook(config: Partial<LayoutConfig>): boolean {
  return (
    (config.preset ?? 'Aura') === 'Aura' &&
    (config.primary ?? 'indigo') === 'indigo' &&
    (config.surface === undefined || config.surface === 'slate')
  );
}
