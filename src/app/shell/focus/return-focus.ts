import { DOCUMENT, effect, inject, untracked } from '@angular/core';

/**
 * Remembers the element that had focus when `open` turned true and gives a function that puts the
 * focus back on it, for a dialog's hide event. Call it in an injection context: the effect runs before
 * the dialog renders and takes the focus, so the button pressed is still the focused one.
 */
export function returnFocusOnClose(open: () => boolean): () => void {
  const document = inject(DOCUMENT);
  let opener: HTMLElement | null = null;
  effect(() => {
    if (!open()) return;
    untracked(() => {
      const active = document.activeElement;
      if (!opener && active instanceof HTMLElement && active !== document.body) opener = active;
    });
  });
  return () => {
    const element = opener;
    opener = null;
    if (element?.isConnected) element.focus();
  };
}
