import { signal } from '@angular/core';
import { Observable } from 'rxjs';
import { InventoryHistoryPage, ItemTransaction } from '../../core/wire/reports';

/** The filter a page request is made for. */
export interface InventoryFilter {
  categoryId: string;
  itemId: string;
}

/**
 * The inventory history's list, appended page by page while its end is in view. One request at a
 * time; an answer for a filter that a search has replaced is set aside, and the list starts over with
 * page 1 of the new filter. `appended` counts the appends, so the view can look again whether the end
 * is still in sight once the new rows are on screen. A failed page is asked again once at once; when
 * that fails too the list stops in `failed` and nothing more is asked until `retry()` or a search.
 */
export class InventoryPaging {
  readonly datas = signal<ItemTransaction[]>([]);
  readonly page = signal(0);
  readonly lastPage = signal(false);
  readonly loading = signal(false);
  readonly appended = signal(0);
  readonly failed = signal(false);

  private generation = 0;
  /** A search came while a request was in flight: page 1 of the new filter follows when it ends. */
  private restart = false;
  /** The page now asked for has failed once already. */
  private retried = false;

  constructor(
    private readonly fetch: (
      filter: InventoryFilter,
      page: number,
    ) => Observable<InventoryHistoryPage>,
    private readonly filter: () => InventoryFilter,
  ) {}

  /** The watcher's report on the list's end. */
  endVisible(visible: boolean): void {
    if (visible) this.loadMore();
  }

  /** Asks for the failed page again, once, at the user's request. */
  retry(): void {
    if (!this.failed()) return;
    this.failed.set(false);
    this.loadMore();
  }

  loadMore(): void {
    if (this.loading() || this.lastPage() || this.failed()) return;
    this.loading.set(true);
    const generation = this.generation;
    const next = this.page() + 1;
    let appended = false;
    let again = false;
    const done = () => {
      this.loading.set(false);
      if (this.restart) {
        this.restart = false;
        this.loadMore();
      } else if (again) {
        this.loadMore();
      } else if (appended) {
        this.appended.update((n) => n + 1);
      }
    };
    this.fetch(this.filter(), next).subscribe({
      next: (answer) => {
        if (generation !== this.generation || !Array.isArray(answer?.data)) return;
        const data = answer.data;
        this.page.set(next);
        this.datas.update((rows) => [...rows, ...data]);
        const last = typeof answer.last_page === 'number' && next >= answer.last_page;
        this.lastPage.set(last || data.length === 0);
        this.retried = false;
        appended = true;
      },
      error: (error: unknown) => {
        if (generation === this.generation) {
          console.error('Pagination error:', error);
          if (this.retried) this.failed.set(true);
          else again = this.retried = true;
        }
        done();
      },
      complete: done,
    });
  }

  /** Starts the list over with the filters as they stand. */
  search(): void {
    this.generation++;
    this.page.set(0);
    this.lastPage.set(false);
    this.datas.set([]);
    this.failed.set(false);
    this.retried = false;
    if (this.loading()) this.restart = true;
    else this.loadMore();
  }
}
