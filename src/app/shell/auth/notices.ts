/*
 * Keeps the list of notices on screen and one timer for each, joined by a running id. The timer
 * and the close button both end in the same removal.
 */
import { Injectable, OnDestroy, signal } from '@angular/core';

export interface Notice {
  severity: 'success' | 'error';
  summary: string;
  detail?: string;
  /** Milliseconds the notice stays. */
  life: number;
}

export interface ShownNotice extends Notice {
  id: number;
}

/** The sign-in page's passing notices, each removed when its life is over or when closed. */
@Injectable()
export class Notices implements OnDestroy {
  readonly shown = signal<readonly ShownNotice[]>([]);
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private lastId = 0;

  add(notice: Notice): void {
    const id = ++this.lastId;
    // A new array each time, since a signal does not notify when it is given the same reference.
    this.shown.update((list) => [...list, { ...notice, id }]);
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), notice.life),
    );
  }

  remove(id: number): void {
    // For an id already gone, clearing and deleting do nothing and the filter keeps every notice.
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.shown.update((list) => list.filter((notice) => notice.id !== id));
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
