import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PairedDevice } from './native-shell';

/** The plugin's own script, as the shell's Cordova bridge loads it. */
const PLUGIN_SCRIPT = join(
  process.cwd(),
  'node_modules/cordova-plugin-bluetooth-classic-serial-port/www/bluetoothClassicSerial.js',
);

export interface ExecCall {
  action: string;
  args: unknown[];
}

type Answer = { ok: unknown } | { error: unknown };

/**
 * Stands in for the native side of the classic-serial plugin: the plugin's real script runs over a
 * recording `cordova.exec`, so a test sees exactly what would cross the bridge.
 */
export class SerialBridge {
  readonly calls: ExecCall[] = [];
  devices: PairedDevice[] = [];
  /** Actions whose next calls fail. */
  readonly failing = new Set<string>();
  /** Fails the write with this index (counted from 0) when set. */
  failWriteAt: number | null = null;
  /**
   * The link drops once the write with this index (counted from 0) has been answered: later writes
   * still succeed, as the plugin's do on a dead link, and `isConnected` fails.
   */
  dropAfterWrite: number | null = null;
  /** Whether a dropped link is also reported through the connect's kept failure callback. */
  reportsLoss = true;
  /** The clock time at which the link dropped, once it has. */
  droppedAt: number | null = null;
  private writeCount = 0;
  private connectFail: ((error: unknown) => void) | null = null;

  install(): void {
    const exec = (
      ok: (value?: unknown) => void,
      fail: (error: unknown) => void,
      service: string,
      action: string,
      args: unknown[],
    ) => {
      if (service !== 'BluetoothClassicSerial') throw new Error(`unknown service ${service}`);
      this.calls.push({ action, args });
      if (action === 'connect') this.connectFail = fail;
      const write = action === 'write' ? this.writeCount : null;
      const answer = this.answer(action);
      // the bridge answers asynchronously
      setTimeout(() => {
        if ('ok' in answer) ok(answer.ok);
        else fail(answer.error);
        if (write !== null && write === this.dropAfterWrite) this.drop();
      });
    };
    const cordova = {
      exec,
      require: (id: string) => {
        if (id === 'cordova/exec') return exec;
        throw new Error(`unknown module ${id}`);
      },
    };
    const module = { exports: {} as unknown };
    // The bridge wraps each plugin script in a module function with these three names.
    new Function('require', 'exports', 'module', readFileSync(PLUGIN_SCRIPT, 'utf8'))(
      cordova.require,
      module.exports,
      module,
    );
    Object.assign(window, { cordova, bluetoothClassicSerial: module.exports });
  }

  uninstall(): void {
    const host = window as unknown as Record<string, unknown>;
    delete host['cordova'];
    delete host['bluetoothClassicSerial'];
  }

  /** The bytes of every write, in order, as they crossed the bridge. */
  written(): Uint8Array[] {
    return this.calls
      .filter((c) => c.action === 'write')
      .map(({ args }) => {
        const data = args[2];
        if (!(data instanceof ArrayBuffer)) throw new Error('a write that is not an ArrayBuffer');
        return new Uint8Array(data);
      });
  }

  actions(): string[] {
    return this.calls.map((c) => c.action);
  }

  private drop(): void {
    this.droppedAt = Date.now();
    const lost = this.connectFail;
    if (this.reportsLoss && lost) setTimeout(() => lost('Device connection was lost'));
  }

  private answer(action: string): Answer {
    if (this.failing.has(action)) return { error: `${action} failed` };
    switch (action) {
      case 'list':
        return { ok: this.devices.map((d) => ({ ...d, id: d.address, class: 1664 })) };
      case 'write':
        return this.writeCount++ === this.failWriteAt
          ? { error: 'write failed' }
          : { ok: undefined };
      case 'isConnected':
        return this.calls.some((c) => c.action === 'connect') && this.droppedAt === null
          ? { ok: undefined }
          : { error: false };
      default:
        return { ok: undefined };
    }
  }
}
