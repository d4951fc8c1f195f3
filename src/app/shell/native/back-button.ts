/** A second press at home within this window leaves the app. */
export const EXIT_THRESHOLD_MS = 2000;

export type BackAction = 'back' | 'exit' | 'record';

export interface BackPress {
  /** The router's current URL. */
  url: string;
  canGoBack: boolean;
  now: number;
}

/**
 * What a hardware back press does: away from home with history it goes back and leaves the time of
 * the last home press alone; otherwise a press within the threshold of the last one exits, and any
 * other press becomes the new first press.
 */
export function backPressStep(
  press: BackPress,
  lastBackPress: number,
  exitThreshold = EXIT_THRESHOLD_MS,
): { action: BackAction; lastBackPress: number } {
  if (!isHome(press.url) && press.canGoBack) return { action: 'back', lastBackPress };
  if (press.now - lastBackPress < exitThreshold) return { action: 'exit', lastBackPress };
  return { action: 'record', lastBackPress: press.now };
}

function isHome(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path === '' || path === '/';
}
