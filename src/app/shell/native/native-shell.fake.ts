import type {
  BackButtonEvent,
  ListenerHandle,
  NativeShell,
  PairedDevice,
  StatusBarStyle,
  UpdaterBundle,
} from './native-shell';

type Operation = Exclude<keyof NativeShell, 'isNativePlatform'>;

/**
 * Stands in for the native bridge in tests: records every call in order, can make any operation fail,
 * and lets a test press the back button. Its promises settle asynchronously, as the bridge's do.
 */
export class FakeNativeShell implements Pick<NativeShell, keyof NativeShell> {
  native = true;
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  current: UpdaterBundle | null = null;
  downloaded: UpdaterBundle | null = null;
  backHandler: ((event: BackButtonEvent) => void) | null = null;
  devices: PairedDevice[] = [];
  /** Every byte slice written to the printer, in order. */
  readonly writes: Uint8Array[] = [];
  /** Whether the printer link reads as up; `connectPrinter` raises it. */
  printerConnected = false;
  /** Fails the write with this index (counted from 0) when set. */
  failWriteAt: number | null = null;
  /** Set when an operation began before the previous one had settled. */
  overlapped = false;
  private inFlight = 0;

  isNativePlatform(): boolean {
    return this.native;
  }

  reachesPrinters(): boolean {
    return this.native;
  }

  showStatusBar(): Promise<void> {
    return this.call('showStatusBar');
  }

  setStatusBarOverlay(overlay: boolean): Promise<void> {
    return this.call('setStatusBarOverlay', overlay);
  }

  setStatusBarColor(color: string): Promise<void> {
    return this.call('setStatusBarColor', color);
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    return this.call('setStatusBarStyle', style);
  }

  async onBackButton(handler: (event: BackButtonEvent) => void): Promise<ListenerHandle> {
    await this.call('onBackButton');
    this.backHandler = handler;
    return {
      remove: async () => {
        this.calls.push('removeBackButton');
        this.backHandler = null;
      },
    };
  }

  /** Presses the hardware back button; the handler's own async work is left to the caller to await. */
  pressBack(canGoBack: boolean): void {
    if (!this.backHandler) throw new Error('no back-button listener');
    this.backHandler({ canGoBack });
  }

  exitApp(): Promise<void> {
    return this.call('exitApp');
  }

  notifyAppReady(): Promise<void> {
    return this.call('notifyAppReady');
  }

  async currentBundle(): Promise<UpdaterBundle | null> {
    await this.call('currentBundle');
    return this.current;
  }

  async downloadBundle(
    url: string,
    version: string,
    checksum: string,
  ): Promise<UpdaterBundle | null> {
    await this.call('downloadBundle', url, version, checksum);
    return this.downloaded;
  }

  setBundle(id: string): Promise<void> {
    return this.call('setBundle', id);
  }

  reloadApp(): Promise<void> {
    return this.call('reloadApp');
  }

  async initialiseBle(): Promise<void> {
    await this.call('initialiseBle');
  }

  async listPairedDevices(): Promise<PairedDevice[]> {
    await this.call('listPairedDevices');
    return [...this.devices];
  }

  async connectPrinter(address: string): Promise<void> {
    await this.call('connectPrinter', address);
    this.printerConnected = true;
  }

  async isPrinterConnected(): Promise<boolean> {
    await this.call('isPrinterConnected');
    return this.printerConnected;
  }

  async writePrinter(bytes: Uint8Array): Promise<void> {
    const index = this.writes.length;
    this.writes.push(bytes);
    await this.call('writePrinter', bytes.length);
    if (index === this.failWriteAt) throw new Error('write failed');
  }

  async disconnectPrinter(): Promise<void> {
    await this.call('disconnectPrinter');
    this.printerConnected = false;
  }

  private async call(operation: Operation, ...args: unknown[]): Promise<void> {
    this.calls.push(args.length ? `${operation} ${args.join(' ')}` : operation);
    this.overlapped ||= this.inFlight > 0;
    this.inFlight++;
    await Promise.resolve();
    this.inFlight--;
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }
}
