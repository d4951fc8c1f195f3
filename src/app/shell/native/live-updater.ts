import { registerPlugin } from '@capacitor/core';
import type { CapacitorUpdaterPlugin } from '@capgo/capacitor-updater';

let updater: CapacitorUpdaterPlugin | undefined;

/**
 * Registers the live bundle updater under its plugin name. The browser implementation is loaded only
 * when the updater is first called outside the shell. Later calls give the same plugin.
 */
export function registerLiveUpdater(): CapacitorUpdaterPlugin {
  updater ??= registerPlugin<CapacitorUpdaterPlugin>('CapacitorUpdater', {
    web: () =>
      import('@capgo/capacitor-updater/dist/esm/web').then((m) => new m.CapacitorUpdaterWeb()),
  });
  return updater;
}
