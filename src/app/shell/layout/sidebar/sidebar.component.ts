/*
 * Ties the sidebar's document listeners, keyboard focus and active path to the signals of
 * LayoutService. One effect reads that shared state: while the menu is open it keeps a click and a
 * keydown listener on the document, and it removes them once the menu is closed. Listeners and
 * navigation never touch the listeners directly; they write closed flags into layoutState, and the
 * effect reacts to that change. Router events also feed the active path into the same state.
 * Destroying the component ends the router subscription and removes what is still bound.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  effect,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, filter, takeUntil } from 'rxjs';
import { LayoutService } from '../layout.service';
import { MenuComponent } from '../menu/menu.component';

/**
 * Holds the side menu and closes the overlay and narrow-window menus on outside clicks and navigation.
 * Such a menu, lying over the page, takes the focus when it opens and gives it back to the menu button
 * when Escape closes it.
 */
@Component({
  selector: 'app-sidebar',
  imports: [MenuComponent, TranslatePipe],
  template: `<nav id="layout-sidebar" class="layout-sidebar" [attr.aria-label]="'MAIN MENU' | translate">
    <app-menu />
  </nav>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarComponent implements OnInit, OnDestroy {
  readonly layoutService = inject(LayoutService);
  readonly router = inject(Router);
  readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly destroy$ = new Subject<void>();
  private readonly injector = inject(Injector);
  /**
   * Value of menuOverPage at the effect's last run. It is a plain field, not a signal, so writing
   * it does not trigger the effect again.
   */
  private wasOverPage = false;

  outsideClickListener: ((event: MouseEvent) => void) | null = null;
  escapeListener: ((event: KeyboardEvent) => void) | null = null;

  constructor() {
    effect(() => {
      // Any layoutState change reruns the effect, also one of activePath alone, so the steps below
      // must tolerate repeated runs with the same open value.
      const state = this.layoutService.layoutState();
      const open = this.layoutService.isDesktop()
        ? state.overlayMenuActive
        : state.mobileMenuActive;
      if (open) {
        this.bindOutsideClickListener();
      } else {
        this.unbindOutsideClickListener();
      }
      const overPage = this.layoutService.menuOverPage();
      if (overPage && !this.wasOverPage) {
        // Focus moves only on the change from false to true; otherwise a later state change would
        // pull it back to the first entry. It waits for the next render so the opened menu is in
        // the DOM, and passes the injector because an effect callback is no injection context.
        afterNextRender(() => this.focusFirstEntry(), { injector: this.injector });
      }
      this.wasOverPage = overPage;
    });
  }

  ngOnInit(): void {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntil(this.destroy$),
      )
      .subscribe((event) => this.onRouteChange(event.urlAfterRedirects));
    // The subscription sees only later navigations, so the URL already current is applied by hand.
    this.onRouteChange(this.router.url);
  }

  onRouteChange(url: string): void {
    this.layoutService.layoutState.update((state) => ({
      ...state,
      activePath: url,
      overlayMenuActive: false,
      mobileMenuActive: false,
    }));
  }

  bindOutsideClickListener(): void {
    // The click listener's field stands for both listeners: they are set and cleared together, and
    // a second call adds no duplicates.
    if (this.outsideClickListener) return;
    this.outsideClickListener = (event: MouseEvent) => {
      if (this.isOutsideClicked(event)) this.close();
    };
    this.document.addEventListener('click', this.outsideClickListener);
    this.escapeListener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      this.close();
      this.document.getElementById('layout-menu-button')?.focus();
    };
    this.document.addEventListener('keydown', this.escapeListener);
  }

  private close(): void {
    this.layoutService.layoutState.update((state) => ({
      ...state,
      overlayMenuActive: false,
      mobileMenuActive: false,
    }));
  }

  unbindOutsideClickListener(): void {
    if (!this.outsideClickListener) return;
    // Removal needs the same function object that was added, which is why the listeners are kept
    // in fields.
    this.document.removeEventListener('click', this.outsideClickListener);
    this.outsideClickListener = null;
    if (this.escapeListener) this.document.removeEventListener('keydown', this.escapeListener);
    this.escapeListener = null;
  }

  /** The first entry the user can reach: root groups show their children, not a link of their own. */
  focusFirstEntry(): void {
    const entries = this.el.nativeElement.querySelectorAll<HTMLElement>('.layout-menu a');
    const first = Array.from(entries).find((entry) => !entry.matches('.layout-root-menuitem > a'));
    first?.focus();
  }

  isOutsideClicked(event: MouseEvent): boolean {
    const host = this.el.nativeElement;
    // A click without a target counts as outside.
    const target = event.target as Node | null;
    return !(target && (host === target || host.contains(target)));
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.unbindOutsideClickListener();
  }
}
