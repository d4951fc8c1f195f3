import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { MenuItem, buildMenuModel } from './menu-model';

/**
 * The translation keys of the menu entries that lead to `path`: its groups, outermost first, then the
 * entry itself; the menu's top-level sections are left out. Empty for a page without an entry.
 */
export function menuTrailKeys(path: string): string[] {
  const walk = (items: MenuItem[], trail: string[]): string[] | null => {
    for (const item of items) {
      const here = item.label ? [...trail, item.label] : trail;
      if (item.routerLink?.[0] === path) return here;
      const found = item.items ? walk(item.items, here) : null;
      if (found) return found;
    }
    return null;
  };
  for (const section of buildMenuModel(
    (key) => key,
    () => undefined,
  )) {
    const found = walk(section.items ?? [], []);
    if (found) return found;
  }
  return [];
}

/** The page's one h1, for assistive technology: its place in the side menu. */
@Component({
  selector: 'app-page-title',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="p-hidden-accessible">
    @for (key of keys(); track $index) {
      {{ key | translate }}{{ $last ? '' : ' · ' }}
    }
  </h1>`,
})
export class PageTitleComponent {
  private readonly router = inject(Router);
  readonly keys = signal(this.trailOf(this.router.currentNavigation()?.finalUrl?.toString()));

  constructor() {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.keys.set(this.trailOf(this.router.url)));
  }

  private trailOf(url = this.router.url): string[] {
    const segments = this.router.parseUrl(url).root.children['primary']?.segments ?? [];
    return menuTrailKeys('/' + segments.map((s) => s.path).join('/'));
  }
}
