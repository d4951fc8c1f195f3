/*
 * Hosts the router outlet and runs the app's start-up, which splits on the platform. A browser
 * only subscribes to service worker versions; the native shell goes through ready notice, status
 * bar, back button and live update, each awaited before the next. Failures of the single shell
 * steps pass through one helper that logs them and reports false, so the caller decides whether to
 * go on. The back-button handle and the destroyed flag together make sure the listener is removed
 * whenever destruction happens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';
import { environment } from '../environments/environment';
import { APP_VERSION } from './app-version';
import { EXIT_THRESHOLD_MS, backPressStep } from './shell/native/back-button';
import { runLiveUpdate } from './shell/native/live-update';
import { ListenerHandle, NativeShell } from './shell/native/native-shell';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent implements OnInit, OnDestroy {
  private readonly swUpdate = inject(SwUpdate);
  private readonly native = inject(NativeShell);
  private readonly router = inject(Router);

  readonly appVersion = signal(APP_VERSION);
  readonly env = environment;

  /**
   * Undefined until registration has finished, and again after destruction.
   */
  backListener: ListenerHandle | undefined;
  lastBackPress = 0;
  readonly exitThreshold = EXIT_THRESHOLD_MS;
  private destroyed = false;

  /**
   * Angular does not wait for the promise, so the page renders while start-up is still running.
   */
  ngOnInit(): void {
    void this.start();
  }

  /** Start-up: the offline worker's updates in a browser; in the shell, the updater, status bar and live update. */
  async start(): Promise<void> {
    if (!this.native.isNativePlatform()) {
      this.checkForUpdates();
      return;
    }
    // A failed ready notice ends the start-up here; only the status-bar calls may fail and go on.
    if (
      !(await this.logFailure('Updater ready notice failed:', () => this.native.notifyAppReady()))
    )
      return;
    await this.configureNative();
    await this.checkForLiveUpdates();
  }

  ngOnDestroy(): void {
    // Set before the handle is looked at: if registration is still pending there is nothing to
    // remove yet, and configureNative reads this flag once the handle arrives.
    this.destroyed = true;
    this.backListener
      ?.remove()
      .catch((error) => console.error('Back button removal failed:', error));
    this.backListener = undefined;
  }

  /** Status bar shown above the page, white with dark icons; then the hardware back button. */
  async configureNative(): Promise<void> {
    // The first element completes the log message, as in "Status bar overlay failed:".
    const statusBar: [string, () => Promise<void>][] = [
      ['show', () => this.native.showStatusBar()],
      ['overlay', () => this.native.setStatusBarOverlay(false)],
      ['background colour', () => this.native.setStatusBarColor('#ffffff')],
      ['style', () => this.native.setStatusBarStyle('LIGHT')],
    ];
    // The result is ignored on purpose of order only: each call finishes before the next starts,
    // and a failed one does not hold back the rest.
    for (const [name, call] of statusBar) {
      await this.logFailure(`Status bar ${name} failed:`, call);
    }
    await this.logFailure('Back button listener failed:', async () => {
      const handle = await this.native.onBackButton(
        ({ canGoBack }) => void this.onBackButton(canGoBack),
      );
      // Destroyed while the listener was being registered.
      if (this.destroyed) await handle.remove();
      else this.backListener = handle;
    });
  }

  checkForLiveUpdates(): Promise<void> {
    return runLiveUpdate({
      shell: this.native,
      // Bypasses the HTTP cache, so the update check sees the server's current answer.
      fetch: (url) => fetch(url, { cache: 'no-store' }),
      confirm: (question) => confirm(question),
      apiUrl: this.env.API_URL,
      imgUrl: this.env.IMG_URL,
      builtInVersion: this.appVersion(),
    });
  }

  /** In a browser: offers each version the offline worker has made ready. */
  checkForUpdates(): void {
    // The service worker can be unsupported or switched off, and then there are no versions to
    // wait for.
    if (!this.swUpdate.isEnabled) return;
    this.swUpdate.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() => {
        if (!confirm('New version available. Load New Version?')) return;
        // The page is reloaded only after activation succeeds; a failure is logged and the running
        // version stays.
        this.swUpdate.activateUpdate().then(
          () => this.reload(),
          (error: unknown) => console.error('Update Error:', error),
        );
      });
  }

  reload(): void {
    location.reload();
  }

  private async onBackButton(canGoBack: boolean): Promise<void> {
    const press = { url: this.router.url, canGoBack, now: Date.now() };
    const { action, lastBackPress } = backPressStep(press, this.lastBackPress, this.exitThreshold);
    // Stored before acting, because the next press is measured against it. With the times used in
    // the spec, a second press at home after 1999 ms exits, while one after 2000 ms starts a new
    // window.
    this.lastBackPress = lastBackPress;
    if (action === 'back') history.back();
    else if (action === 'exit') await this.logFailure('Exit failed:', () => this.native.exitApp());
  }

  /** Runs one step; a failure is logged and answered as false. */
  private async logFailure(message: string, step: () => Promise<void>): Promise<boolean> {
    // The step is called inside the try, so an error thrown at once is caught as well as a
    // rejected promise.
    try {
      await step();
      return true;
    } catch (error) {
      console.error(message, error);
      return false;
    }
  }
}
