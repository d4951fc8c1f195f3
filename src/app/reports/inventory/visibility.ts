import { InjectionToken } from '@angular/core';

export interface VisibilityWatch {
  stop(): void;
}

/**
 * Watches an element's visibility in the viewport: `report` runs once right after watching starts and
 * again each time the visible share crosses a tenth.
 */
export type WatchVisibility = (
  element: Element,
  report: (visible: boolean) => void,
) => VisibilityWatch;

export const WATCH_VISIBILITY = new InjectionToken<WatchVisibility>('WatchVisibility', {
  providedIn: 'root',
  factory: () => (element, report) => {
    const observer = new IntersectionObserver(
      (entries) => entries.forEach((entry) => report(entry.isIntersecting)),
      { threshold: 0.1 },
    );
    observer.observe(element);
    return { stop: () => observer.disconnect() };
  },
});

/** A watcher driven by hand, for tests: `show`/`hide` report on every watched element. */
export class FakeVisibility {
  private readonly watched = new Set<(visible: boolean) => void>();
  visible = true;

  readonly watch: WatchVisibility = (_element, report) => {
    this.watched.add(report);
    report(this.visible);
    return { stop: () => this.watched.delete(report) };
  };

  get watching(): number {
    return this.watched.size;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  private set(visible: boolean): void {
    this.visible = visible;
    for (const report of [...this.watched]) report(visible);
  }
}
