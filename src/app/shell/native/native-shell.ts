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

/** A Bluetooth device the phone knows; `address` is what a connect takes. */
export interface PairedDevice {
  name: string;
  address: string;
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

  /** Starts the phone's Bluetooth LE client; the printer page waits for it before listing. */
  async initialiseBle(): Promise<void> {
    const { BleClient } = await import('@capacitor-community/bluetooth-le');
    await BleClient.initialize();
  }

  async listPairedDevices(): Promise<PairedDevice[]> {
    const serial = await this.serial();
    const { devices } = await serial.scan();
    return devices.map(({ name, address }) => ({ name: name ?? '', address }));
  }

  async connectPrinter(address: string): Promise<void> {
    const serial = await this.serial();
    await serial.connect({ address });
    this.printerAddress = address;
  }

  async isPrinterConnected(): Promise<boolean> {
    if (!this.printerAddress) return false;
    const serial = await this.serial();
    const { connected } = await serial.isConnected({ address: this.printerAddress });
    return connected;
  }

  /** Writes bytes to the connected printer, one character per byte. */
  async writePrinter(bytes: Uint8Array): Promise<void> {
    if (!this.printerAddress) throw new Error('No printer connected');
    const serial = await this.serial();
    await serial.write({ address: this.printerAddress, value: String.fromCharCode(...bytes) });
  }

  async disconnectPrinter(): Promise<void> {
    const address = this.printerAddress;
    if (!address) return;
    const serial = await this.serial();
    await serial.disconnect({ address });
    this.printerAddress = null;
  }

  private printerAddress: string | null = null;

  private async serial() {
    const { BluetoothSerial } = await import('@e-is/capacitor-bluetooth-serial');
    return {
      scan: () => BluetoothSerial.scan(),
      connect: (o: { address: string }) => BluetoothSerial.connect(o),
      isConnected: (o: { address: string }) => BluetoothSerial.isConnected(o),
      write: (o: { address: string; value: string }) => BluetoothSerial.write(o),
      disconnect: (o: { address: string }) => BluetoothSerial.disconnect(o),
    };
  }

  private async statusBar(call: (bar: StatusBarPlugin) => Promise<void>): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await call(StatusBar);
  }
}

function toBundle({ id, version, checksum }: UpdaterBundle): UpdaterBundle {
  return { id, version, checksum };
}
