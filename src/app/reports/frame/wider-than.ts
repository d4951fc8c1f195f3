import { DestroyRef, signal } from '@angular/core';

/** A signal that follows whether the window is at least `px` wide; true where media queries are unknown. */
export function widerThan(px: number, destroyRef: DestroyRef) {
  const query =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia(`(min-width: ${px}px)`)
      : null;
  const wide = signal(query ? query.matches : true);
  if (query) {
    const listener = (event: MediaQueryListEvent) => wide.set(event.matches);
    query.addEventListener('change', listener);
    destroyRef.onDestroy(() => query.removeEventListener('change', listener));
  }
  return wide.asReadonly();
}
