import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { registerLiveUpdater } from './live-updater';

/** "LIGHT" is dark icons for a light bar, "DARK" light icons for a dark bar. */
export type StatusBarStyle = `${Style}`;

export interface BackButtonEvent {
  canGoBack: boolean;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A bundle as the live updater reports it; `checksum` is the SHA-256 (hex) of its archive. */
export interface UpdaterBundle {
  id: string;
  version: string;
  checksum: string;
}

/**
 * The app's one door to the phone shell's native bridge. The plugins are loaded on first use, so a
 * browser never fetches them. Plugin objects are never returned from a promise: they are proxies
 * that would be taken for thenables.
 */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  showStatusBar(): Promise<void> {
    return this.statusBar((bar) => bar.show());
  }

  setStatusBarOverlay(overlay: boolean): Promise<void> {
    return this.statusBar((bar) => bar.setOverlaysWebView({ overlay }));
  }

  setStatusBarColor(color: string): Promise<void> {
    return this.statusBar((bar) => bar.setBackgroundColor({ color }));
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    return this.statusBar((bar) => bar.setStyle({ style: style as Style }));
  }

  async onBackButton(handler: (event: BackButtonEvent) => void): Promise<ListenerHandle> {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', handler);
    return { remove: () => handle.remove() };
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  async notifyAppReady(): Promise<void> {
    await registerLiveUpdater().notifyAppReady();
  }

  async currentBundle(): Promise<UpdaterBundle | null> {
    const { bundle } = await registerLiveUpdater().current();
    return bundle ? toBundle(bundle) : null;
  }

  /** Downloads an archive; the updater also refuses one whose digest differs from `checksum`. */
  async downloadBundle(
    url: string,
    version: string,
    checksum: string,
  ): Promise<UpdaterBundle | null> {
    const bundle = await registerLiveUpdater().download({ url, version, checksum });
    return bundle ? toBundle(bundle) : null;
  }

  async setBundle(id: string): Promise<void> {
    await registerLiveUpdater().set({ id });
  }

  async reloadApp(): Promise<void> {
    await registerLiveUpdater().reload();
  }

  private async statusBar(call: (bar: StatusBarPlugin) => Promise<void>): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await call(StatusBar);
  }
}

function toBundle({ id, version, checksum }: UpdaterBundle): UpdaterBundle {
  return { id, version, checksum };
}
