import { DOCUMENT, DestroyRef, effect, inject, untracked } from '@angular/core';

/**
 * Finds where the focus goes when the element that opened a dialog has left the page (its row deleted
 * or drawn anew): given that element, as it was last seen, it gives the one to focus, or null.
 */
export type FocusFallback = (lost: HTMLElement) => HTMLElement | null;

/**
 * Whether the focus is nowhere the user put it: on the page body, on a button disabled under it, or on
 * a toast's close button, which the kit marks autofocus so that it takes a focus that has fallen.
 */
export function focusLost(document: Document): boolean {
  const active = document.activeElement;
  return (
    !active ||
    active === document.body ||
    (active as HTMLButtonElement).disabled === true ||
    !!active.closest('.p-toast')
  );
}

/** How long the opener given the focus back is followed: time enough for the reload after a write. */
const WATCH_MS = 10_000;

/**
 * Remembers the element that had focus when `open` turned true and gives a function that puts the
 * focus back on it, for a dialog's hide event. Call it in an injection context: the effect runs before
 * the dialog renders and takes the focus, so the button pressed is still the focused one.
 *
 * With a `fallback`, an opener that is gone hands the focus to what the fallback finds, also when it
 * goes only after the focus came back to it (a list that reloads after a write): until the user moves
 * the focus elsewhere, a page change that drops the focused opener moves the focus on, and a focus
 * that falls (to the body, a toast) while the page changes is given back to the opener.
 */
export function returnFocusOnClose(open: () => boolean, fallback?: FocusFallback): () => void {
  const document = inject(DOCUMENT);
  let opener: HTMLElement | null = null;
  let watcher: MutationObserver | null = null;
  let watchEnd: ReturnType<typeof setTimeout> | undefined;
  const stopWatching = () => {
    watcher?.disconnect();
    watcher = null;
    clearTimeout(watchEnd);
  };
  inject(DestroyRef).onDestroy(stopWatching);

  const lost = () => focusLost(document);
  const moveOn = (gone: HTMLElement) => fallback?.(gone)?.focus();

  /** Follows the opener given the focus back until the user leaves it or the page drops it. */
  const watch = (element: HTMLElement) => {
    if (!fallback || typeof MutationObserver === 'undefined') return;
    watcher = new MutationObserver(() => {
      if (!element.isConnected) {
        stopWatching();
        if (lost()) moveOn(element);
      } else if (document.activeElement !== element) {
        // fallen (the closing dialog's last steps, a toast that takes it): the opener keeps it
        if (lost()) element.focus();
        else stopWatching();
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    watchEnd = setTimeout(stopWatching, WATCH_MS);
  };

  effect(() => {
    if (!open()) return;
    untracked(() => {
      stopWatching();
      const active = document.activeElement;
      if (!opener && active instanceof HTMLElement && active !== document.body) opener = active;
    });
  });
  return () => {
    const element = opener;
    opener = null;
    if (!element) return;
    if (element.isConnected) {
      element.focus();
      watch(element);
    } else if (lost()) {
      moveOn(element);
    }
  };
}

/**
 * In `root`, the stand-in of an element that has left the page: the control with the same `data-test`
 * in the row with the same `data-row-key` (the row drawn anew), else the first element matching one of
 * `others`, in their order.
 */
export function focusNear(
  root: ParentNode,
  lost: Element,
  others: readonly string[] = [],
): HTMLElement | null {
  const key = lost.closest('[data-row-key]')?.getAttribute('data-row-key');
  const test = lost.closest('[data-test]')?.getAttribute('data-test');
  const row =
    key == null
      ? undefined
      : Array.from(root.querySelectorAll('[data-row-key]')).find(
          (candidate) => candidate.getAttribute('data-row-key') === key,
        );
  const same = Array.from(row?.querySelectorAll<HTMLElement>('[data-test]') ?? []).find(
    (candidate) => candidate.getAttribute('data-test') === test,
  );
  if (same) return same;
  for (const selector of others) {
    const found = root.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
}
