import { Signal, computed } from '@angular/core';

/**
 * Follows `open` until it is first true, then stays true. The kit builds a closed drawer's or dialog's
 * content too, hidden; content behind this is built at the first opening and kept for the closing slide.
 */
export function openedOnce(open: () => boolean): Signal<boolean> {
  let opened = false;
  return computed(() => (opened ||= open()));
}
