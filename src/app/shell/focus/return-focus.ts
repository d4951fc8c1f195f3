import { DOCUMENT, DestroyRef, effect, inject, untracked } from '@angular/core';

/** Where an element that opened a dialog stood: its `data-test` and the `data-row-key` of its row. */
export interface OpenerPlace {
  readonly key: string | null;
  readonly test: string | null;
}

/** The place of an element, as it stands now. */
export function placeOf(element: Element): OpenerPlace {
  return {
    key: element.closest('[data-row-key]')?.getAttribute('data-row-key') ?? null,
    test: element.closest('[data-test]')?.getAttribute('data-test') ?? null,
  };
}

/**
 * Finds where the focus goes when the element that opened a dialog has left its place (its row deleted,
 * drawn anew, or its element reused for another row): given where it stood, the one to focus, or null.
 */
export type FocusFallback = (lost: OpenerPlace) => HTMLElement | null;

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
 * the dialog renders and takes the focus, so the button pressed is still the focused one. A button
 * that went busy under the press (and so lost the focus) before the dialog opened counts as the opener
 * all the same: the element focused last before the dialog opened is.
 *
 * An opener that has left its place hands the focus to what `fallback` finds, by default the control of
 * the same `data-test` in the row of the same `data-row-key` anywhere on the page; also when it leaves
 * only after the focus came back to it (a list that reloads after a write): until the user moves the
 * focus elsewhere, a page change that drops the focused opener, or puts it in another row, moves the
 * focus on, and a focus that falls (to the body, a toast) while the page changes is given back to it.
 */
export function returnFocusOnClose(open: () => boolean, fallback?: FocusFallback): () => void {
  const document = inject(DOCUMENT);
  const findNear = fallback ?? ((lost: OpenerPlace) => focusNear(document, lost));
  let opener: HTMLElement | null = null;
  let place: OpenerPlace = { key: null, test: null };
  let lastFocused: HTMLElement | null = null;
  let watcher: MutationObserver | null = null;
  let watchEnd: ReturnType<typeof setTimeout> | undefined;
  const stopWatching = () => {
    watcher?.disconnect();
    watcher = null;
    clearTimeout(watchEnd);
  };
  const noteFocus = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  document.addEventListener('focusin', noteFocus, true);
  inject(DestroyRef).onDestroy(() => {
    stopWatching();
    document.removeEventListener('focusin', noteFocus, true);
  });

  const lost = () => focusLost(document);
  /** The element is on the page, in the row of the key. */
  const inRow = (element: HTMLElement, key: string | null) =>
    element.isConnected && placeOf(element).key === key;

  /**
   * Focuses the element and follows it until the user leaves it or the page drops it: moved out of its
   * row, the focus goes to what stands in for the opener; fallen, it comes back.
   */
  const give = (element: HTMLElement) => {
    stopWatching();
    element.focus();
    if (typeof MutationObserver === 'undefined') return;
    const key = placeOf(element).key;
    watcher = new MutationObserver(() => {
      if (!inRow(element, key)) {
        stopWatching();
        const next = lost() || document.activeElement === element ? findNear(place) : null;
        if (next) give(next);
      } else if (document.activeElement !== element) {
        // fallen (the closing dialog's last steps, a toast that takes it): the element keeps it
        if (lost()) element.focus();
        else stopWatching();
      }
    });
    watcher.observe(document.body, {
      childList: true,
      subtree: true,
      attributeFilter: ['data-row-key'],
    });
    watchEnd = setTimeout(stopWatching, WATCH_MS);
  };

  effect(() => {
    if (!open()) return;
    untracked(() => {
      stopWatching();
      if (opener) return;
      const active = document.activeElement;
      const pressed =
        active instanceof HTMLElement && active !== document.body && !lost() ? active : lastFocused;
      if (!pressed) return;
      opener = pressed;
      place = placeOf(pressed);
    });
  });
  return () => {
    const element = opener;
    opener = null;
    if (!element) return;
    // the focus is still in the closing dialog, or fallen: either way it is not the user's
    const next = inRow(element, place.key) ? element : findNear(place);
    if (next) give(next);
  };
}

/**
 * In `root`, the stand-in of an element that has left its place: the control with the same `data-test`
 * in the row with the same `data-row-key` (the row drawn anew), else the first element matching one of
 * `others`, in their order.
 */
export function focusNear(
  root: ParentNode,
  { key, test }: OpenerPlace,
  others: readonly string[] = [],
): HTMLElement | null {
  const row =
    key == null
      ? undefined
      : Array.from(root.querySelectorAll('[data-row-key]')).find(
          (candidate) => candidate.getAttribute('data-row-key') === key,
        );
  const same = Array.from(row?.querySelectorAll<HTMLElement>('[data-test]') ?? []).find(
    (candidate) => candidate.getAttribute('data-test') === test,
  );
  if (same) return focusable(same);
  for (const selector of others) {
    const found = root.querySelector<HTMLElement>(selector);
    if (found) return found;
  }
  return null;
}

/** The element itself when it takes the focus, else the button inside it (a kit button's host). */
function focusable(element: HTMLElement): HTMLElement {
  return element.matches('button, input, a, [tabindex]')
    ? element
    : (element.querySelector<HTMLElement>('button') ?? element);
}
