/*
 * Checks the shell detection against Capacitor's own answer for shapes of the global object that
 * do and do not hold a native bridge. The cleanup after each case keeps one case's bridge from
 * deciding the next.
 */
import { Capacitor } from '@capacitor/core';
import { inPhoneShell } from './platform';

describe('inPhoneShell', () => {
  const host = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete host['androidBridge'];
    delete host['webkit'];
  });

  // Capacitor reads the same window at each call, so both must give the same answer.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a browser', {}, false],
    ['the Android web view', { androidBridge: { postMessage: () => undefined } }, true],
    ['the iOS web view', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: { other: {} } } }, false],
    ['WebKit without message handlers', { webkit: {} }, false],
  ])('%s', (_name, bridge, expected) => {
    // Only the keys a case names are set; the browser case adds nothing and relies on the cleanup
    // before it.
    Object.assign(host, bridge);
    expect(inPhoneShell()).toBe(expected);
    expect(Capacitor.isNativePlatform()).toBe(expected);
  });
});
