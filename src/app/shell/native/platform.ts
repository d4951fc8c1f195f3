/** The window as the phone shell's web view prepares it: its native bridge is there before any script. */
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the phone shell (Android or iOS), read from the bridge the web view
 * places on the window, as Capacitor itself tells its platform; so a browser never loads Capacitor.
 */
export function inPhoneShell(win: object = globalThis): boolean {
  const host = win as BridgeWindow;
  return Boolean(host.androidBridge ?? host.webkit?.messageHandlers?.bridge);
}
