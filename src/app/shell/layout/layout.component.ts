import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { LayoutService } from './layout.service';
import { SidebarComponent } from './sidebar/sidebar.component';
import { TopbarComponent } from './topbar/topbar.component';

/** The signed-in frame: top bar, sidebar with the menu, the page area and the narrow-window mask. */
@Component({
  selector: 'app-layout',
  imports: [RouterOutlet, TopbarComponent, SidebarComponent, TranslatePipe],
  template: `
    <div class="layout-wrapper" [class]="containerClass()">
      <a class="skip-link non-print" href="#main-content" (click)="skipToContent($event)">{{
        'SKIP TO CONTENT' | translate
      }}</a>
      <header class="non-print"><app-topbar /></header>
      <app-sidebar class="non-print" />
      <main id="main-content" class="layout-main-container" tabindex="-1">
        <div class="layout-main"><router-outlet /></div>
      </main>
      <div class="layout-mask"></div>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayoutComponent {
  readonly layoutService = inject(LayoutService);
  private readonly document = inject(DOCUMENT);

  readonly containerClass = computed(() => {
    const config = this.layoutService.layoutConfig();
    const state = this.layoutService.layoutState();
    // Any menu mode other than overlay, unknown ones included, lays out as static.
    const overlay = config.menuMode === 'overlay';
    return {
      'layout-overlay': overlay,
      'layout-static': !overlay,
      'layout-static-inactive': state.staticMenuDesktopInactive && !overlay,
      'layout-overlay-active': state.overlayMenuActive,
      'layout-mobile-active': state.mobileMenuActive,
    };
  });

  constructor() {
    effect(() => {
      this.document.body.classList.toggle(
        'blocked-scroll',
        this.layoutService.layoutState().mobileMenuActive,
      );
    });
    // Leaving the frame with the narrow-window menu open must not leave the next page unscrollable.
    inject(DestroyRef).onDestroy(() => this.document.body.classList.remove('blocked-scroll'));
  }

  /** Moves focus to the page area; the router's own links would otherwise reload the address. */
  skipToContent(event: Event): void {
    event.preventDefault();
    this.document.getElementById('main-content')?.focus();
  }
}
