/*
 * Renders one menu entry into its list item and, recursively, the entries below it. No entry
 * stores whether it is open: a group counts as open while the shared `activePath` of the layout
 * service starts with the group's full path. Clicks and finished navigations write that one
 * string, so opening a group closes those outside its chain. Each group passes its full path down
 * as `parentPath`, from which its children build their own.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink, RouterLinkActive } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { LayoutService } from '../layout.service';
import { EXACT_PATH, isCurrentRoute } from './current-route';
import { MenuItem, joinMenuPath } from './menu-model';

/** One entry of the side menu, with its children while it is a root entry or open. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- rendered on the menu's <li> elements
  selector: '[app-menuitem]',
  imports: [RouterLink, RouterLinkActive, TranslatePipe],
  host: {
    '[class.active-menuitem]': 'isActive()',
    '[class.layout-root-menuitem]': 'root()',
  },
  template: `
    @let entry = item();
    @if (entry && isVisible()) {
      @if (root()) {
        <div class="layout-menuitem-root-text">{{ entry.label ?? '' | translate }}</div>
      }
      @if (!hasRouterLink() || hasChildren()) {
        <a
          tabindex="0"
          role="button"
          (click)="itemClick($event)"
          (keydown.enter)="itemKey($event)"
          (keydown.space)="itemKey($event)"
          [attr.aria-expanded]="hasChildren() ? isActive() : null"
        >
          <i class="layout-menuitem-icon" [class]="entry.icon"></i>
          <span class="layout-menuitem-text">{{ entry.label ?? '' | translate }}</span>
          @if (hasChildren()) {
            <i class="pi pi-fw pi-angle-down layout-submenu-toggler"></i>
          }
        </a>
      } @else {
        <a
          [routerLink]="entry.routerLink"
          routerLinkActive="active-route"
          [routerLinkActiveOptions]="exactPath"
          tabindex="0"
          (click)="itemClick($event)"
        >
          <i class="layout-menuitem-icon" [class]="entry.icon"></i>
          <span class="layout-menuitem-text">{{ entry.label ?? '' | translate }}</span>
        </a>
      }
      @if (hasChildren() && (root() || isActive())) {
        <ul
          [animate.enter]="initialized() ? 'p-submenu-enter' : ''"
          animate.leave="p-submenu-leave"
        >
          @for (child of entry.items; track child.label) {
            <li app-menuitem [item]="child" [parentPath]="fullPath()" [root]="false"></li>
          }
        </ul>
      }
    }
  `,
  styles: `
    .p-submenu-enter,
    .p-submenu-leave {
      overflow: hidden;
    }
    .p-submenu-enter {
      animation: p-submenu-enter 0.45s cubic-bezier(0.86, 0, 0.07, 1);
    }
    .p-submenu-leave {
      animation: p-submenu-leave 0.45s cubic-bezier(0.86, 0, 0.07, 1);
    }
    @keyframes p-submenu-enter {
      from {
        max-height: 0;
      }
      to {
        max-height: 1000px;
      }
    }
    @keyframes p-submenu-leave {
      from {
        max-height: 1000px;
      }
      to {
        max-height: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuitemComponent implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly layoutService = inject(LayoutService);

  readonly item = input<MenuItem>();
  readonly root = input(false);
  /**
   * Full path of the enclosing group; undefined for top-level sections and for entries directly
   * under one.
   */
  readonly parentPath = input<string>();

  readonly exactPath = EXACT_PATH;
  /**
   * False during the first render, so a submenu that is open from the start appears without the
   * enter animation.
   */
  readonly initialized = signal(false);

  readonly isVisible = computed(() => this.item()?.visible !== false);
  /**
   * An empty `items` list counts as no children, so such an entry is neither expandable nor given
   * a toggle icon.
   */
  readonly hasChildren = computed(() => (this.item()?.items?.length ?? 0) > 0);
  readonly hasRouterLink = computed(() => !!this.item()?.routerLink);
  readonly fullPath = computed(() => joinMenuPath(this.parentPath(), this.item()?.path));
  readonly isActive = computed(() => {
    // Without this check a page entry would take over its parent's full path and be marked active
    // whenever its group is open.
    if (!this.item()?.path) return false;
    const activePath = this.layoutService.layoutState().activePath;
    const fullPath = this.fullPath();
    // With '/people/user-management' active, both '/people' and the full path match, so the whole
    // chain is open. The test compares plain text, so the path of one group must not be the
    // beginning of a sibling's.
    return activePath != null && fullPath != null && activePath.startsWith(fullPath);
  });

  ngOnInit(): void {
    // Done here and not in the constructor because the inputs are not set before this point.
    if (this.hasRouterLink()) {
      this.router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => this.updateActiveStateFromRoute());
      // An entry is often created after the navigation has ended, for example when its group
      // opens, so it would miss that event and has to check at once.
      this.updateActiveStateFromRoute();
    }
  }

  ngAfterViewInit(): void {
    // The timer moves the change past the current render pass; setting the signal directly would
    // alter a value the template has just read. It is cleared on destroy so that it cannot fire
    // for a removed entry.
    const timer = setTimeout(() => this.initialized.set(true));
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** Opens the groups around this entry when its route is the current page. */
  updateActiveStateFromRoute(): void {
    const route = this.item()?.routerLink?.[0];
    const parentPath = this.parentPath();
    // Entries without a group around them leave the active path alone, so groups opened by hand
    // stay open.
    if (route == null || !parentPath) return;
    if (isCurrentRoute(this.router, route)) {
      this.layoutService.layoutState.update((state) => ({ ...state, activePath: parentPath }));
    }
  }

  /** Enter and Space run an entry without an address, as a click does. */
  itemKey(event: Event): void {
    // Stops the browser's own reaction to the key, such as scrolling the page on Space.
    event.preventDefault();
    this.itemClick(event);
  }

  itemClick(event: Event): void {
    const entry = this.item();
    if (!entry) return;
    if (entry.disabled) {
      event.preventDefault();
      return;
    }
    // Runs before the layout state changes, and also for an entry with children, which then opens
    // or closes as well.
    entry.command?.({ originalEvent: event, item: entry });
    if (this.hasChildren()) {
      // An open group hands the active path back to its parent: clicking Expenses at
      // '/financials/expenses' leaves '/financials', and clicking Financials leaves null. A closed
      // group sets its own full path, which closes any group outside its chain.
      const activePath = this.isActive() ? (this.parentPath() ?? null) : (this.fullPath() ?? null);
      this.layoutService.layoutState.update((state) => ({ ...state, activePath }));
    } else {
      // An entry without children closes the overlay and mobile menus but keeps `activePath`, so
      // the groups around it remain open.
      this.layoutService.layoutState.update((state) => ({
        ...state,
        overlayMenuActive: false,
        mobileMenuActive: false,
      }));
    }
  }
}
