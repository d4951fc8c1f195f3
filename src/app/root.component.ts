import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';
import { environment } from '../environments/environment';
import { APP_VERSION } from './app-version';
import { PermissionService } from './shell/session/permission.service';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements OnInit {
  private readonly swUpdate = inject(SwUpdate);
  private readonly permission = inject(PermissionService);

  readonly appVersion = signal(APP_VERSION);
  readonly env = environment;

  async ngOnInit(): Promise<void> {
    if (!this.permission.isMobileApp()) {
      this.checkForUpdates();
    }
  }

  /** In a browser: offers each version the offline worker has made ready. */
  checkForUpdates(): void {
    if (!this.swUpdate.isEnabled) return;
    this.swUpdate.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => {
        if (confirm('New version available. Load New Version?')) {
          void this.swUpdate.activateUpdate().then(() => this.reload());
        }
      });
  }

  reload(): void {
    location.reload();
  }
}
