import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { SessionService } from '../../session/session.service';
import { PermissionService } from '../../session/permission.service';
import { LayoutService } from '../layout.service';
import { isCurrentRoute } from './current-route';
import { MenuItem, buildMenuModel, filterMenuByPermission, groupPathOf } from './menu-model';
import { MenuitemComponent } from './menuitem.component';

/** The side menu: the fixed tree, translated and cut down to what the signed-in user may open. */
@Component({
  selector: 'app-menu',
  imports: [MenuitemComponent],
  template: `
    <ul class="layout-menu">
      @for (item of model(); track item.label) {
        @if (item.separator) {
          <li class="menu-separator"></li>
        } @else {
          <li app-menuitem [item]="item" [root]="true"></li>
        }
      }
    </ul>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuComponent implements OnInit {
  readonly translateService = inject(TranslateService);
  readonly permission = inject(PermissionService);
  readonly router = inject(Router);
  private readonly layoutService = inject(LayoutService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);

  readonly model = signal<MenuItem[]>([]);
  readonly isMobile = signal(this.permission.isMobileApp());

  constructor() {
    // Rebuilt whenever the sign-in record changes, in this tab or another one.
    effect(() => {
      this.session.permissionSet();
      untracked(() => this.updateMenuLabels());
    });
  }

  ngOnInit(): void {
    this.translateService.onLangChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.updateMenuLabels());
    // Entries inside closed groups are not rendered, so the menu itself opens the current page's groups.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.openCurrentGroups());
  }

  updateMenuLabels(): void {
    const built = buildMenuModel(
      (key) => this.translateService.instant(key) as string,
      () => this.logout(),
    );
    this.model.set(this.filterMenuByPermission(built, this.isMobile()));
    this.openCurrentGroups();
  }

  /** Sets the active path to the group that holds the current page's entry, when there is one. */
  private openCurrentGroups(): void {
    const groupPath = groupPathOf(this.model(), (route) => isCurrentRoute(this.router, route));
    if (groupPath !== null) {
      this.layoutService.layoutState.update((state) => ({ ...state, activePath: groupPath }));
    }
  }

  filterMenuByPermission(items: MenuItem[], isMobile: boolean): MenuItem[] {
    return filterMenuByPermission(items, isMobile, (key) => this.permission.has(key));
  }

  /** Signs out on this device only: the sign-in record goes, the UI configuration stays. */
  logout(): void {
    this.session.signOut();
    void this.router.navigateByUrl('/auth/login');
  }
}
