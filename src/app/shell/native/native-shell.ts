import { Injectable } from '@angular/core';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';
import { inPhoneShell } from './platform';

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

/** A Bluetooth device the phone knows; `address` is what a connect takes. */
export interface PairedDevice {
  name: string;
  address: string;
}

/** Serial port profile: the service a Bluetooth receipt printer offers. */
const SERIAL_PORT = '00001101-0000-1000-8000-00805F9B34FB';
/** How long a Bluetooth call waits for the shell's plugins to arrive. */
const DEVICE_READY_MS = 5000;

/** A device as the classic-serial plugin lists it. */
interface PluginDevice {
  name?: string | null;
  address?: string;
  id?: string;
}

type Ok<T = unknown> = (value: T) => void;
type Fail = (error: unknown) => void;

/** The classic-serial plugin as the shell's Cordova bridge places it on the window. */
export interface ClassicSerialPlugin {
  list(ok: Ok<PluginDevice[] | null>, fail: Fail): void;
  connect(address: string, interfaces: string[], ok: Ok, fail: Fail): void;
  isConnected(address: string, interfaceId: string, ok: Ok, fail: Fail): void;
  write(address: string, interfaceId: string, data: ArrayBuffer, ok: Ok, fail: Fail): void;
  disconnect(address: string, interfaceId: string, ok: Ok, fail: Fail): void;
  disconnectAll(ok: Ok, fail: Fail): void;
}

interface HostWindow extends Window {
  cordova?: unknown;
  bluetoothClassicSerial?: ClassicSerialPlugin;
}

/**
 * The app's one door to the phone shell's native bridge. Capacitor and the plugins are loaded on
 * first use, so a browser never fetches them. Plugin objects are never returned from a promise: they are proxies
 * that would be taken for thenables.
 */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  isNativePlatform(): boolean {
    return inPhoneShell();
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
    await this.updater((u) => u.notifyAppReady());
  }

  async currentBundle(): Promise<UpdaterBundle | null> {
    const { bundle } = await this.updater((u) => u.current());
    return bundle ? toBundle(bundle) : null;
  }

  /** Downloads an archive; the updater also refuses one whose digest differs from `checksum`. */
  async downloadBundle(
    url: string,
    version: string,
    checksum: string,
  ): Promise<UpdaterBundle | null> {
    const bundle = await this.updater((u) => u.download({ url, version, checksum }));
    return bundle ? toBundle(bundle) : null;
  }

  async setBundle(id: string): Promise<void> {
    await this.updater((u) => u.set({ id }));
  }

  async reloadApp(): Promise<void> {
    await this.updater((u) => u.reload());
  }

  /** Whether Bluetooth printers can be reached: inside the phone shell, or where its Cordova bridge stands. */
  reachesPrinters(): boolean {
    return this.isNativePlatform() || (window as HostWindow).cordova !== undefined;
  }

  /** Starts the phone's Bluetooth LE client; the printer page waits for it before listing. */
  async initialiseBle(): Promise<void> {
    const { BleClient } = await import('@capacitor-community/bluetooth-le');
    await BleClient.initialize();
  }

  /** The phone's paired devices; the plugin asks for the Bluetooth permissions first where needed. */
  async listPairedDevices(): Promise<PairedDevice[]> {
    const devices = await this.serialCall<PluginDevice[] | null>((s, ok, fail) => s.list(ok, fail));
    this.permitted = true;
    return (devices ?? []).map(({ name, address, id }) => ({
      name: name ?? '',
      address: address ?? id ?? '',
    }));
  }

  async connectPrinter(address: string): Promise<void> {
    // Set first, so a failed or half-open attempt is still closed by the next disconnect.
    this.printerAddress = address;
    // The plugin asks for the connect permission only when listing.
    if (!this.permitted) await this.listPairedDevices();
    const link = { lost: false };
    this.link = link;
    // The plugin keeps the connect's callbacks: a failure after the success is the link being lost.
    await this.serialCall((s, ok, fail) =>
      s.connect(address, [SERIAL_PORT], ok, (error) => {
        link.lost = true;
        fail(error);
      }),
    );
  }

  async isPrinterConnected(): Promise<boolean> {
    const address = this.printerAddress;
    if (!address || this.link?.lost) return false;
    return this.serialCall((s, ok, fail) => s.isConnected(address, SERIAL_PORT, ok, fail)).then(
      () => true,
      () => false,
    );
  }

  /** Writes bytes to the connected printer exactly as given. */
  async writePrinter(bytes: Uint8Array): Promise<void> {
    const address = this.printerAddress;
    if (!address) throw new Error('No printer connected');
    // the plugin's write still succeeds on a dead link
    if (this.link?.lost) throw new Error('Printer connection lost');
    // A copy: the plugin sends a Uint8Array's whole underlying buffer, which for a view is more.
    const data = bytes.slice().buffer;
    await this.serialCall((s, ok, fail) => s.write(address, SERIAL_PORT, data, ok, fail));
  }

  /** Closes the printer link; with no address known it closes every link the plugin holds. */
  async disconnectPrinter(): Promise<void> {
    const address = this.printerAddress;
    await this.serialCall((s, ok, fail) =>
      address ? s.disconnect(address, SERIAL_PORT, ok, fail) : s.disconnectAll(ok, fail),
    );
    if (this.printerAddress === address) {
      this.printerAddress = null;
      this.link = null;
    }
  }

  private printerAddress: string | null = null;
  /** The link of the last connect; `lost` once the plugin reported it gone. */
  private link: { lost: boolean } | null = null;
  private permitted = false;

  /** Calls the classic-serial plugin once the shell's bridge is ready; settles on its first answer. */
  private async serialCall<T = unknown>(
    call: (
      serial: ClassicSerialPlugin,
      ok: (value: T) => void,
      fail: (error: unknown) => void,
    ) => void,
  ): Promise<T> {
    const host = window as HostWindow;
    if (!host.bluetoothClassicSerial && host.cordova) {
      // The bridge fires deviceready once its plugins are on window; a shell without the plugin never
      // brings it, so the wait is bounded and the call then fails as "not available".
      await new Promise((resolve) => {
        document.addEventListener('deviceready', resolve, { once: true });
        setTimeout(resolve, DEVICE_READY_MS);
      });
    }
    const serial = host.bluetoothClassicSerial;
    if (!serial) throw new Error('Bluetooth serial plugin not available');
    return new Promise<T>((resolve, reject) => call(serial, resolve, reject));
  }

  private async updater<T>(call: (updater: CapacitorUpdaterPlugin) => Promise<T>): Promise<T> {
    const { registerLiveUpdater } = await import('./live-updater');
    return call(registerLiveUpdater());
  }

  private async statusBar(call: (bar: StatusBarPlugin) => Promise<void>): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await call(StatusBar);
  }
}

function toBundle({ id, version, checksum }: UpdaterBundle): UpdaterBundle {
  return { id, version, checksum };
}
